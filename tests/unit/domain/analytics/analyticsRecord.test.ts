import { describe, expect, it } from 'vitest'
import { redactAddress } from '@/domain/analytics/analyticsRecord'

describe('page addresses in events', () => {
  it.each([
    ['/pagesQueue/item/detail?id=5', '/pagesQueue/item/detail?id=5'],
    ['/pagesLogin/login?appleToken=abc&x=1', '/pagesLogin/login?appleToken=&x=1'],
    // a scanned address whose inner "&" arrived unencoded: the relay code stands as a key of its own
    ['/pagesStation/index?q=&userName=CODE', '/pagesStation/index?q=&userName='],
    ['/pagesStation/index?q=https://pc.example/relay?from=pc&userName=CODE', '/pagesStation/index?q=?from=pc&userName='],
    ['/pagesStation/index?q=https://pc.example/relay?userName=CODE', '/pagesStation/index?q=?userName='],
    ['/pagesStation/index?user%4Eame=CODE', '/pagesStation/index?user%4Eame='],
  ])('%s', (address, sent) => {
    expect(redactAddress(address)).toBe(sent)
  })
})
