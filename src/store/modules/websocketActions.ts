// The live socket's actions: opening, heartbeat, messages, reconnecting. They load with the first of them.
import { markRaw } from 'vue'
import type { ActionContext } from 'vuex'
import { openSocket } from '@/platform/socket'
import { getEndPoint, getToken } from '@/utils/auth'
import { getApiHost } from '@/utils/request'
import { getProductProfile } from '@/utils/product'
import { buryingPointNew } from '@/utils/analytics'
import { globalData } from '@/utils/globalData'
import { setReload, setReloadHome } from '@/utils/navigation'
import type { RootState, SocketLike, WebsocketState } from '../types'
import { closeBackoff, HEARTBEAT_MS, RECONNECT_MS, ShownNumbers, SOCKET_TIMEOUT_MS, STABLE_MS, TOKEN_REFUSED_CLOSE } from './socketPolicy'

type Ctx = ActionContext<WebsocketState, RootState>

interface SocketMessage {
  seqNo?: number | string | null
  type?: string
  timestamp?: number
  data?: Record<string, unknown>
}

export interface InitOptions {
  /** Set by the reconnect timer: the back-off goes on instead of starting over. */
  reconnect?: boolean
}

// The socket whose events count; events of a closed or replaced socket are ignored.
let live: SocketLike | null = null
// Each opening takes a ticket; an opening overtaken while it waited for the token opens nothing.
let openingTicket = 0
let reconnectTimer: ReturnType<typeof setTimeout> | null = null
let stableTimer: ReturnType<typeof setTimeout> | null = null
let closesInRow = 0
// From the first failure until a socket stays open; one analytics event per outage.
let inOutage = false
const shownNumbers = new ShownNumbers()

