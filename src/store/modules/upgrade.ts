/*
 * Fetches the app's version records and keeps the first one in the store, while the caller gets
 * the whole list. If the request rejects, nothing is committed and the rejection reaches the
 * caller.
 */
import type { ActionContext } from 'vuex'
import { apiRequest } from '@/core/request/request'
import { setDataMutation } from '../types'
import { type RootState, type UpgradeState } from '@/core/store/storeTypes'
import { type VersionRecord } from '@/api/types/session'

type Ctx = ActionContext<UpgradeState, RootState>

export interface VersionQuery {
  product: string
  system: string
  is_test: number
  system_version: string
  type: number
}

export const upgrade = {
  namespaced: true as const,
  state: (): UpgradeState => ({ upgradeInfo: '' }),
  mutations: setDataMutation<UpgradeState>(),
  actions: {
    async getAppVersion({ commit }: Ctx, query: VersionQuery): Promise<VersionRecord[]> {
      const res = await apiRequest<VersionRecord[]>({
        url: '/api/main/getAppVersion',
        method: 'get',
        params: { ...query, isNoToken: true },
      })
      // Anything but an array counts as no records: upgradeInfo becomes '' again, its initial
      // value, and the caller gets [].
      const list = Array.isArray(res.data) ? res.data : []
      commit('SET_DATA', { param: 'upgradeInfo', data: list[0] ?? '' })
      return list
    },
  },
}
