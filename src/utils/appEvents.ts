// App-wide named events between pages (a page below hears what a page above announces).

type Listener = (payload: unknown) => void

const listeners = new Map<string, Set<Listener>>()

/** Subscribes; returns the unsubscribe. */
export function onAppEvent(name: string, listener: Listener): () => void {
  let set = listeners.get(name)
  if (!set) {
    set = new Set()
    listeners.set(name, set)
  }
  set.add(listener)
  return () => {
    set.delete(listener)
    if (set.size === 0) listeners.delete(name)
  }
}

export function emitAppEvent(name: string, payload?: unknown): void {
  for (const listener of [...(listeners.get(name) ?? [])]) listener(payload)
}
