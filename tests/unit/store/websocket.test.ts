import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { SocketHandlers } from '@/platform/socket'

interface FakeSocket {
  url: string
  handlers: SocketHandlers
  sent: string[]
  closed: boolean
}
const sockets: FakeSocket[] = []

vi.mock('@/platform/socket', () => ({
  openSocket: (url: string, handlers: SocketHandlers) => {
    const fake: FakeSocket = { url, handlers, sent: [], closed: false }
    sockets.push(fake)
    return { send: (text: string) => fake.sent.push(text), close: () => void (fake.closed = true) }
  },
}))
vi.mock('@/core/device/audio', () => ({ playNotifySound: vi.fn(async () => undefined) }))
vi.mock('@/platform/http', () => ({ httpRequest: vi.fn(async () => ({ status: 200, text: '{"code":200,"data":null}' })) }))
vi.mock('@/domain/analytics/analytics', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/domain/analytics/analytics')>()),
  buryingPointNew: vi.fn(),
}))

import { playNotifySound } from '@/core/device/audio'
import { buryingPointNew } from '@/domain/analytics/analytics'
import { httpRequest } from '@/platform/http'
import { clearStorage, getStorage } from '@/platform/storage'
import { store } from '@/store'
import { socketClient } from '@/store/modules/websocketActions'
import { globalData } from '@/core/globalData'
import { freshStack } from '../helpers'

const last = () => sockets[sockets.length - 1]
const sentTypes = (s: FakeSocket) => s.sent.map((t) => (JSON.parse(t) as { type: string }).type)

const socketEvents = () =>
  vi
    .mocked(buryingPointNew)
    .mock.calls.map((c) => String(c[0]))
    .filter((name) => name.startsWith('WebSocket'))
const heartbeats = (s: FakeSocket) => sentTypes(s).filter((t) => t === 'heartbeat').length

beforeEach(async () => {
  vi.useFakeTimers()
  vi.mocked(buryingPointNew).mockClear()
  clearStorage()
  sockets.length = 0
  socketClient.reset()
  await store.dispatch('websocket/resetWebsocket')
  store.commit('websocket/SET_DATA', { param: 'seqNo', data: 0 })
  store.commit('settings/SET_DATA', { param: 'baseUrl', data: 'https://api.example.test' })
  store.commit('user/SET_DATA', { param: 'token', data: 'a+b/c' })
  await freshStack()
})

afterEach(() => vi.useRealTimers())

