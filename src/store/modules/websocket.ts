/*
 * Declares the live socket's starting state and lists its action names, while the action bodies
 * sit behind a dynamic import handed to lazyActions as a loader.
 */
import { lazyActions } from '../lazyActions'
import { setDataMutation } from '../types'
import { type WebsocketState } from '@/core/store/storeTypes'

export const websocket = {
  namespaced: true as const,
  // The first heartbeat raises seqNo to 1 before sending it.
  state: (): WebsocketState => ({ seqNo: 0, heartbeatTimer: null, socketTask: null, websocketData: {} }),
  mutations: setDataMutation<WebsocketState>(),
  actions: lazyActions(
    () => import('./websocketActions').then((m) => m.websocketActions),
    [
      'websocketInit',
      'websocketOnOpen',
      'websocketOnMessage',
      'websocketOnClose',
      'websocketOnError',
      'websocketSetInterval',
      'websocketSend',
      'websocketClose',
      'resetWebsocket',
      'clearWebsocket',
    ],
  ),
}
