// The queue a card acts on carries the number that was tapped; the companion reads it from there.
import type { Queue, QueueMember } from '@/domain/queue/queue'

/** Marks the tapped number on its queue (an empty record when the card's own button was used). */
export function pickMember(queue: Queue, member?: QueueMember): Queue {
  queue.memberItem = member ?? {}
  return queue
}

/** "12完成 1作废": the void count only when there is one. */
export function roundText(queue: Queue): string {
  const done = Number(queue.roundCompleteCount) || 0
  const cancelled = Number(queue.roundCancelCount) || 0
  return cancelled !== 0 ? `${done}完成 ${cancelled}作废` : `${done}完成`
}
