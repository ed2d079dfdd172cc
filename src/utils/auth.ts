// Which token a request carries, and which endPoint it names.
import { getStorage } from '@/platform/storage'
import { dispatch, storeGetters } from './storeAccess'
import { globalData } from './globalData'
import { buryingPointNew } from './analytics'

export class NoToken extends Error {
  constructor() {
    super('no token')
  }
}

/** The token to send; rejects with NoToken when there is none. */
export async function getToken(skip: boolean): Promise<string> {
  if (skip) return ''
  if (globalData.token_pc) return globalData.token_pc
  if (storeGetters.token) return storeGetters.token
  const stored = getStorage<string>('token')
  if (typeof stored === 'string' && stored) {
    await dispatch('user/tokenSet', stored)
    buryingPointNew('获取到缓存token')
    return stored
  }
  buryingPointNew('未获取到缓存token')
  throw new NoToken()
}

export function getEndPoint(): string {
  if (storeGetters.endPoint) return storeGetters.endPoint
  if (globalData.token_pc) return 'pc'
  return storeGetters.deviceInfo.deviceType === 'pad' ? 'appPad' : 'app'
}
