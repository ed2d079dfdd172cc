import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { WebSocket } from 'ws'
import { createServer } from '../../../server/app'

let server: FastifyInstance
let origin = ''

beforeEach(async () => {
  server = await createServer({ testHooks: true })
  // Port 0 lets the operating system pick a free port, so the actual number can be read only after
  // listen resolves.
  await server.listen({ port: 0, host: '127.0.0.1' })
  const address = server.server.address()
  origin = `127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
})
afterEach(async () => {
  await server.close()
})

/**
 * The cast to 'GET' only satisfies inject's type; the string passed in is what gets sent. The
 * status is not checked and T is not verified against the answer.
 */
async function hook<T>(method: string, path: string, body?: unknown): Promise<T> {
  const res = await server.inject({ method: method as 'GET', url: `/__test/${path}`, payload: body as object })
  return res.json() as T
}

/**
 * Resolves on open, not on the greeting, so callers wait for messages themselves. A refused token
 * also opens first and closes afterwards, which is why the close code comes as a separate promise.
 */
function connect(token: string): Promise<{ ws: WebSocket; messages: string[]; closed: Promise<number> }> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(`ws://${origin}/ws?token=${encodeURIComponent(token)}&product=VLR&endPoint=app`)
    const messages: string[] = []
    const closed = new Promise<number>((done) => ws.on('close', (code) => done(code)))
    ws.on('message', (data) => messages.push(String(data)))
    ws.on('open', () => resolve({ ws, messages, closed }))
    ws.on('error', reject)
  })
}

/**
 * Gives up quietly after 100 rounds of 10 ms, about one second; the expect that follows is what
 * fails then.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i += 1) await new Promise((r) => setTimeout(r, 10))
}

describe('live socket of the stand-in', () => {
  it("greets, delivers the merchant's pushes, and resends an unacknowledged number after a reconnect", async () => {
    const owner = await hook<{ token: string; groupId: number }>('POST', 'user', {})
    const queue = await server.inject({
      method: 'POST',
      url: '/api/queue/add',
      headers: { token: owner.token, 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'id=0&name=%E5%A0%82%E9%A3%9F&sort=1&remark=&config=' + encodeURIComponent('{"qr":1}'),
    })
    const queueId = (queue.json() as { data: { id: number } }).data.id
    const a = await connect(owner.token)
    await until(() => a.messages.length > 0)
    expect(a.messages[0]).toBe('连接成功')
    await hook('POST', 'customer-take', { groupId: owner.groupId, queueId })
    await until(() => a.messages.length > 1)
    const push = JSON.parse(a.messages[1]) as { seqNo: number; type: string; data: { code: string } }
    expect(push.type).toBe('addQueueMember')
    // Closed without an ack, so the number stays outstanding and b must receive it again right
    // after its greeting.
    a.ws.close()
    await a.closed
    const b = await connect(owner.token)
    await until(() => b.messages.length > 1)
    expect(JSON.parse(b.messages[1])).toMatchObject({ seqNo: push.seqNo, type: 'addQueueMember' })
    b.ws.send(JSON.stringify({ seqNo: push.seqNo, type: 'ack', timestamp: Date.now() }))
    b.ws.send(JSON.stringify({ seqNo: 1, type: 'heartbeat', timestamp: Date.now() }))
    // The server needs time to handle the ack before the socket goes; otherwise c could be sent
    // the push once more.
    await new Promise((r) => setTimeout(r, 50))
    b.ws.close()
    await b.closed
    const c = await connect(owner.token)
    await until(() => c.messages.length > 0)
    // A missing message cannot be polled for, so this leaves a wrong resend 50 ms to show up.
    await new Promise((r) => setTimeout(r, 50))
    expect(c.messages).toEqual(['连接成功'])
    const log = await hook<{ kind: string }[]>('GET', 'socket-log')
    expect(log.map((e) => e.kind)).toEqual(expect.arrayContaining(['connect', 'push', 'ack', 'heartbeat', 'close']))
    c.ws.close()
  })

  it('refuses an unknown token with a code of its own, and drops every socket on request', async () => {
    await expect(connect('nope').then((s) => s.closed)).resolves.toBe(4401)
    const owner = await hook<{ token: string }>('POST', 'user', {})
    const a = await connect(owner.token)
    // Open sockets close with 1012, and for the next 1000 ms a new one closes with 4001, so the
    // connect below has to happen within that second.
    await hook('POST', 'sockets/drop', { refuseMs: 1000 })
    expect(await a.closed).toBe(1012)
    await expect(connect(owner.token).then((s) => s.closed)).resolves.toBe(4001)
  })

  it('pushes to every open socket of a login, and closes them all when the login logs out', async () => {
    const owner = await hook<{ token: string; groupId: number }>('POST', 'user', {})
    const queue = await server.inject({
      method: 'POST',
      url: '/api/queue/add',
      headers: { token: owner.token, 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'id=0&name=q&sort=1&remark=&config=' + encodeURIComponent('{"qr":1}'),
    })
    const queueId = (queue.json() as { data: { id: number } }).data.id
    const tabs = [await connect(owner.token), await connect(owner.token)]
    await hook('POST', 'customer-take', { groupId: owner.groupId, queueId })
    await until(() => tabs.every((t) => t.messages.length > 1))
    const seqNos = tabs.map((t) => (JSON.parse(t.messages[1]) as { seqNo: number }).seqNo)
    // One push carries one number, whichever tab receives it.
    expect(seqNos[0]).toBe(seqNos[1])
    // a restarted counter numbers from 1 again
    await hook('POST', 'sockets/restart-counter')
    await hook('POST', 'customer-take', { groupId: owner.groupId, queueId })
    await until(() => tabs.every((t) => t.messages.length > 2))
    expect(tabs.map((t) => (JSON.parse(t.messages[2]) as { seqNo: number }).seqNo)).toEqual([1, 1])
    // Restarting the counter left both sockets open, so the closes below come from the logout.
    expect(await hook<{ open: number }>('GET', 'sockets')).toEqual({ open: 2 })

    await server.inject({ method: 'GET', url: '/api/auth/logout', headers: { token: owner.token } })
    expect(await Promise.all(tabs.map((t) => t.closed))).toEqual([4401, 4401])
  })
})
