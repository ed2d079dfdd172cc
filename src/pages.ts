// The route table: every built page, loaded lazily, one chunk per route.
import type { RouteDef } from '@/platform/router'

export const ENTRY_ROUTE = 'pages/index'
export const NOT_FOUND_ROUTE = 'pagesNull/index'

export const routes: RouteDef[] = [
  { path: 'pages/index', load: () => import('./pages/index.vue') },
  { path: 'pagesLogin/index', load: () => import('./pagesLogin/index.vue') },
  { path: 'pagesNetwork/index', load: () => import('./pagesNetwork/index.vue'), preload: true },
  { path: 'pagesNull/index', load: () => import('./pagesNull/index.vue'), preload: true },
]
