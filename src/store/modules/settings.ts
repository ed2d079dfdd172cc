import type { ActionContext } from 'vuex'
import { getDeviceInfo, getSystemInfo } from '@/platform/device'
import { setStorage } from '@/platform/storage'
import { setDataMutation } from '../types'
import { type RootState, type SettingsState } from '@/core/store/storeTypes'

type Ctx = ActionContext<SettingsState, RootState>

/** How often a system-info read with width 0 is tried again before it is taken as it is. */
export const SYSTEM_INFO_RETRIES = 20

export const settings = {
  namespaced: true as const,
  state: (): SettingsState => ({ baseUrl: '', endPoint: undefined, deviceInfo: {}, systemInfo: {} }),
  mutations: setDataMutation<SettingsState>(),
  actions: {
    async changeUrl({ commit, dispatch }: Ctx, url: string): Promise<void> {
      // The socket belongs to the server being left.
      await dispatch('websocket/websocketClose', undefined, { root: true })
      await dispatch('websocket/resetWebsocket', undefined, { root: true })
      commit('SET_DATA', { param: 'baseUrl', data: url })
      setStorage('apiHost', url)
    },
    setEndPoint({ commit }: Ctx, endPoint: string): Promise<string> {
      commit('SET_DATA', { param: 'endPoint', data: endPoint })
      return Promise.resolve(endPoint)
    },
    getDeviceInfo({ commit }: Ctx): Promise<void> {
      const info = getDeviceInfo()
      const browser = [info.brand, info.model, info.deviceType, info.system].join('-')
      commit('SET_DATA', { param: 'deviceInfo', data: { ...info, browser } })
      return Promise.resolve()
    },
    getSystemInfo({ commit }: Ctx): Promise<void> {
      return new Promise((resolve) => {
        // Right after start some webviews report a width of 0; read again shortly, a bounded number of times.
        const read = (triesLeft: number) => {
          const info = getSystemInfo()
          if (info.windowWidth === 0 && triesLeft > 0) {
            setTimeout(() => read(triesLeft - 1), 100)
            return
          }
          commit('SET_DATA', { param: 'systemInfo', data: info })
          resolve()
        }
        read(SYSTEM_INFO_RETRIES)
      })
    },
  },
}
