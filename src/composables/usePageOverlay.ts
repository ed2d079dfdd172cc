// A popup, dialog or sheet belongs to the page it was opened on: when another page comes over that
// page it closes (leaving the page removes it with the page). Outside a page nothing closes it.
import { ref, watch, type Ref } from 'vue'
import { usePageOnTop } from '@/core/feedback/dialog'

/** Runs `close` when the page of the calling component stops being on top while `isOpen` says the overlay is open. */
export function closeWhenCovered(isOpen: () => boolean, close: () => void): void {
  const onTop = usePageOnTop()
  watch(
    onTop,
    (top) => {
      if (!top && isOpen()) close()
    },
    { flush: 'sync' },
  )
}

/** The open state of an overlay that closes when its page is covered. */
export function usePageOverlay(): Ref<boolean> {
  const open = ref(false)
  closeWhenCovered(
    () => open.value,
    () => {
      open.value = false
    },
  )
  return open
}
