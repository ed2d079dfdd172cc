// The upload token: fetched from the API server, reused for 30 minutes within one run of the app.
import { getStorage } from '@/platform/storage'
import { commitData, dispatch, storeGetters } from '@/core/store/storeAccess'

export const UPLOAD_TOKEN_REUSE_MS = 1_800_000
export const TOKEN_TIME_KEY = 'QiYun_Param_Time'

/** Whether a token fetched at `fetchedAt` may still be used at `now`. */
export function tokenReusable(token: string, fetchedAt: unknown, now: number): boolean {
  const at = Number(fetchedAt)
  return token !== '' && Number.isFinite(at) && at + UPLOAD_TOKEN_REUSE_MS >= now
}

let fetching: Promise<string> | null = null

/** A fresh token; uploads that start together share one fetch. */
export function fetchUploadToken(): Promise<string> {
  if (!fetching) {
    fetching = dispatch('user/getQiYunParam').finally(() => {
      fetching = null
    })
  }
  return fetching
}

export function uploadToken(now = Date.now()): Promise<string> {
  const held = storeGetters.qiyunparamToken
  if (tokenReusable(held, getStorage(TOKEN_TIME_KEY), now)) return Promise.resolve(held)
  return fetchUploadToken()
}

/** Forgets a token the storage refused, so the next upload fetches another. */
export function dropUploadToken(): void {
  commitData('user', { param: 'qiyunparamToken', data: '' })
}
