import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const fetched = vi.hoisted(() => ({ count: 0 }))
vi.mock('@/core/request/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/request/request')>()),
  apiRequest: vi.fn(async () => {
    fetched.count += 1
    return { code: 200, msg: 'success', data: `token-${fetched.count}` }
  }),
}))

import { clearStorage } from '@/platform/storage'
import { store } from '@/store'
import { uploadToken } from '@/domain/upload/token'

const MINUTE = 60_000

beforeEach(() => {
  clearStorage()
  fetched.count = 0
  store.commit('user/SET_DATA', { param: 'qiyunparamToken', data: '' })
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(Date.UTC(2024, 0, 1, 8))
})
afterEach(() => vi.useRealTimers())

describe('upload token reuse', () => {
  it('reuses one token for 30 minutes and fetches a new one after', async () => {
    const steps = [
      { after: 0, token: 'token-1' },
      { after: 10, token: 'token-1' },
      { after: 20, token: 'token-1' }, // exactly 30 minutes after the fetch
      { after: 1, token: 'token-2' }, // 31 minutes
      { after: 29, token: 'token-2' },
    ]
    for (const step of steps) {
      vi.advanceTimersByTime(step.after * MINUTE)
      expect(await uploadToken()).toBe(step.token)
    }
    expect(fetched.count).toBe(2)
  })

  it('fetches after a restart even when the stored time is recent', async () => {
    const { setStorage } = await import('@/platform/storage')
    setStorage('QiYun_Param_Time', Date.now())
    expect(await uploadToken()).toBe('token-1')
  })

  it('shares one fetch between uploads that start together', async () => {
    const [a, b] = await Promise.all([uploadToken(), uploadToken()])
    expect([a, b, fetched.count]).toEqual(['token-1', 'token-1', 1])
  })
})
