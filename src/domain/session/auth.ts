// Which token a request carries, and which endPoint it names.
import { getStorage } from '@/platform/storage'
import { dispatch, storeGetters } from '@/core/store/storeAccess'
import { globalData } from '@/core/globalData'
import { buryingPointNew } from '@/domain/analytics/analytics'

// the endPoint travels in every request's headers, so it lives with them
export { getEndPoint } from '@/core/request/request'

export class NoToken extends Error {
  constructor() {
    super('no token')
  }
}

function storedToken(): string {
  const stored = getStorage<unknown>('token')
  return typeof stored === 'string' ? stored : ''
}

/** The login the next request would carry, without taking it up; empty when there is none. */
export function heldToken(): string {
  return globalData.token_pc || storeGetters.token || storedToken()
}

/** The token to send; rejects with NoToken when there is none. */
export async function getToken(skip: boolean): Promise<string> {
  if (skip) return ''
  if (globalData.token_pc) return globalData.token_pc
  if (storeGetters.token) return storeGetters.token
  const stored = storedToken()
  if (stored) {
    await dispatch('user/tokenSet', stored)
    buryingPointNew('获取到缓存token')
    return stored
  }
  buryingPointNew('未获取到缓存token')
  throw new NoToken()
}
