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
vi.mock('@/utils/audio', () => ({ playNotifySound: vi.fn(async () => undefined) }))
vi.mock('@/platform/http', () => ({ httpRequest: vi.fn(async () => ({ status: 200, text: '{"code":200,"data":null}' })) }))

import { playNotifySound } from '@/utils/audio'
import { clearStorage, getStorage } from '@/platform/storage'
import { store } from '@/store'
import { resetSocketMemory } from '@/store/modules/websocketActions'
import { globalData } from '@/utils/globalData'
import { freshStack } from '../helpers'

const last = () => sockets[sockets.length - 1]
const sentTypes = (s: FakeSocket) => s.sent.map((t) => (JSON.parse(t) as { type: string }).type)

beforeEach(async () => {
  vi.useFakeTimers()
  clearStorage()
  sockets.length = 0
  resetSocketMemory()
  await store.dispatch('websocket/resetWebsocket')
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

  it('acknowledges new numbers, shows the latest, and shows a resent push once', async () => {
    await store.dispatch('websocket/websocketInit')
    const s = last()
    s.handlers.onOpen()
    s.handlers.onMessage('连接成功')
    s.handlers.onMessage(JSON.stringify({ seqNo: 7, type: 'addQueueMember', data: { code: 'A001', queueName: '堂食' } }))
    s.handlers.onMessage(JSON.stringify({ seqNo: 8, type: 'addQueueMember', data: { code: 'A002', queueName: '堂食' } }))
    await vi.advanceTimersByTimeAsync(0)
    expect(s.sent.map((t) => JSON.parse(t) as { seqNo: number; type: string })).toMatchObject([
      { seqNo: 7, type: 'ack' },
      { seqNo: 8, type: 'ack' },
    ])
    expect(store.state.websocket.websocketData).toEqual({ code: 'A002', queueName: '堂食' })
    await store.dispatch('websocket/clearWebsocket')
    s.handlers.onMessage(JSON.stringify({ seqNo: 8, type: 'addQueueMember', data: { code: 'A002', queueName: '堂食' } }))
    await vi.advanceTimersByTimeAsync(0)
    expect(sentTypes(s)).toEqual(['ack', 'ack', 'ack'])
    expect(store.state.websocket.websocketData).toEqual({})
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

  it('beats every 30 s while open and keeps counting after a reconnect', async () => {
    await store.dispatch('websocket/websocketInit')
    const first = last()
    first.handlers.onOpen()
    await vi.advanceTimersByTimeAsync(60000)
    expect(first.sent.map((t) => (JSON.parse(t) as { seqNo: number }).seqNo)).toEqual([1, 2])
    first.handlers.onError({ type: 'error', reason: 'x' })
    await vi.advanceTimersByTimeAsync(0)
    expect(store.state.websocket.socketTask).toBeNull()
    await vi.advanceTimersByTimeAsync(30000)
    expect(first.sent).toHaveLength(2)
    const second = last()
    expect(second).not.toBe(first)
    second.handlers.onOpen()
    await vi.advanceTimersByTimeAsync(30000)
    expect(second.sent.map((t) => (JSON.parse(t) as { seqNo: number }).seqNo)).toEqual([3])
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

  it('logout closes the socket for good; without a token nothing reopens', async () => {
    await store.dispatch('websocket/websocketInit')
    const s = last()
    s.handlers.onOpen()
    await store.dispatch('user/logout').catch(() => undefined)
    await vi.advanceTimersByTimeAsync(0)
    expect(s.closed).toBe(true)
    s.handlers.onClose({ code: 1000, reason: '' })
    await vi.advanceTimersByTimeAsync(10000)
    expect(sockets).toHaveLength(1)
  })
})
