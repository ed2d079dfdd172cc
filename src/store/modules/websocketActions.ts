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
// From the first failure until a socket is accepted; one analytics event per outage.
let inOutage = false
// A socket of this session dropped: the next one the server accepts has the queue views read again.
let dropped = false
// The server answered the live socket (its first heartbeat), or it stayed open long enough.
let accepted = false
// The pushes shown belong to one login; another token starts with an empty memory.
const shownNumbers = new ShownNumbers()
let shownFor = ''
// The login and merchant the socket was last opened for: the banner announces a number of theirs.
let openedFor = ''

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

/** Where the back-off stands, the outage, the drop and the pushes shown: all of one session. */
function forgetSession(): void {
  closesInRow = 0
  inOutage = false
  dropped = false
  shownNumbers.clear()
  shownFor = ''
  openedFor = ''
}

/** For tests: forget which pushes were shown and where the back-off stands. */
export function resetSocketMemory(): void {
  live = null
  openingTicket = 0
  accepted = false
  stopTimers()
  forgetSession()
}

function closeSocket(socket: SocketLike | null): void {
  if (socket && socket === live) live = null
  try {
    socket?.close()
  } catch (err) {
    logger.log('socket close failed', String(err))
  }
}

/** No socket: handle cleared, heartbeat and reconnect stopped; the banner goes unless kept. */
function resetState({ commit, state }: Ctx, keepBanner = false): void {
  live = null
  accepted = false
  stopTimers()
  commit('SET_DATA', { param: 'socketTask', data: null })
  if (state.heartbeatTimer) clearInterval(state.heartbeatTimer)
  commit('SET_DATA', { param: 'heartbeatTimer', data: null })
  if (!keepBanner) commit('SET_DATA', { param: 'websocketData', data: {} })
}

/** The socket went away without being asked to: the number on the banner is still waiting, so it stays. */
function dropState(ctx: Ctx): void {
  resetState(ctx, true)
  dropped = true
}

/** The first failure of an outage is recorded; the tries that follow are not. */
function recordFailure(info: { type: string; reason: string }): void {
  if (inOutage) return
  inOutage = true
  buryingPointNew(`WebSocket连接错误：${JSON.stringify(info)}`)
}

/** The server took the socket: the back-off starts over, an outage ends, and what a drop missed is read again. */
function acceptedNow(): void {
  if (accepted) return
  accepted = true
  if (stableTimer) clearTimeout(stableTimer)
  stableTimer = null
  closesInRow = 0
  if (inOutage) {
    inOutage = false
    buryingPointNew('WebSocket连接正常打开中')
  }
  if (dropped) {
    dropped = false
    socketBack()
  }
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
    if (token !== shownFor) {
      // another login: numbers the last one was shown say nothing about this one's
      shownNumbers.clear()
      shownFor = token
    }
    const address = socketAddress(getApiHost(), token)
    logger.log('socket opening', withoutToken(address))
    // From here to the new handle nothing waits, so two openings cannot both leave a socket behind.
    closeSocket(state.socketTask)
    // Opened again for the same login and merchant (a reconnect, the connection icon, the session loaded
    // again after the network came back), the banner and what a drop missed stay; for another merchant
    // or login they go, and the session loading reads the lists itself.
    const session = `${token}|${String(ctx.rootState.user.userInfo.currentGroupId ?? '')}`
    const sameSession = session === openedFor
    openedFor = session
    resetState(ctx, sameSession)
    if (!sameSession) dropped = false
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
      logger.log('socket not opened', String(err))
      return dispatch('websocketOnError', { type: 'error', reason: 'not opened' })
    }
    live = socket
    commit('SET_DATA', { param: 'socketTask', data: socket })
  },
  async websocketOnOpen(ctx: Ctx): Promise<void> {
    // A refused socket opens and closes at once: the socket counts as back once the server answers its
    // first heartbeat, sent now, or (a server that does not answer) once it stays open.
    if (!inOutage) buryingPointNew('WebSocket连接正常打开中')
    if (stableTimer) clearTimeout(stableTimer)
    stableTimer = setTimeout(acceptedNow, STABLE_MS)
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
        if (shownNumbers.firstSight(data)) commit('SET_DATA', { param: 'websocketData', data })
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
        acceptedNow()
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
    recordFailure({ type: 'close', reason: `closed ${info?.code ?? ''}`.trim() })
    scheduleReopen(ctx, closeBackoff(closesInRow))
    closesInRow += 1
    return Promise.resolve()
  },
  websocketOnError(ctx: Ctx, info?: { type: string; reason: string }): Promise<void> {
    dropState(ctx)
    recordFailure(info ?? { type: 'error', reason: '' })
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
    closeSocket(state.socketTask)
    return Promise.resolve()
  },
  /** The session's end (logout, answer 201, a server or account switch): nothing of the socket is kept. */
  resetWebsocket(ctx: Ctx): Promise<void> {
    closeSocket(ctx.state.socketTask)
    resetState(ctx)
    // whatever fails next is a new outage; the next login starts with an empty memory of pushes
    forgetSession()
    return Promise.resolve()
  },
  clearWebsocket({ commit }: Ctx): Promise<void> {
    commit('SET_DATA', { param: 'websocketData', data: {} })
    return Promise.resolve()
  },
}
