// The live socket: one per device (login token), pushes of the device's merchant, acks and heartbeats.
// A new number stays pending for a device until that device acknowledges it, and is sent again when
// the device connects anew.

import websocket from '@fastify/websocket'
import type { FastifyInstance } from 'fastify'
import type { WebSocket } from 'ws'
import type { ServerContext } from './context'
import { findLogin } from './envelope'
import type { Push } from './state'

interface OutMessage {
  seqNo: number
  type: string
  timestamp: number
  data?: unknown
}

interface Device {
  token: string
  userId: number
  socket: WebSocket | null
  pending: Map<number, OutMessage>
}

export interface SocketLogEntry {
  kind: 'connect' | 'close' | 'ack' | 'heartbeat' | 'push' | 'refused'
  userId: number
  device: number
  seqNo?: number
  type?: string
  at: number
}

export interface SocketHub {
  log: SocketLogEntry[]
  /** Closes every socket; refuses new ones for `refuseMs`. */
  dropAll(refuseMs: number): void
  openCount(): number
}

export async function registerSocket(app: FastifyInstance, ctx: ServerContext): Promise<SocketHub> {
  await app.register(websocket)
  const devices = new Map<string, Device>()
  const deviceNumbers = new Map<string, number>()
  const log: SocketLogEntry[] = []
  let seq = 0
  let refuseUntil = 0

  const numberOf = (token: string) => {
    if (!deviceNumbers.has(token)) deviceNumbers.set(token, deviceNumbers.size + 1)
    return deviceNumbers.get(token) as number
  }
  const record = (entry: Omit<SocketLogEntry, 'at'>) => log.push({ ...entry, at: ctx.now() })

  const send = (device: Device, message: OutMessage) => {
    if (device.socket && device.socket.readyState === device.socket.OPEN) device.socket.send(JSON.stringify(message))
  }

  ctx.subscribePushes((push: Push) => {
    for (const device of devices.values()) {
      if (push.exceptToken === device.token) continue
      const user = ctx.state.users.get(device.userId)
      if (!user || user.currentGroupId !== push.groupId) continue
      seq += 1
      const message: OutMessage = { seqNo: seq, type: push.message.type, timestamp: ctx.now(), data: push.message.data }
      if (message.type === 'addQueueMember') device.pending.set(message.seqNo, message)
      record({ kind: 'push', userId: device.userId, device: numberOf(device.token), seqNo: seq, type: message.type })
      send(device, message)
    }
  })

  app.get('/ws', { websocket: true }, (socket, request) => {
    const query = request.query as Record<string, string | undefined>
    const token = query.token ?? ''
    const login = findLogin(ctx.state, token)
    if (!login || ctx.now() < refuseUntil) {
      record({ kind: 'refused', userId: login?.user.id ?? 0, device: login ? numberOf(token) : 0 })
      socket.close(4001, login ? 'unavailable' : 'unauthorized')
      return
    }
    const device = devices.get(token) ?? { token, userId: login.user.id, socket: null, pending: new Map() }
    devices.set(token, device)
    // One socket per device: a new connection replaces the old one.
    if (device.socket && device.socket !== socket) device.socket.close(4000, 'replaced')
    device.socket = socket
    record({ kind: 'connect', userId: device.userId, device: numberOf(token) })
    socket.send('连接成功')
    for (const message of device.pending.values()) send(device, message)

    socket.on('message', (raw) => {
      let message: { seqNo?: number; type?: string }
      try {
        message = JSON.parse(String(raw)) as { seqNo?: number; type?: string }
      } catch {
        return
      }
      if (message.type === 'ack') {
        device.pending.delete(Number(message.seqNo))
        record({ kind: 'ack', userId: device.userId, device: numberOf(token), seqNo: Number(message.seqNo) })
      } else if (message.type === 'heartbeat') {
        record({ kind: 'heartbeat', userId: device.userId, device: numberOf(token), seqNo: Number(message.seqNo) })
      }
    })
    socket.on('close', () => {
      if (device.socket === socket) device.socket = null
      record({ kind: 'close', userId: device.userId, device: numberOf(token) })
    })
  })

  app.addHook('preClose', async () => {
    for (const device of devices.values()) device.socket?.terminate()
  })

  return {
    log,
    dropAll(refuseMs) {
      refuseUntil = ctx.now() + refuseMs
      for (const device of devices.values()) device.socket?.close(1012, 'restart')
    },
    openCount() {
      return [...devices.values()].filter((d) => d.socket && d.socket.readyState === d.socket.OPEN).length
    },
  }
}
