// The live socket's actions: opening, heartbeat, messages, reconnecting. They load with the first of them.
import { logger } from '@/platform/logger'
import { markRaw } from 'vue'
import type { ActionContext } from 'vuex'
import { openSocket } from '@/platform/socket'
import { getEndPoint, getToken } from '@/domain/session/auth'
import { getApiHost } from '@/core/request/request'
import { getProductProfile } from '@/domain/session/product'
import { buryingPointNew } from '@/domain/analytics/analytics'
import { globalData } from '@/core/globalData'
import { setReload, setReloadHome } from '@/domain/session/navigation'
import { numberBound, socketBack } from '@/domain/queue/liveViews'
import type { RootState, SocketLike, WebsocketState } from '@/core/store/storeTypes'
import { HEARTBEAT_MS, RECONNECT_MS, SOCKET_TIMEOUT_MS, TOKEN_REFUSED_CLOSE } from './socketPolicy'
import { SocketClient, type SocketFailure } from './socketClient'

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

/** The socket's memory between events; one per run, as the store is. */
export const socketClient = new SocketClient({ record: (name) => buryingPointNew(name), back: () => socketBack() })

export function socketAddress(baseUrl: string, token: string): string {
  const ws = baseUrl.replace(/^http:\/\//i, 'ws://').replace(/^https:\/\//i, 'wss://')
  return `${ws}/ws?token=${encodeURIComponent(token)}&product=${getProductProfile().product}&endPoint=${encodeURIComponent(getEndPoint())}`
}

function withoutToken(address: string): string {
  return address.replace(/token=[^&]*/, 'token=')
}

/** No socket: handle cleared, heartbeat and reconnect stopped; the banner goes unless kept. */
function resetState({ commit, state }: Ctx, keepBanner = false): void {
  socketClient.detach()
  commit('SET_DATA', { param: 'socketTask', data: null })
  if (state.heartbeatTimer) clearInterval(state.heartbeatTimer)
  commit('SET_DATA', { param: 'heartbeatTimer', data: null })
  if (!keepBanner) commit('SET_DATA', { param: 'websocketData', data: {} })
}

/** The socket went away without being asked to: the number on the banner is still waiting, so it stays. */
function dropState(ctx: Ctx): void {
  resetState(ctx, true)
  socketClient.markDropped()
}

function heartbeat({ commit, state }: Ctx): void {
  const seqNo = state.seqNo + 1
  commit('SET_DATA', { param: 'seqNo', data: seqNo })
  if (!state.socketTask) return
  try {
    state.socketTask.send(JSON.stringify({ seqNo, type: 'heartbeat', timestamp: Date.now() }))
  } catch (err) {
    logger.log('heartbeat not sent', String(err))
  }
}

function scheduleReopen(ctx: Ctx, delayMs: number): void {
  socketClient.reopenAfter(delayMs, () => void ctx.dispatch('websocketInit', { reconnect: true } satisfies InitOptions))
}

export const websocketActions = {
  async websocketInit(ctx: Ctx, options?: InitOptions): Promise<void> {
    const { commit, dispatch, state } = ctx
    const ticket = socketClient.beginOpening(options?.reconnect === true)
    let token: string
    try {
      token = await getToken(false)
    } catch {
      return
    }
    if (!socketClient.isLatestOpening(ticket)) return
    socketClient.useToken(token)
    const address = socketAddress(getApiHost(), token)
    logger.log('socket opening', withoutToken(address))
    // From here to the new handle nothing waits, so two openings cannot both leave a socket behind.
    socketClient.close(state.socketTask)
    // Opened again for the same login and merchant (a reconnect, the connection icon, the session loaded
    // again after the network came back), the banner and what a drop missed stay; for another merchant
    // or login they go, and the session loading reads the lists itself.
    const sameSession = socketClient.openFor(`${token}|${String(ctx.rootState.user.userInfo.currentGroupId ?? '')}`)
    resetState(ctx, sameSession)
    if (!sameSession) socketClient.forgetDrop()
    let socket: SocketLike | null = null
    const ifLive = (action: string, payload?: unknown) => {
      if (socketClient.isLive(socket)) void dispatch(action, payload)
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
      logger.log('socket not opened', String(err))
      return dispatch('websocketOnError', { type: 'error', reason: 'not opened' })
    }
    socketClient.adopt(socket)
    commit('SET_DATA', { param: 'socketTask', data: socket })
  },
  async websocketOnOpen(ctx: Ctx): Promise<void> {
    // A refused socket opens and closes at once: the socket counts as back once the server answers its
    // first heartbeat, sent now, or (a server that does not answer) once it stays open.
    socketClient.opened()
    await ctx.dispatch('websocketSetInterval')
    heartbeat(ctx)
  },
  websocketOnMessage({ commit, dispatch }: Ctx, text: string): Promise<void> {
    if (text === '连接成功') return Promise.resolve()
    let message: SocketMessage
    try {
      message = JSON.parse(text) as SocketMessage
    } catch {
      logger.log('socket message not understood')
      return Promise.resolve()
    }
    if (!message) return Promise.resolve()
    switch (message.type) {
      case 'addQueueMember': {
        if (message.seqNo !== undefined && message.seqNo !== null && message.seqNo !== '') {
          void dispatch('websocketSend', JSON.stringify({ seqNo: message.seqNo, type: 'ack', timestamp: Date.now() }))
        }
        const data = message.data ?? {}
        if (socketClient.firstSight(data)) commit('SET_DATA', { param: 'websocketData', data })
        break
      }
      case 'queueMemberSendCall': {
        const info = message.data?.info as { sendInfo?: { audioUrl?: string } } | undefined
        const audioUrl = info?.sendInfo?.audioUrl
        // the player loads with the first call
        if (audioUrl) void import('@/core/device/audio').then((m) => m.playNotifySound(audioUrl))
        break
      }
      case 'queueMemberQrBind':
        setReload(1)
        setReloadHome(2, 'queue')
        globalData.changeQueueId = message.data?.queueId as number | undefined
        numberBound(message.data?.queueId as number | undefined, message.data?.id as number | undefined)
        break
      case 'heartbeat':
      case 'ack':
        socketClient.accept()
        break
      default:
        logger.log('socket message', message.type)
    }
    return Promise.resolve()
  },
  websocketOnClose(ctx: Ctx, info?: { code: number; reason: string }): Promise<void> {
    logger.log('socket closed', info?.code)
    // A close by the server shows as disconnected; a new connection follows, later after each close in a row.
    dropState(ctx)
    // The server ended this login (a logout, here or elsewhere): no connection fault, and reopening cannot help.
    if (info?.code === TOKEN_REFUSED_CLOSE) return Promise.resolve()
    socketClient.failed({ type: 'close', reason: `closed ${info?.code ?? ''}`.trim() })
    scheduleReopen(ctx, socketClient.nextCloseDelay())
    return Promise.resolve()
  },
  websocketOnError(ctx: Ctx, info?: SocketFailure): Promise<void> {
    dropState(ctx)
    socketClient.failed(info ?? { type: 'error', reason: '' })
    scheduleReopen(ctx, RECONNECT_MS)
    return Promise.resolve()
  },
  websocketSetInterval(ctx: Ctx): Promise<void> {
    const { commit, state } = ctx
    if (state.heartbeatTimer) clearInterval(state.heartbeatTimer)
    const timer = setInterval(() => heartbeat(ctx), HEARTBEAT_MS)
    commit('SET_DATA', { param: 'heartbeatTimer', data: timer })
    return Promise.resolve()
  },
  websocketSend({ state }: Ctx, text: string): Promise<void> {
    try {
      state.socketTask?.send(text)
    } catch (err) {
      logger.log('socket send failed', String(err))
    }
    return Promise.resolve()
  },
  websocketClose({ state }: Ctx): Promise<void> {
    socketClient.close(state.socketTask)
    return Promise.resolve()
  },
  /** The session's end (logout, answer 201, a server or account switch): nothing of the socket is kept. */
  resetWebsocket(ctx: Ctx): Promise<void> {
    socketClient.close(ctx.state.socketTask)
    resetState(ctx)
    // whatever fails next is a new outage; the next login starts with an empty memory of pushes
    socketClient.endSession()
    return Promise.resolve()
  },
  clearWebsocket({ commit }: Ctx): Promise<void> {
    commit('SET_DATA', { param: 'websocketData', data: {} })
    return Promise.resolve()
  },
}
