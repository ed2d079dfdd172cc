// What the live socket remembers between its events: which socket counts, the reconnect and stable
// timers, the back-off, the outage, the drop and the pushes already shown. The store keeps the rest.
import { logger } from '@/platform/logger'
import type { SocketLike } from '@/platform/socket'
import { closeBackoff, ShownNumbers, STABLE_MS } from './socketPolicy'

export interface SocketClientHooks {
  /** Records a click event. */
  record(name: string): void
  /** A dropped socket is back: the views read what it missed again. */
  back(): void
}

export type SocketFailure = { type: string; reason: string }

export class SocketClient {
  // The socket whose events count; events of a closed or replaced socket are ignored.
  private live: SocketLike | null = null
  // Each opening takes a ticket; an opening overtaken while it waited for the token opens nothing.
  private openingTicket = 0
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null
  private stableTimer: ReturnType<typeof setTimeout> | null = null
  private closesInRow = 0
  // From the first failure until a socket is accepted; one analytics event per outage.
  private inOutage = false
  // A socket of this session dropped: the next one the server accepts has the queue views read again.
  private dropped = false
  // The server answered the live socket (its first heartbeat), or it stayed open long enough.
  private accepted = false
  // The pushes shown belong to one login; another token starts with an empty memory.
  private readonly shownNumbers = new ShownNumbers()
  private shownFor = ''
  // The login and merchant the socket was last opened for: the banner announces a number of theirs.
  private openedFor = ''

  constructor(private readonly hooks: SocketClientHooks) {}

  /** Starts an opening; only a reconnect keeps the back-off where it stands. */
  beginOpening(reconnect: boolean): number {
    if (!reconnect) this.closesInRow = 0
    return ++this.openingTicket
  }

  isLatestOpening(ticket: number): boolean {
    return ticket === this.openingTicket
  }

  /** The login the next socket is for: numbers the last one was shown say nothing about another one's. */
  useToken(token: string): void {
    if (token === this.shownFor) return
    this.shownNumbers.clear()
    this.shownFor = token
  }

  /** From now on only this socket's events count. */
  adopt(socket: SocketLike): void {
    this.live = socket
  }

  isLive(socket: SocketLike | null): boolean {
    return socket !== null && socket === this.live
  }

  close(socket: SocketLike | null): void {
    if (socket && socket === this.live) this.live = null
    try {
      socket?.close()
    } catch (err) {
      logger.log('socket close failed', String(err))
    }
  }

  /** No socket counts any more; reconnect and stable timers stop. */
  detach(): void {
    this.live = null
    this.accepted = false
    this.stopTimers()
  }

  /** The socket went away without being asked to. */
  markDropped(): void {
    this.dropped = true
  }

  /** A session loading reads the lists itself. */
  forgetDrop(): void {
    this.dropped = false
  }

  /** The socket opened: it counts as accepted once the server answers, or once it stays open. */
  opened(): void {
    if (!this.inOutage) this.hooks.record('WebSocket连接正常打开中')
    if (this.stableTimer) clearTimeout(this.stableTimer)
    this.stableTimer = setTimeout(() => this.accept(), STABLE_MS)
  }

  /** The server took the socket: the back-off starts over, an outage ends, and what a drop missed is read again. */
  accept(): void {
    if (this.accepted) return
    this.accepted = true
    if (this.stableTimer) clearTimeout(this.stableTimer)
    this.stableTimer = null
    this.closesInRow = 0
    if (this.inOutage) {
      this.inOutage = false
      this.hooks.record('WebSocket连接正常打开中')
    }
    if (this.dropped) {
      this.dropped = false
      this.hooks.back()
    }
  }

  /** The first failure of an outage is recorded; the tries that follow are not. */
  failed(info: SocketFailure): void {
    if (this.inOutage) return
    this.inOutage = true
    this.hooks.record(`WebSocket连接错误：${JSON.stringify(info)}`)
  }

  /** How long to wait after this close by the server: longer after each close in a row. */
  nextCloseDelay(): number {
    const delay = closeBackoff(this.closesInRow)
    this.closesInRow += 1
    return delay
  }

  reopenAfter(delayMs: number, reopen: () => void): void {
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null
      reopen()
    }, delayMs)
  }

  /** True the first time this login is shown the number. */
  firstSight(data: Record<string, unknown>): boolean {
    return this.shownNumbers.firstSight(data)
  }

  /** Where the back-off stands, the outage, the drop and the pushes shown: all of one session. */
  endSession(): void {
    this.closesInRow = 0
    this.inOutage = false
    this.dropped = false
    this.shownNumbers.clear()
    this.shownFor = ''
    this.openedFor = ''
  }

  /** Notes the login and merchant this opening is for; true when they are the ones it was last opened for. */
  openFor(session: string): boolean {
    const same = session === this.openedFor
    this.openedFor = session
    return same
  }

  /** For tests: as at the start of a run. */
  reset(): void {
    this.detach()
    this.openingTicket = 0
    this.endSession()
  }

  private stopTimers(): void {
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer)
    if (this.stableTimer) clearTimeout(this.stableTimer)
    this.reconnectTimer = null
    this.stableTimer = null
  }
}
