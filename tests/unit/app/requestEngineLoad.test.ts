/*
 * Registers a fake engine loader and sends three requests through it, checking that a rejected
 * load is not kept while a successful one is.
 */
import { afterAll, describe, expect, it, vi } from 'vitest'
import { apiRequest, registerRequestEngine, type RequestRunner } from '@/core/request/request'

const real = () => import('@/app/requestEngine').then((e) => e.runRequest)

// Registration outlasts the test, so the real loader replaces the fake.
afterAll(() => registerRequestEngine(real))

describe('request engine loading', () => {
  it('a failed load is tried again by the next request; a loaded engine is loaded once', async () => {
    const runner = vi.fn(async () => ({ code: 200, msg: 'ok', data: 1 })) as unknown as RequestRunner
    const load = vi.fn<() => Promise<RequestRunner>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(runner)
    registerRequestEngine(load)
    await expect(apiRequest({ url: '/a' })).rejects.toThrow('offline')
    await expect(apiRequest({ url: '/a' })).resolves.toMatchObject({ data: 1 })
    await apiRequest({ url: '/b' })
    // Three requests, two loads: the first failed before reaching the runner, the second loaded
    // it, the third reused it.
    expect(load).toHaveBeenCalledTimes(2)
    expect(runner).toHaveBeenCalledTimes(2)
  })
})
