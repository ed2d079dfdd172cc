// Mirrors the top page in the address bar ("#/route?query") and maps the browser's back button to one page back.
import { logger } from '@/platform/logger'
import { bindHistory, navigateBack, navigationsSettled, pageStack } from './stack'

interface EntryState {
  velorinIndex: number
}

let index = 0
let ignorePops = 0
// An entry the browser made (a typed address, Forward) waits to become the entry of the page it opens.
let adopting = false

function hashOf(fullPath: string): string {
  return `#${fullPath}`
}

function readIndex(state: unknown): number | null {
  const value = (state as EntryState | null)?.velorinIndex
  return typeof value === 'number' ? value : null
}

/** The address the browser was opened with, from its hash, or null. */
export function initialAddress(): string | null {
  const hash = globalThis.location?.hash ?? ''
  return hash.startsWith('#/') ? hash.slice(1) : null
}

/**
 * `openAddress` opens an address the browser brought while the app runs (typed into the address bar,
 * or the Forward button) as the app opens any address; the browser's entry becomes the opened page's.
 */
export function installBrowserHistory(openAddress?: (address: string) => Promise<void> | void): void {
  const win = globalThis.window
  if (!win?.history) return
  index = readIndex(win.history.state) ?? 0
  win.history.replaceState({ velorinIndex: index }, '', win.location.href)
  bindHistory({
    push(fullPath) {
      if (adopting) {
        adopting = false
        win.history.replaceState({ velorinIndex: index }, '', hashOf(fullPath))
        return
      }
      index += 1
      win.history.pushState({ velorinIndex: index }, '', hashOf(fullPath))
    },
    replace(fullPath) {
      adopting = false
      win.history.replaceState({ velorinIndex: index }, '', hashOf(fullPath))
    },
    back(delta) {
      adopting = false
      // Only step back through entries this run pushed; the rest of the stack was built by redirects.
      const steps = Math.min(delta, index)
      if (steps <= 0) {
        const top = pageStack[pageStack.length - 1]
        if (top) win.history.replaceState({ velorinIndex: index }, '', hashOf(top.fullPath))
        return
      }
      index -= steps
      ignorePops += 1
      win.history.go(-steps)
      const top = pageStack[pageStack.length - 1]
      // The address of the entry we land on may be an older page; correct it once the pop has landed.
      const fix = () => {
        const current = pageStack[pageStack.length - 1]
        if (current && current === top) win.history.replaceState({ velorinIndex: index }, '', hashOf(current.fullPath))
      }
      pendingFix = fix
    },
  })
  win.addEventListener('popstate', (event) => {
    const target = readIndex(event.state)
    if (ignorePops > 0) {
      ignorePops -= 1
      if (target !== null) index = target
      pendingFix?.()
      pendingFix = null
      return
    }
    const address = initialAddress()
    if (openAddress && address && (target === null || target > index)) {
      index = target ?? index + 1
      win.history.replaceState({ velorinIndex: index }, '', win.location.href)
      adopting = true
      void Promise.resolve()
        .then(() => openAddress(address))
        .catch((err: unknown) => logger.error('navigation failed', String(err)))
        .then(navigationsSettled)
        .then(() => {
          if (!adopting) return
          // nothing opened (a gate said no): the entry stands for the page on top, a step that moves no page
          adopting = false
          index -= 1
          syncAddress()
        })
      return
    }
    if (target === null) return
    const delta = index - target
    index = target
    if (delta > 0 && pageStack.length > 1) {
      void navigateBack({ delta }, true)
        .catch((err: unknown) => logger.error('navigation failed', String(err)))
        .then(syncAddress)
    } else {
      syncAddress()
    }
  })
}

let pendingFix: (() => void) | null = null

function syncAddress(): void {
  const win = globalThis.window
  const top = pageStack[pageStack.length - 1]
  if (win && top) win.history.replaceState({ velorinIndex: index }, '', hashOf(top.fullPath))
}
