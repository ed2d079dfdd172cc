// src/pages.ts is the one list of routes: the page files found for loading, and every table elsewhere
// that is keyed by route (titles and styles, the gates, the permission codes), name only its routes.
import { describe, expect, it } from 'vitest'
import { ENTRY_ROUTE, routes } from '@/pages'
import { pageLoaders } from '@/pageLoaders'
import { getPageStyles } from '@/core/navigation/pageStyles'
import { ADDRESS_NO_LOGIN_PATHS, NO_GROUP_PATHS, NO_LOGIN_PATHS, ROUTE_PERMISSIONS } from '@/domain/session/navigation'

const paths = routes.map((r) => r.path)
const lazyPaths = paths.filter((path) => path !== ENTRY_ROUTE)
const noSlash = (list: readonly string[]) => list.map((path) => path.replace(/^\//, ''))

describe('route list', () => {
  it('names each route once, and the page files found for loading are exactly its lazy routes', () => {
    expect(new Set(paths).size).toBe(paths.length)
    expect(Object.keys(pageLoaders).sort()).toEqual([...lazyPaths].sort())
  })

  it('every route has a title and style, and every titled path is a route', () => {
    expect(Object.keys(getPageStyles()).sort()).toEqual([...paths].sort())
  })

  it.each([
    ['without login', noSlash(NO_LOGIN_PATHS)],
    ['without merchant', noSlash(NO_GROUP_PATHS)],
    ['opened by address without login', noSlash(ADDRESS_NO_LOGIN_PATHS)],
    ['with a permission code', Object.keys(ROUTE_PERMISSIONS)],
  ])('the gate table of pages %s names only routes', (_gate, gated) => {
    expect(gated.filter((path) => !paths.includes(path))).toEqual([])
  })

  it('the entry page comes with the start-up', async () => {
    const entry = routes.find((r) => r.path === ENTRY_ROUTE)
    expect((await entry?.load())?.default).toBeTruthy()
  })
})
