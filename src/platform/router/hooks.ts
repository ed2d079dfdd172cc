// Page hooks as composables: a page's setup registers them on the page instance it renders in.
import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import type { HookArgs, HookFn, HookName, PageInstance } from './types'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('velorin-page')

/** The page this component is rendered in, or undefined outside a page. */
export function usePage(): PageInstance | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function register<K extends HookName>(name: K, fn: (arg: HookArgs[K]) => void): void {
  const page = usePage()
  if (!page) return
  const set = page.hooks[name] as Set<HookFn<K>>
  set.add(fn)
  onBeforeUnmount(() => {
    // unload hooks must still run when the page itself goes away
    if (name !== 'unload') set.delete(fn)
  })
}

export const onLoad = (fn: (query: HookArgs['load']) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (event: HookArgs['pageScroll']) => void) => register('pageScroll', fn)

/** Lets a page offer values to helpers that find it on the stack (its dialog, its reload flag). */
export function exposePage(values: Record<string, unknown>): void {
  const page = usePage()
  if (page) Object.assign(page.exposed, values)
}
