/*
 * Checks withKeyword, which puts a new keyword at the front of a history of at most ten.
 */
import { describe, expect, it } from 'vitest'
import { withKeyword } from '@/pagesOrder/searchHistory'

/**
 * k0 is the newest and k9 the oldest, so adding 'new' keeps k0 to k8.
 */
const ten = Array.from({ length: 10 }, (_, i) => `k${i}`)

describe('order search history', () => {
  it.each([
    { name: 'a new keyword goes first', history: ['a', 'b'], kw: 'c', out: ['c', 'a', 'b'] },
    { name: 'a known keyword keeps its place', history: ['a', 'b', 'c'], kw: 'b', out: ['a', 'b', 'c'] },
    { name: 'an empty keyword changes nothing', history: ['a'], kw: '', out: ['a'] },
    { name: 'an eleventh keyword drops the oldest', history: ten, kw: 'new', out: ['new', ...ten.slice(0, 9)] },
  ])('$name', ({ history, kw, out }) => {
    expect(withKeyword(history, kw)).toEqual(out)
  })
})
