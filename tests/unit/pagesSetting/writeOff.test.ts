/*
 * Checks appLogout by the order of its effects. The mocks for store, navigation and toast append
 * to one shared list, so a single comparison shows both what ran and in which sequence. Each test
 * decides how the confirmation and the server's answer settle; the session may only be taken down
 * after both have succeeded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/api/auth', () => ({ writtenOff: vi.fn() }))
vi.mock('@/store', () => ({ dispatch: vi.fn(() => Promise.resolve()) }))
vi.mock('@/core/feedback/dialog', () => ({ $confirm: vi.fn(), $loading: vi.fn(), $toast: vi.fn(() => Promise.resolve()) }))
vi.mock('@/domain/session/navigation', () => ({ buildUrl: vi.fn(), goBackUrl: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/ui', () => ({ hideLoading: vi.fn() }))

import { writtenOff } from '@/api/auth'
import { hideLoading } from '@/platform/ui'
import { appLogout } from '@/pagesSetting/settings'
import { dispatch } from '@/store'
import { $confirm, $toast } from '@/core/feedback/dialog'
import { goBackUrl } from '@/domain/session/navigation'

/**
 * Shared by the mocks below and emptied in place, because their closures hold this same array.
 */
const order: string[] = []

beforeEach(() => {
  order.length = 0
  // mockReset also drops answers set by an earlier test, so the recording implementation has to be
  // installed again each time.
  vi.mocked(dispatch)
    .mockReset()
    .mockImplementation((name: string) => {
      order.push(name)
      return Promise.resolve() as never
    })
  vi.mocked(goBackUrl)
    .mockReset()
    .mockImplementation(() => {
      order.push('back')
      return Promise.resolve()
    })
  vi.mocked($toast)
    .mockReset()
    .mockImplementation((o: { message: string }) => {
      order.push(`toast ${o.message}`)
      return Promise.resolve()
    })
  vi.mocked(writtenOff).mockReset()
  vi.mocked($confirm).mockReset()
})

describe('appLogout', () => {
  it('does nothing when the question is cancelled', async () => {
    // Cancelling is a rejection of $confirm. appLogout is awaited without a catch, so it must
    // swallow that rejection.
    vi.mocked($confirm).mockRejectedValue(undefined)
    await appLogout()
    expect(writtenOff).not.toHaveBeenCalled()
    expect(order).toEqual([])
  })

  it('ends the session after the server has: socket closed, store cleared, back, then the toast', async () => {
    vi.mocked($confirm).mockResolvedValue(undefined)
    vi.mocked(writtenOff).mockResolvedValue({ code: 200, msg: '', data: null })
    await appLogout()
    // The order matters to the user as well: the token goes only after the socket is closed and
    // reset, and the toast comes after the navigation back.
    expect(order).toEqual(['websocket/websocketClose', 'websocket/resetWebsocket', 'user/tokenClear', 'back', 'toast 注销成功'])
    expect(hideLoading).toHaveBeenCalled()
  })

  it('a refused write-off keeps the session', async () => {
    vi.mocked($confirm).mockResolvedValue(undefined)
    // The refusal reaches appLogout as a rejected promise, and an empty list means that neither
    // socket nor token was touched.
    vi.mocked(writtenOff).mockRejectedValue({ code: -1, msg: '失败', data: null })
    await appLogout()
    expect(order).toEqual([])
    expect(hideLoading).toHaveBeenCalled()
  })

  it('a second tap while the first is on its way sends nothing more', async () => {
    vi.mocked($confirm).mockResolvedValue(undefined)
    let answer: (value: unknown) => void = () => undefined
    // The promise is built at once, not on the call, so answer already holds the real resolver
    // here.
    vi.mocked(writtenOff).mockReturnValue(new Promise((resolve) => (answer = resolve)) as never)
    const first = appLogout()
    // Yields one microtask turn, so the first call can go on from its confirmation before the
    // second tap.
    await Promise.resolve()
    // Awaited while the first request is still open, so the second call must return by itself
    // rather than wait for that answer.
    await appLogout()
    answer({ code: 200, msg: '', data: null })
    await first
    expect(writtenOff).toHaveBeenCalledTimes(1)
  })
})
