import type { Component } from 'vue'

export type PageQuery = Record<string, string>

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'reachBottom' | 'pageScroll'

export interface HookArgs {
  load: PageQuery
  show: undefined
  hide: undefined
  unload: undefined
  reachBottom: undefined
  pageScroll: { scrollTop: number }
}

export type HookFn<K extends HookName> = (arg: HookArgs[K]) => void

/** One page of the stack, as `getCurrentPages` hands it out. */
export interface PageInstance {
  readonly id: number
  /** Route without the leading "/". */
  readonly route: string
  /** Decoded query of the page's address. */
  readonly options: PageQuery
  /** The address the page was opened with ("/route?query", query as given). */
  readonly fullPath: string
  readonly component: Component
  /** What the page chose to expose to other pages and helpers (its dialog, toast list, flags). */
  readonly exposed: Record<string, unknown>
  readonly hooks: { [K in HookName]: Set<HookFn<K>> }
}

export interface RouteDef {
  /** Route without the leading "/", e.g. "pagesQueue/item/detail". */
  path: string
  load: () => Promise<{ default: Component }>
  /** A tab page of the app's tab bar. */
  tab?: boolean
  /** Loaded at start, so the page opens even without a network. */
  preload?: boolean
}

export type NavigationKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

export interface NavigationArgs {
  url?: string
  delta?: number
}

export interface Interceptor {
  /** Runs before the navigation; returning false stops it. */
  invoke?: (args: NavigationArgs) => boolean | void
}

export class NavigationError extends Error {
  constructor(readonly errMsg: string) {
    super(errMsg)
  }
}
