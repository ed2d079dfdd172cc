/*
 * Checks how the relay station reads its input: the user name in a scanned address, the target
 * route, and the handover answer. Input that does not fit gives an empty name, false or null
 * instead of an exception.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { isAppRoute, parseHandover, readUserName } from '@/pagesStation/relay'
import { freshStack } from '../helpers'

describe('relay station input', () => {
  beforeEach(async () => {
    await freshStack()
  })

  it.each([
    ['https://pc.example/relay?from=pc&userName=abc123', 'abc123'],
    ['https://pc.example/a?x=1?userName=last', 'last'],
    ['https://pc.example/relay?userName=a%26b', 'a&b'],
    [encodeURIComponent('https://pc.example/relay?userName=enc'), 'enc'],
    ['https://pc.example/relay?user=abc', ''],
    ['https://pc.example/relay', ''],
  ])('q %s gives userName "%s"', (q, name) => {
    // The name is found even after a second '?' or when the whole address is encoded, and its own
    // escapes are decoded: a%26b becomes a&b.
    expect(readUserName(q)).toBe(name)
  })

  it.each([
    ['/pagesResult/index?type=success', true],
    ['/pagesLogin/login', true],
    ['pagesResult/index', false],
    ['/pagesNowhere/index', false],
    ['https://elsewhere.example/pagesResult/index', false],
    ['//elsewhere.example/pagesResult/index', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('target %s is an app route: %s', (url, allowed) => {
    // A leading slash is not enough: the path must be a known page, and '//' would start another
    // host.
    expect(isAppRoute(url)).toBe(allowed)
  })

  it.each([
    ['{"token":"t","url":"/a","params":{}}', { token: 't', url: '/a', params: {} }],
    ['{"token":"","url":"/a"}', null],
    ['{"url":"/a"}', null],
    ['not json', null],
    ['', null],
  ])('answer %s gives %j', (data, hand) => {
    // An empty token counts the same as a missing one.
    expect(parseHandover(data)).toEqual(hand)
  })
})
