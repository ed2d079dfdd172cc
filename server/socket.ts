// The live socket: every open socket of a login (token) gets the pushes of the login's merchant, so two
// tabs of one login both see every event. A new number stays pending for a login until one of its
// sockets acknowledges it, and is sent again to each socket that connects meanwhile.

import websocket from '@fastify/websocket'
import type { FastifyInstance } from 'fastify'
import type { WebSocket } from 'ws'
import type { ServerContext } from './context'
import { findLogin } from './envelope'
import type { Push } from './state'

/** Closed with this code: the login token is unknown or was logged out; reopening cannot help. */
export const CLOSE_TOKEN_REFUSED = 4401
/** Closed with this code while new sockets are refused for a while (a test's outage). */
export const CLOSE_UNAVAILABLE = 4001

interface OutMessage {
  seqNo: number
  type: string
  timestamp: number
  data?: unknown
}

interface Device {
  token: string
  userId: number
  sockets: Set<WebSocket>
  pending: Map<number, OutMessage>
}

export interface SocketLogEntry {
  kind: 'connect' | 'close' | 'ack' | 'heartbeat' | 'push' | 'refused'
  userId: number
  /** The login (token) the socket belongs to. */
  device: number
  /** The connection itself; a login may hold several. */
  socket?: number
  seqNo?: number
  type?: string
  /** Of a push: how many open sockets it went to. */
  sockets?: number
  /** Of a close or a refusal: the close code. */
  code?: number
  at: number
}

export interface SocketHub {
  log: SocketLogEntry[]
  /** Closes every socket; refuses new ones for `refuseMs`. */
  dropAll(refuseMs: number): void
  /** Closes every socket of a login token, which is no longer valid. */
  closeToken(token: string): void
  /** Starts the push counter again from 1, as a restarted server would, forgetting what was pending. */
  restartCounter(): void
  openCount(): number
}

export async function registerSocket(app: FastifyInstance, ctx: ServerContext): Promise<SocketHub> {
  await app.register(websocket)
  const devices = new Map<string, Device>()
  const deviceNumbers = new Map<string, number>()
  const socketNumbers = new WeakMap<WebSocket, number>()
  const log: SocketLogEntry[] = []
  let seq = 0
  let nextSocket = 1
  let refuseUntil = 0

  const numberOf = (token: string) => {
    if (!deviceNumbers.has(token)) deviceNumbers.set(token, deviceNumbers.size + 1)
    return deviceNumbers.get(token) as number
  }
  const record = (entry: Omit<SocketLogEntry, 'at'>) => log.push({ ...entry, at: ctx.now() })
  const isOpen = (socket: WebSocket) => socket.readyState === socket.OPEN

  const sendTo = (socket: WebSocket, message: OutMessage) => {
    if (isOpen(socket)) socket.send(JSON.stringify(message))
  }

  const endDevice = (device: Device, reason: string) => {
    devices.delete(device.token)
    for (const socket of device.sockets) socket.close(CLOSE_TOKEN_REFUSED, reason)
  }

  ctx.subscribePushes((push: Push) => {
    for (const device of [...devices.values()]) {
      if (push.exceptToken === device.token) continue
      // a token logged out some other way still must not hear the merchant's events
      if (!findLogin(ctx.state, device.token)) {
        endDevice(device, 'unauthorized')
        continue
      }
      const user = ctx.state.users.get(device.userId)
      if (!user || user.currentGroupId !== push.groupId) continue
      seq += 1
      const message: OutMessage = { seqNo: seq, type: push.message.type, timestamp: ctx.now(), data: push.message.data }
      if (message.type === 'addQueueMember') device.pending.set(message.seqNo, message)
      const open = [...device.sockets].filter(isOpen)
      record({ kind: 'push', userId: device.userId, device: numberOf(device.token), seqNo: seq, type: message.type, sockets: open.length })
      for (const socket of open) sendTo(socket, message)
    }
  })

  app.get('/ws', { websocket: true }, (socket, request) => {
    const query = request.query as Record<string, string | undefined>
    const token = query.token ?? ''
    const login = findLogin(ctx.state, token)
    if (!login || ctx.now() < refuseUntil) {
      const code = login ? CLOSE_UNAVAILABLE : CLOSE_TOKEN_REFUSED
      record({ kind: 'refused', userId: login?.user.id ?? 0, device: login ? numberOf(token) : 0, code })
      socket.close(code, login ? 'unavailable' : 'unauthorized')
      return
    }
    const device = devices.get(token) ?? { token, userId: login.user.id, sockets: new Set<WebSocket>(), pending: new Map() }
    devices.set(token, device)
    device.sockets.add(socket)
    const number = nextSocket++
    socketNumbers.set(socket, number)
    const where = () => ({ userId: device.userId, device: numberOf(token), socket: number })
    record({ kind: 'connect', ...where() })
    socket.send('连接成功')
    for (const message of device.pending.values()) sendTo(socket, message)

    socket.on('message', (raw) => {
      let message: { seqNo?: number; type?: string }
      try {
        message = JSON.parse(String(raw)) as { seqNo?: number; type?: string }
      } catch {
        return
      }
      if (message.type === 'ack') {
        device.pending.delete(Number(message.seqNo))
        record({ kind: 'ack', ...where(), seqNo: Number(message.seqNo) })
      } else if (message.type === 'heartbeat') {
        record({ kind: 'heartbeat', ...where(), seqNo: Number(message.seqNo) })
        // answered, so the app knows this socket was taken
        sendTo(socket, { seqNo: Number(message.seqNo), type: 'heartbeat', timestamp: ctx.now() })
      }
    })
    socket.on('close', (code) => {
      device.sockets.delete(socket)
      record({ kind: 'close', ...where(), code })
    })
  })

  app.addHook('preClose', async () => {
    for (const device of devices.values()) for (const socket of device.sockets) socket.terminate()
  })

  return {
    log,
    dropAll(refuseMs) {
      refuseUntil = ctx.now() + refuseMs
      for (const device of devices.values()) for (const socket of device.sockets) socket.close(1012, 'restart')
    },
    closeToken(token) {
      const device = devices.get(token)
      if (device) endDevice(device, 'logged out')
    },
    restartCounter() {
      seq = 0
      for (const device of devices.values()) device.pending.clear()
    },
    openCount() {
      let open = 0
      for (const device of devices.values()) for (const socket of device.sockets) if (isOpen(socket)) open += 1
      return open
    },
  }
}
