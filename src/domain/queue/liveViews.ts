// The queue views fed by the live socket (the home's queue list, a queue board) read again what the
// server holds when the socket may have missed something: views below the top page are flagged for
// their next show, the view on top is told at once.
import { onBeforeUnmount } from 'vue'
import { getCurrentPages } from '@/platform/router'
import { setStorage } from '@/platform/storage'
import { emitAppEvent, onAppEvent } from '@/core/appEvents'
import { usePageOnTop } from '@/core/feedback/dialog'
import { RELOAD_PREFIX, setReloadHome } from '@/core/navigation/reload'

export const BOARD_ROUTE = 'pagesQueue/item/detail'
const LIVE_EVENT = 'liveQueueViews'

type Id = number | string

export type LiveChange = { kind: 'socketBack' } | { kind: 'numberBound'; queueId?: Id; memberId?: Id }

/** The socket is back after a drop: every queue view reads its list again, the one on top at once. */
export function socketBack(): void {
  setReloadHome(1, 'queue')
  for (const page of getCurrentPages().slice(0, -1)) {
    if (page.route === BOARD_ROUTE) setStorage(`${RELOAD_PREFIX}${page.route}`, 1)
  }
  emitAppEvent(LIVE_EVENT, { kind: 'socketBack' } satisfies LiveChange)
}

/** A customer bound a number by QR: the pages below have their flags; the board on top refreshes it. */
export function numberBound(queueId?: Id, memberId?: Id): void {
  emitAppEvent(LIVE_EVENT, { kind: 'numberBound', queueId, memberId } satisfies LiveChange)
}

/** While the calling component lives, runs `handler` for each change that arrives while its page is on top. */
export function onLiveChange(handler: (change: LiveChange) => void): void {
  const onTop = usePageOnTop()
  const stop = onAppEvent(LIVE_EVENT, (payload) => {
    if (onTop.value) handler(payload as LiveChange)
  })
  onBeforeUnmount(stop)
}
