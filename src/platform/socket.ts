// The live socket, from the browser's WebSocket.

export interface SocketLike {
  /**
   * The browser's WebSocket throws when asked to send while still connecting, so wait for
   * `onOpen`.
   */
  send(data: string): void
  close(): void
}

export interface SocketHandlers {
  onOpen(): void
  onMessage(text: string): void
  onClose(info: { code: number; reason: string }): void
  onError(info: { type: string; reason: string }): void
}

/** Starts a connection; a connection not open within the time-out is closed and reported as an error. */
export function openSocket(url: string, handlers: SocketHandlers, timeoutMs: number): SocketLike {
  const ws = new WebSocket(url)
  // Set by opening, an error or the time-out itself; once it is true the timer callback reports
  // nothing.
  let settled = false
  const timer = setTimeout(() => {
    if (settled) return
    settled = true
    // Reported before closing, so the time-out reaches the handlers ahead of the events that
    // closing brings.
    handlers.onError({ type: 'timeout', reason: 'connection timed out' })
    ws.close()
  }, timeoutMs)
  ws.addEventListener('open', () => {
    settled = true
    clearTimeout(timer)
    handlers.onOpen()
  })
  // Binary messages arrive as an empty string, since only text is passed on.
  ws.addEventListener('message', (event: MessageEvent) => handlers.onMessage(typeof event.data === 'string' ? event.data : ''))
  ws.addEventListener('close', (event: CloseEvent) => {
    // A connection closed before it opened must not report a time-out later.
    clearTimeout(timer)
    handlers.onClose({ code: event.code, reason: event.reason })
  })
  ws.addEventListener('error', () => {
    clearTimeout(timer)
    settled = true
    handlers.onError({ type: 'error', reason: 'connection error' })
  })
  return {
    send: (data: string) => ws.send(data),
    close: () => ws.close(),
  }
}
