// The two stages of the route table name the same pages.
import { describe, expect, it } from 'vitest'
import { ENTRY_ROUTE, routes } from '@/pages'
import { pageLoaders } from '@/pageLoaders'

describe('route table', () => {
  it('every lazy route has a loader and every loader a route', () => {
    // The entry route must have no entry in pageLoaders, so it is taken out before the comparison.
    const lazy = routes.map((r) => r.path).filter((path) => path !== ENTRY_ROUTE)
    expect(new Set(lazy).size).toBe(lazy.length)
    expect([...lazy].sort()).toEqual(Object.keys(pageLoaders).sort())
  })

  it('the entry page comes with the start-up', async () => {
    const entry = routes.find((r) => r.path === ENTRY_ROUTE)
    // If the entry route were missing, the optional chain would give undefined and the check would
    // fail.
    expect((await entry?.load())?.default).toBeTruthy()
  })
})
