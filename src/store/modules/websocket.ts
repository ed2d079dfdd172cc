import { setDataMutation, type WebsocketState } from '../types'

// The live socket's state; its actions open, feed and close it.
export const websocket = {
  namespaced: true as const,
  state: (): WebsocketState => ({ seqNo: 0, heartbeatTimer: null, socketTask: null, websocketData: {} }),
  mutations: setDataMutation<WebsocketState>(),
  actions: {
    websocketInit(): Promise<void> {
      return Promise.resolve()
    },
    websocketClose(): Promise<void> {
      return Promise.resolve()
    },
  },
}
