// What outlives a restart: after each change of the login user or the token, device storage follows.
import type { MutationPayload, Store } from 'vuex'
import { removeStorage, setStorage } from '@/platform/storage'
import { buryingPointNew } from '@/domain/analytics/analytics'
import type { RootState, SetData, UserState } from '@/core/store/storeTypes'

function persist({ param, data }: SetData<UserState>): void {
  if (param === 'userInfo') {
    // an empty user (a logout) leaves the phone for the next code login to prefill
    if (data.phone) setStorage('phone', data.phone)
  } else if (param === 'token') {
    if (data) {
      setStorage('token', data)
      buryingPointNew('缓存本地token')
    } else {
      removeStorage('token')
    }
  }
}

/** Runs after each `user/SET_DATA`, once the state holds the new value. */
export function persistSession(store: Store<RootState>): void {
  store.subscribe((mutation: MutationPayload) => {
    if (mutation.type === 'user/SET_DATA') persist(mutation.payload as SetData<UserState>)
  })
}
