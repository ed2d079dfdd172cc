// The user module's action context and its one way to change state, shared by its two halves.
import type { ActionContext } from 'vuex'
import type { RootState, SetData, UserState } from '@/core/store/storeTypes'

export type Ctx = ActionContext<UserState, RootState>
export type Params = Record<string, unknown> | undefined

export function set<K extends keyof UserState>(commit: Ctx['commit'], param: K, data: UserState[K]): void {
  commit('SET_DATA', { param, data } as SetData<UserState>)
}