export function socketAddress(baseUrl: string, token: string): string {
  const ws = baseUrl.replace(/^http:\/\//i, 'ws://').replace(/^https:\/\//i, 'wss://')
  return `${ws}/ws?token=${encodeURIComponent(token)}&product=${getProductProfile().product}&endPoint=${encodeURIComponent(getEndPoint())}`
}

function withoutToken(address: string): string {
  return address.replace(/token=[^&]*/, 'token=')
}

function stopTimers(): void {
  if (reconnectTimer) clearTimeout(reconnectTimer)
  if (stableTimer) clearTimeout(stableTimer)
  reconnectTimer = null
  stableTimer = null
}

/** For tests: forget which pushes were shown and where the back-off stands. */
export function resetSocketMemory(): void {
  live = null
  openingTicket = 0
  stopTimers()
  closesInRow = 0
  inOutage = false
  shownNumbers.clear()
}

function closeSocket(socket: SocketLike | null): void {
  if (socket && socket === live) live = null
  try {
    socket?.close()
  } catch (err) {
    console.log('socket close failed', String(err))
  }
}

/** No socket: handle cleared, heartbeat and reconnect stopped, banner hidden. */
function resetState({ commit, state }: Ctx): void {
  live = null
  stopTimers()
  commit('SET_DATA', { param: 'socketTask', data: null })
  if (state.heartbeatTimer) clearInterval(state.heartbeatTimer)
  commit('SET_DATA', { param: 'heartbeatTimer', data: null })
  commit('SET_DATA', { param: 'websocketData', data: {} })
}

/** The first failure of an outage is recorded; the tries that follow are not. */
function recordFailure(info: { type: string; reason: string }): void {
  if (inOutage) return
  inOutage = true
  buryingPointNew(`WebSocket连接错误：${JSON.stringify(info)}`)
}

function scheduleReopen(ctx: Ctx, delayMs: number): void {
  reconnectTimer = setTimeout(() => {
    reconnectTimer = null
    void ctx.dispatch('websocketInit', { reconnect: true } satisfies InitOptions)
  }, delayMs)
}

export const websocketActions = {
  async websocketInit(ctx: Ctx, options?: InitOptions): Promise<void> {
    const { commit, dispatch, state } = ctx
    const ticket = ++openingTicket
    if (!options?.reconnect) closesInRow = 0
    let token: string
    try {
      token = await getToken(false)
    } catch {
      return
    }
    if (ticket !== openingTicket) return
    const address = socketAddress(getApiHost(), token)
    console.log('socket opening', withoutToken(address))
    // From here to the new handle nothing waits, so two openings cannot both leave a socket behind.
    closeSocket(state.socketTask)
    resetState(ctx)
    let socket: SocketLike | null = null
    const ifLive = (action: string, payload?: unknown) => {
      if (socket && socket === live) void dispatch(action, payload)
    }
    try {
      socket = markRaw(
        openSocket(
          address,
          {
            onOpen: () => ifLive('websocketOnOpen'),
            onMessage: (text) => ifLive('websocketOnMessage', text),
            onClose: (info) => ifLive('websocketOnClose', info),
            onError: (info) => ifLive('websocketOnError', info),
          },
          SOCKET_TIMEOUT_MS,
        ),
      )
    } catch (err) {
      console.log('socket not opened', String(err))
      return dispatch('websocketOnError', { type: 'error', reason: 'not opened' })
    }
    live = socket
    commit('SET_DATA', { param: 'socketTask', data: socket })
  },
  websocketOnOpen({ dispatch }: Ctx): Promise<void> {
    // During an outage a socket counts as back once it stays open; a refused one opens and closes at once.
    if (!inOutage) buryingPointNew('WebSocket连接正常打开中')
    if (stableTimer) clearTimeout(stableTimer)
    stableTimer = setTimeout(() => {
      stableTimer = null
      closesInRow = 0
      if (!inOutage) return
      inOutage = false
      buryingPointNew('WebSocket连接正常打开中')
    }, STABLE_MS)
    return dispatch('websocketSetInterval')
  },
  websocketOnMessage({ commit, dispatch }: Ctx, text: string): Promise<void> {
    if (text === '连接成功') return Promise.resolve()
    let message: SocketMessage
    try {
      message = JSON.parse(text) as SocketMessage
    } catch {
      console.log('socket message not understood')
      return Promise.resolve()
    }
    if (!message) return Promise.resolve()
    switch (message.type) {
      case 'addQueueMember': {
        if (message.seqNo !== undefined && message.seqNo !== null && message.seqNo !== '') {
          void dispatch('websocketSend', JSON.stringify({ seqNo: message.seqNo, type: 'ack', timestamp: Date.now() }))
        }
        const data = message.data ?? {}
        if (shownNumbers.firstSight(data)) commit('SET_DATA', { param: 'websocketData', data })
        break
      }
      case 'queueMemberSendCall': {
        const info = message.data?.info as { sendInfo?: { audioUrl?: string } } | undefined
        const audioUrl = info?.sendInfo?.audioUrl
        // the player loads with the first call
        if (audioUrl) void import('@/utils/audio').then((m) => m.playNotifySound(audioUrl))
        break
      }
      case 'queueMemberQrBind':
        setReload(1)
        setReloadHome(2, 'queue')
        globalData.changeQueueId = message.data?.queueId as number | undefined
        break
      default:
        console.log('socket message', message.type)
    }
    return Promise.resolve()
  },
  websocketOnClose(ctx: Ctx, info?: { code: number; reason: string }): Promise<void> {
    console.log('socket closed', info?.code)
    // A close by the server shows as disconnected; a new connection follows, later after each close in a row.
    resetState(ctx)
    recordFailure({ type: 'close', reason: `closed ${info?.code ?? ''}`.trim() })
    if (info?.code === TOKEN_REFUSED_CLOSE) return Promise.resolve()
    scheduleReopen(ctx, closeBackoff(closesInRow))
    closesInRow += 1
    return Promise.resolve()
  },
  websocketOnError(ctx: Ctx, info?: { type: string; reason: string }): Promise<void> {
    resetState(ctx)
    recordFailure(info ?? { type: 'error', reason: '' })
    scheduleReopen(ctx, RECONNECT_MS)
    return Promise.resolve()
  },
  websocketSetInterval({ commit, state }: Ctx): Promise<void> {
    if (state.heartbeatTimer) clearInterval(state.heartbeatTimer)
    const timer = setInterval(() => {
      const seqNo = state.seqNo + 1
      commit('SET_DATA', { param: 'seqNo', data: seqNo })
      if (state.socketTask) {
        try {
          state.socketTask.send(JSON.stringify({ seqNo, type: 'heartbeat', timestamp: Date.now() }))
        } catch (err) {
          console.log('heartbeat not sent', String(err))
        }
      }
    }, HEARTBEAT_MS)
    commit('SET_DATA', { param: 'heartbeatTimer', data: timer })
    return Promise.resolve()
  },
  websocketSend({ state }: Ctx, text: string): Promise<void> {
    try {
      state.socketTask?.send(text)
    } catch (err) {
      console.log('socket send failed', String(err))
    }
    return Promise.resolve()
  },
  websocketClose({ state }: Ctx): Promise<void> {
    closeSocket(state.socketTask)
    return Promise.resolve()
  },
  resetWebsocket(ctx: Ctx): Promise<void> {
    resetState(ctx)
    // Asked for by a logout or a server switch: whatever fails next is a new outage.
    closesInRow = 0
    inOutage = false
    return Promise.resolve()
  },
  clearWebsocket({ commit }: Ctx): Promise<void> {
    commit('SET_DATA', { param: 'websocketData', data: {} })
    return Promise.resolve()
  },
}
