// App-wide events that one page sends and another listens to while it lives; an event may carry a payload.
type Listener = (payload?: unknown) => void

const listeners = new Map<string, Set<Listener>>()

export function onAppEvent(name: string, listener: Listener): () => void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(listener)
  return () => offAppEvent(name, listener)
}

export function offAppEvent(name: string, listener: Listener): void {
  listeners.get(name)?.delete(listener)
}

export function emitAppEvent(name: string, payload?: unknown): void {
  for (const listener of [...(listeners.get(name) ?? [])]) listener(payload)
}
