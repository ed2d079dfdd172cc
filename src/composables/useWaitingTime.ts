// How long a number has waited, ticking every second while its card exists.
import { computed, onScopeDispose, ref, toValue, type MaybeRefOrGetter } from 'vue'
import { waitingSeconds, waitingTimeText } from '@/domain/queue/queue'

export const WAITING_TICK_MS = 1000

export function useWaitingTime(addTime: MaybeRefOrGetter<string | undefined>) {
  const read = () => waitingSeconds(toValue(addTime) ?? '', Date.now())
  const seconds = ref(read())
  // Each tick reads the clock again rather than adding one, so a timer the system slowed down (screen
  // locked, page in the background) does not leave the count behind.
  const timer = setInterval(() => {
    seconds.value = read()
  }, WAITING_TICK_MS)
  onScopeDispose(() => clearInterval(timer))
  return { seconds, text: computed(() => waitingTimeText(seconds.value)) }
}
