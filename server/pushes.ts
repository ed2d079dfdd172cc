// Live messages for a merchant's devices: kept in memory, handed to whoever listens (the socket).

import type { Push, State } from './state'

export interface PushMessage {
  type: string
  data: unknown
}

export type PushListener = (push: Push) => void

export interface Publisher {
  /** For every device of the merchant but the one holding `exceptToken`. */
  publish: (groupId: number, message: PushMessage, exceptToken?: string) => void
  /** Answers the unsubscribe. */
  subscribe: (listener: PushListener) => () => void
}

export function createPublisher(state: State, now: () => number): Publisher {
  const listeners = new Set<PushListener>()
  return {
    publish(groupId, message, exceptToken) {
      // A copy, so later changes of the record do not alter what was sent.
      const push: Push = { groupId, message: { type: message.type, data: structuredClone(message.data) }, at: now() }
      if (exceptToken) push.exceptToken = exceptToken
      state.pushes.push(push)
      for (const listener of listeners) listener(push)
    },
    subscribe(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
}
