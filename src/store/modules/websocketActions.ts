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

type Ctx = ActionContext<WebsocketState, RootState>

export const HEARTBEAT_MS = 30000
export const RECONNECT_MS = 5000
export const SOCKET_TIMEOUT_MS = 60000

interface SocketMessage {
  seqNo?: number
  type?: string
  timestamp?: number
  data?: Record<string, unknown>
}

// The socket whose events count; events of a closed or replaced socket are ignored.
let live: SocketLike | null = null
// Pushes already shown in this run, so a push sent again after a reconnect is shown once.
const shownPushes = new Set<number>()

export function socketAddress(baseUrl: string, token: string): string {
  const ws = baseUrl.replace(/^http:\/\//i, 'ws://').replace(/^https:\/\//i, 'wss://')
  return `${ws}/ws?token=${encodeURIComponent(token)}&product=${getProductProfile().product}&endPoint=${getEndPoint()}`
}

function withoutToken(address: string): string {
  return address.replace(/token=[^&]*/, 'token=')
}

/** For tests: forget which pushes were shown. */
export function resetSocketMemory(): void {
  live = null
  shownPushes.clear()
}

export const websocketActions = {
  async websocketInit({ commit, dispatch }: Ctx): Promise<void> {
    let token: string
    try {
      token = await getToken(false)
    } catch {
      return
    }
    const address = socketAddress(getApiHost(), token)
    console.log('socket opening', withoutToken(address))
    await dispatch('websocketClose')
    await dispatch('resetWebsocket')
    const ifLive = (action: string, payload?: unknown) => {
      if (socket === live) void dispatch(action, payload)
    }
    const socket: SocketLike = markRaw(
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
    live = socket
    commit('SET_DATA', { param: 'socketTask', data: socket })
  },
  websocketOnOpen({ dispatch }: Ctx): Promise<void> {
    buryingPointNew('WebSocket连接正常打开中')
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
        const seqNo = Number(message.seqNo)
        void dispatch('websocketSend', JSON.stringify({ seqNo: message.seqNo, type: 'ack', timestamp: Date.now() }))
        if (shownPushes.has(seqNo)) break
        shownPushes.add(seqNo)
        commit('SET_DATA', { param: 'websocketData', data: message.data ?? {} })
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
  websocketOnClose({ dispatch }: Ctx, info?: { code: number; reason: string }): Promise<void> {
    console.log('socket closed', info?.code)
    // A close by the server shows as disconnected and is followed by a new connection.
    return dispatch('websocketOnError', { type: 'close', reason: `closed ${info?.code ?? ''}`.trim() })
  },
  async websocketOnError({ dispatch }: Ctx, info?: { type: string; reason: string }): Promise<void> {
    await dispatch('resetWebsocket')
    buryingPointNew(`WebSocket连接错误：${JSON.stringify(info ?? {})}`)
    setTimeout(() => void dispatch('websocketInit'), RECONNECT_MS)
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
    const socket = state.socketTask
    if (socket && socket === live) live = null
    try {
      socket?.close()
    } catch (err) {
      console.log('socket close failed', String(err))
    }
    return Promise.resolve()
  },
  resetWebsocket({ commit, dispatch, state }: Ctx): Promise<void> {
    live = null
    commit('SET_DATA', { param: 'socketTask', data: null })
    if (state.heartbeatTimer) clearInterval(state.heartbeatTimer)
    commit('SET_DATA', { param: 'heartbeatTimer', data: null })
    return dispatch('clearWebsocket')
  },
  clearWebsocket({ commit }: Ctx): Promise<void> {
    commit('SET_DATA', { param: 'websocketData', data: {} })
    return Promise.resolve()
  },
}