describe('live socket', () => {
  it('opens at the address with the token encoded and keeps the socket before it opens', async () => {
    await store.dispatch('websocket/websocketInit')
    expect(last().url).toBe('wss://api.example.test/ws?token=a%2Bb%2Fc&product=VLR&endPoint=app')
    expect(store.state.websocket.socketTask).not.toBeNull()
  })

  // each row: a push as it arrives; whether it is acknowledged and whether the banner shows it
  it.each([
    {
      name: 'numbered pushes: each acknowledged, the latest shown',
      pushes: [
        { seqNo: 7, data: { id: 1, code: 'A001' }, ack: true, shown: true },
        { seqNo: 8, data: { id: 2, code: 'A002' }, ack: true, shown: true },
      ],
    },
    {
      name: 'pushes without seqNo: each shown, none acknowledged',
      pushes: [
        { data: { id: 1, code: 'A001' }, ack: false, shown: true },
        { data: { id: 2, code: 'A002' }, ack: false, shown: true },
      ],
    },
    {
      name: 'a restarted counter: the same seqNo again is a new number',
      pushes: [
        { seqNo: 1, data: { id: 1, code: 'A001' }, ack: true, shown: true },
        { seqNo: 2, data: { id: 2, code: 'A002' }, ack: true, shown: true },
        { seqNo: 1, data: { id: 3, code: 'A003' }, ack: true, shown: true },
      ],
    },
    {
      name: 'a push sent again after a reconnect: acknowledged again, shown once',
      pushes: [
        { seqNo: 4, data: { id: 9, code: 'B001' }, ack: true, shown: true },
        { seqNo: 4, data: { id: 9, code: 'B001' }, ack: true, shown: false, reconnect: true },
      ],
    },
  ])('$name', async ({ pushes }) => {
    await store.dispatch('websocket/websocketInit')
    for (const push of pushes as { seqNo?: number; data: Record<string, unknown>; ack: boolean; shown: boolean; reconnect?: boolean }[]) {
      if (push.reconnect) await store.dispatch('websocket/websocketInit')
      const s = last()
      s.handlers.onOpen()
      await store.dispatch('websocket/clearWebsocket')
      const before = s.sent.length
      s.handlers.onMessage(JSON.stringify({ seqNo: push.seqNo, type: 'addQueueMember', data: { ...push.data, queueName: '堂食' } }))
      await vi.advanceTimersByTimeAsync(0)
      const acks = s.sent.slice(before).map((t) => JSON.parse(t) as { seqNo: number; type: string })
      expect(acks).toEqual(push.ack ? [expect.objectContaining({ seqNo: push.seqNo, type: 'ack' })] : [])
      expect(store.state.websocket.websocketData).toEqual(push.shown ? { ...push.data, queueName: '堂食' } : {})
    }
  })

  it('plays calls, and a QR binding flags the home card', async () => {
    await store.dispatch('websocket/websocketInit')
    const s = last()
    s.handlers.onMessage(JSON.stringify({ type: 'queueMemberSendCall', data: { info: { sendInfo: { audioUrl: 'https://f/1.mp3' } } } }))
    s.handlers.onMessage(JSON.stringify({ type: 'queueMemberSendCall', data: { info: {} } }))
    s.handlers.onMessage(JSON.stringify({ type: 'queueMemberQrBind', data: { queueId: 12 } }))
    s.handlers.onMessage('not json')
    await vi.advanceTimersByTimeAsync(0)
    expect(vi.mocked(playNotifySound).mock.calls).toEqual([['https://f/1.mp3']])
    expect(getStorage('isReload-pages/indexqueue')).toBe(2)
    expect(globalData.changeQueueId).toBe(12)
    expect(s.sent).toEqual([])
  })

  it('beats on opening and every 30 s while open, and keeps counting after a reconnect', async () => {
    await store.dispatch('websocket/websocketInit')
    const first = last()
    first.handlers.onOpen()
    await vi.advanceTimersByTimeAsync(60000)
    expect(first.sent.map((t) => (JSON.parse(t) as { seqNo: number }).seqNo)).toEqual([1, 2, 3])
    first.handlers.onError({ type: 'error', reason: 'x' })
    await vi.advanceTimersByTimeAsync(0)
    expect(store.state.websocket.socketTask).toBeNull()
    await vi.advanceTimersByTimeAsync(30000)
    expect(first.sent).toHaveLength(3)
    const second = last()
    expect(second).not.toBe(first)
    second.handlers.onOpen()
    await vi.advanceTimersByTimeAsync(30000)
    expect(second.sent.map((t) => (JSON.parse(t) as { seqNo: number }).seqNo)).toEqual([4, 5])
  })

  it('reconnects once per failure, 5 s later, and ignores events of sockets it left', async () => {
    await store.dispatch('websocket/websocketInit')
    const first = last()
    first.handlers.onError({ type: 'error', reason: 'x' })
    // the browser follows an error with a close: that must not schedule a second reconnect
    first.handlers.onClose({ code: 1006, reason: '' })
    await vi.advanceTimersByTimeAsync(4999)
    expect(sockets).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(sockets).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(10000)
    expect(sockets).toHaveLength(2)
    // a replaced socket that errors late changes nothing
    await store.dispatch('websocket/websocketInit')
    expect(sockets[1].closed).toBe(true)
    sockets[1].handlers.onError({ type: 'error', reason: 'late' })
    await vi.advanceTimersByTimeAsync(6000)
    expect(sockets).toHaveLength(3)
    expect(store.state.websocket.socketTask).not.toBeNull()
  })

  it('a close by the server shows disconnected and reconnects', async () => {
    await store.dispatch('websocket/websocketInit')
    last().handlers.onOpen()
    last().handlers.onClose({ code: 1001, reason: 'going away' })
    await vi.advanceTimersByTimeAsync(0)
    expect(store.state.websocket.socketTask).toBeNull()
    await vi.advanceTimersByTimeAsync(5000)
    expect(sockets).toHaveLength(2)
  })

  // a logout and a 201 answer both leave no socket: no handle, no heartbeat, no reconnect, no banner
  it.each([
    { name: 'logout', end: () => store.dispatch('user/logout') },
    {
      name: 'answer 201',
      end: async () => {
        vi.mocked(httpRequest).mockResolvedValueOnce({ status: 200, text: '{"code":201,"msg":"请先登录"}' })
        const { apiRequest } = await import('@/core/request/request')
        await apiRequest({ url: '/api/x/get' }).catch(() => undefined)
      },
    },
  ])('$name leaves no socket behind', async ({ end }) => {
    await store.dispatch('websocket/websocketInit')
    const s = last()
    s.handlers.onOpen()
    s.handlers.onMessage(JSON.stringify({ seqNo: 1, type: 'addQueueMember', data: { id: 1, code: 'A001', queueName: '堂食' } }))
    await vi.advanceTimersByTimeAsync(30000)
    expect(heartbeats(s)).toBe(2)
    await end()
    await vi.advanceTimersByTimeAsync(0)
    expect(s.closed).toBe(true)
    expect(store.state.websocket.socketTask).toBeNull()
    expect(store.state.websocket.heartbeatTimer).toBeNull()
    expect(store.state.websocket.websocketData).toEqual({})
    s.handlers.onClose({ code: 1000, reason: '' })
    await vi.advanceTimersByTimeAsync(120000)
    expect(heartbeats(s)).toBe(2)
    expect(sockets).toHaveLength(1)
    expect(socketEvents().filter((name) => name.startsWith('WebSocket连接错误'))).toEqual([])
  })

  it('a logout cancels a reconnect that was waiting', async () => {
    await store.dispatch('websocket/websocketInit')
    last().handlers.onError({ type: 'error', reason: 'x' })
    await store.dispatch('user/logout')
    // the token is gone, but the pending timer must not even try
    store.commit('user/SET_DATA', { param: 'token', data: 'other' })
    await vi.advanceTimersByTimeAsync(10000)
    expect(sockets).toHaveLength(1)
  })

  it('closes in a row back off 5, 10, 20, 40, then 60 s; a socket that stays open starts over; one event per outage', async () => {
    await store.dispatch('websocket/websocketInit')
    const gaps: number[] = []
    const refuse = async (alreadyOpen = false) => {
      const count = sockets.length
      if (!alreadyOpen) last().handlers.onOpen()
      last().handlers.onClose({ code: 4001, reason: 'unavailable' })
      let waited = 0
      while (sockets.length === count) {
        await vi.advanceTimersByTimeAsync(1000)
        waited += 1000
      }
      gaps.push(waited)
    }
    for (let i = 0; i < 6; i += 1) await refuse()
    expect(gaps).toEqual([5000, 10000, 20000, 40000, 60000, 60000])
    expect(socketEvents()).toEqual(['WebSocket连接正常打开中', 'WebSocket连接错误：{"type":"close","reason":"closed 4001"}'])
    // back: the socket stays open, which ends the outage and the back-off
    last().handlers.onOpen()
    await vi.advanceTimersByTimeAsync(10000)
    expect(socketEvents()).toHaveLength(3)
    gaps.length = 0
    await refuse(true)
    await refuse()
    expect(gaps).toEqual([5000, 10000])
    expect(socketEvents()).toHaveLength(4)
  })

  it('errors reopen 5 s after each, without back-off; a refused token stops reopening until the next opening', async () => {
    await store.dispatch('websocket/websocketInit')
    for (let i = 0; i < 3; i += 1) {
      const count = sockets.length
      last().handlers.onError({ type: 'error', reason: 'x' })
      await vi.advanceTimersByTimeAsync(4999)
      expect(sockets).toHaveLength(count)
      await vi.advanceTimersByTimeAsync(1)
      expect(sockets).toHaveLength(count + 1)
    }
    expect(socketEvents()).toHaveLength(1)
    last().handlers.onOpen()
    last().handlers.onClose({ code: 4401, reason: 'unauthorized' })
    await vi.advanceTimersByTimeAsync(120000)
    expect(sockets).toHaveLength(4)
    expect(store.state.websocket.socketTask).toBeNull()
    await store.dispatch('websocket/websocketInit')
    expect(sockets).toHaveLength(5)
  })

  const answerBeat = (s: FakeSocket) => s.handlers.onMessage(JSON.stringify({ seqNo: 1, type: 'heartbeat', timestamp: 1 }))
  const push = (s: FakeSocket, id: number) =>
    s.handlers.onMessage(JSON.stringify({ seqNo: id, type: 'addQueueMember', data: { id, code: `A00${id}`, queueName: '堂食' } }))
  const homeFlag = () => getStorage('isReload-pages/indexqueue')

  it('a drop keeps the banner; the socket back, once the server answers it, has the queue list read again', async () => {
    await store.dispatch('websocket/websocketInit')
    const first = last()
    first.handlers.onOpen()
    answerBeat(first)
    push(first, 1)
    await vi.advanceTimersByTimeAsync(0)
    // a first opening reads nothing again
    expect(homeFlag()).toBeUndefined()
    first.handlers.onClose({ code: 1006, reason: '' })
    await vi.advanceTimersByTimeAsync(0)
    expect(store.state.websocket.socketTask).toBeNull()
    expect(store.state.websocket.websocketData).toMatchObject({ code: 'A001' })
    await vi.advanceTimersByTimeAsync(5000)
    const second = last()
    second.handlers.onOpen()
    await vi.advanceTimersByTimeAsync(0)
    expect(homeFlag()).toBeUndefined()
    answerBeat(second)
    await vi.advanceTimersByTimeAsync(0)
    expect(homeFlag()).toBe(1)
    expect(store.state.websocket.websocketData).toMatchObject({ code: 'A001' })
  })

  it.each([
    { name: 'answered at once', answered: true, gaps: [5000, 5000], errorEvents: 2 },
    { name: 'not answered, closed within 10 s', answered: false, gaps: [5000, 10000], errorEvents: 1 },
  ])('a socket back whose first heartbeat is $name: the next close waits $gaps.1 ms', async ({ answered, gaps, errorEvents }) => {
    await store.dispatch('websocket/websocketInit')
    const waited: number[] = []
    for (let i = 0; i < 2; i += 1) {
      const count = sockets.length
      last().handlers.onOpen()
      if (i > 0 && answered) answerBeat(last())
      await vi.advanceTimersByTimeAsync(3000)
      last().handlers.onClose({ code: 1012, reason: 'restart' })
      let ms = 0
      while (sockets.length === count) {
        await vi.advanceTimersByTimeAsync(1000)
        ms += 1000
      }
      waited.push(ms)
    }
    expect(waited).toEqual(gaps)
    expect(socketEvents().filter((name) => name.startsWith('WebSocket连接错误'))).toHaveLength(errorEvents)
  })

  it.each([
    { name: 'a logout', between: () => store.dispatch('websocket/resetWebsocket'), shownAgain: true },
    { name: 'another login', between: async () => store.commit('user/SET_DATA', { param: 'token', data: 'another' }), shownAgain: true },
    { name: 'a drop', between: async () => last().handlers.onClose({ code: 1006, reason: '' }), shownAgain: false },
  ])('a number shown before $name: shown again $shownAgain', async ({ between, shownAgain }) => {
    await store.dispatch('websocket/websocketInit')
    last().handlers.onOpen()
    push(last(), 7)
    await store.dispatch('websocket/clearWebsocket')
    await between()
    await store.dispatch('websocket/websocketInit', { reconnect: true })
    last().handlers.onOpen()
    push(last(), 7)
    await vi.advanceTimersByTimeAsync(0)
    expect(store.state.websocket.websocketData).toEqual(shownAgain ? expect.objectContaining({ id: 7 }) : {})
  })

  it.each([
    { name: 'the same merchant', groupId: 5, kept: true },
    { name: 'another merchant', groupId: 6, kept: false },
  ])('opened again for $name, the banner stays: $kept', async ({ groupId, kept }) => {
    store.commit('user/SET_DATA', { param: 'userInfo', data: { id: 1, currentGroupId: 5 } })
    await store.dispatch('websocket/websocketInit')
    last().handlers.onOpen()
    push(last(), 3)
    await vi.advanceTimersByTimeAsync(0)
    store.commit('user/SET_DATA', { param: 'userInfo', data: { id: 1, currentGroupId: groupId } })
    await store.dispatch('websocket/websocketInit')
    expect(store.state.websocket.websocketData).toEqual(kept ? expect.objectContaining({ code: 'A003' }) : {})
  })

  it('a close with the refused-token code is no connection error', async () => {
    await store.dispatch('websocket/websocketInit')
    last().handlers.onOpen()
    last().handlers.onClose({ code: 4401, reason: 'logged out' })
    await vi.advanceTimersByTimeAsync(60000)
    expect(socketEvents()).toEqual(['WebSocket连接正常打开中'])
    expect(sockets).toHaveLength(1)
  })

  it('two openings at once leave one socket, the current one', async () => {
    await Promise.all([
      store.dispatch('websocket/websocketInit'),
      store.dispatch('websocket/websocketInit'),
      store.dispatch('websocket/websocketInit'),
    ])
    const open = sockets.filter((s) => !s.closed)
    expect(open).toHaveLength(1)
    expect(store.state.websocket.socketTask).not.toBeNull()
    open[0].handlers.onOpen()
    await vi.advanceTimersByTimeAsync(30000)
    expect(heartbeats(open[0])).toBe(2)
  })
})
