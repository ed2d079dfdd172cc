// The two starts: decided from the stored token alone, and what the home is told while the session loads.
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/http', () => ({ httpRequest: vi.fn() }))
vi.mock('@/platform/ui', () => ({
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
  showSystemToast: vi.fn(),
  loadingState: vi.fn(),
}))
// Resolves at once, so work that waits for the content to be painted is not held up in a test
// without real painting.
vi.mock('@/platform/paint', () => ({ afterContentPainted: () => Promise.resolve() }))

import { httpRequest, type HttpAnswer } from '@/platform/http'
import { showLoading } from '@/platform/ui'
import { clearStorage, getStorage, setStorage } from '@/platform/storage'
import { topPage } from '@/platform/router'
import { store } from '@/store'
import { decideStart, sessionPhase, whenSessionKnown } from '@/domain/session/sessionStart'
import { initApp } from '@/domain/session/startup'
import { resetNavigationGuard } from '@/domain/session/navigation'
import { $isLogin } from '@/domain/session/sessionState'
import { flush, freshStack, probePages } from '../../helpers'

const http = vi.mocked(httpRequest)

const USER = { id: 5, currentGroupId: 7, currentRoleId: 70, phone: '13800000000' }
const ANSWERS: Record<string, unknown> = {
  '/api/group/getMyGroupList': { records: [{ id: 7, name: '一号店', industry: '餐饮' }], total: 1 },
  '/api/role/get': { id: 70, roleType: 1 },
  '/api/auth/getSystemConfig': '{}',
  '/api/main/getAppVersion': [],
}

type LoginInfo = 'user' | 'refused' | 'unreachable'

/**
 * Only the login info answer varies. A refusal is an HTTP 200 whose envelope carries code 201,
 * while an unreachable server is a rejected request. The two must stay distinct, because the first
 * ends the login and the second keeps it.
 */
function server(loginInfo: LoginInfo): void {
  http.mockImplementation(async (req): Promise<HttpAnswer> => {
    const path = new URL(req.url, 'http://x').pathname
    const envelope = (data: unknown, code = 200) => ({
      status: 200,
      text: JSON.stringify({ code, msg: code === 200 ? 'success' : '请先登录', data }),
    })
    if (path === '/api/auth/getLoginInfo') {
      if (loginInfo === 'refused') return envelope(null, 201)
      if (loginInfo === 'unreachable') throw new Error('timed out')
      return envelope(USER)
    }
    // Paths without a prepared answer succeed with null data, so further start-up calls do not
    // fail the run.
    return envelope(ANSWERS[path] ?? null)
  })
}

// Both the store and the storage are emptied, since a token left in either could turn the next row
// into a kept login. The fresh stack puts `/pages/index` on top, so a login page found there later
// was opened by the run itself.
beforeEach(async () => {
  vi.stubEnv('VITE_API_HOST', 'https://api.example.test')
  http.mockReset()
  vi.mocked(showLoading).mockClear()
  resetNavigationGuard()
  await store.dispatch('user/tokenClear')
  clearStorage()
  await freshStack()
  probePages()
})

interface Row {
  start: string
  stored: Record<string, unknown>
  loginInfo: LoginInfo
  kind: 'signedOut' | 'keptLogin'
  /** What the home is told before anything was asked. */
  atOnce: 'idle' | 'loading'
  /**
   * The phase once start-up has settled. It is idle after a refusal too, because then nothing is
   * left to retry; failed is for the missing answer.
   */
  after: 'idle' | 'failed'
  loggedIn: boolean
  tokenStored: boolean
  loginPage: boolean
}

const rows: Row[] = [
  // an agreement and a phone from an earlier login do not make a kept login
  {
    start: 'no token',
    stored: { is_privacy_accept: true, phone: '13800000000' },
    loginInfo: 'user',
    kind: 'signedOut',
    atOnce: 'idle',
    after: 'idle',
    loggedIn: false,
    tokenStored: false,
    loginPage: false,
  },
  {
    start: 'a token',
    stored: { token: 'tok' },
    loginInfo: 'user',
    kind: 'keptLogin',
    atOnce: 'loading',
    after: 'idle',
    loggedIn: true,
    tokenStored: true,
    loginPage: false,
  },
  {
    start: 'a token refused',
    stored: { token: 'tok' },
    loginInfo: 'refused',
    kind: 'keptLogin',
    atOnce: 'loading',
    after: 'idle',
    loggedIn: false,
    tokenStored: false,
    loginPage: true,
  },
  // no answer is no refusal: the login is kept and a retry may load it
  {
    start: 'a token, server unreachable',
    stored: { token: 'tok' },
    loginInfo: 'unreachable',
    kind: 'keptLogin',
    atOnce: 'loading',
    after: 'failed',
    loggedIn: false,
    tokenStored: true,
    loginPage: false,
  },
]

describe('the start decided from the stored token', () => {
  it.each(rows)('$start', async (row) => {
    for (const [key, value] of Object.entries(row.stored)) setStorage(key, value)
    server(row.loginInfo)
    // The decision and the phase are read before `initApp` runs, so loading here cannot be the
    // effect of a request.
    expect(decideStart(getStorage('token'))).toBe(row.kind)
    expect(sessionPhase()).toBe(row.atOnce)

    // Start-up rejects when there is no token, so the rejection is swallowed and the outcome is
    // read from the phase, the login state, the storage and the top page.
    await initApp().catch(() => undefined)
    await flush()
    await flush()
    expect(sessionPhase()).toBe(row.after)
    expect($isLogin()).toBe(row.loggedIn)
    // A missing token reads as undefined. The unreachable row is the one where this differs from
    // `$isLogin`: the token stays although no user was loaded.
    expect(getStorage('token') !== undefined).toBe(row.tokenStored)
    expect(topPage()?.route === 'pagesLogin/index').toBe(row.loginPage)
    // only the first-time visitor gets the tap-blocking indicator
    expect(vi.mocked(showLoading).mock.calls.some(([options]) => options?.mask === true)).toBe(row.kind === 'signedOut')
  })

  it('a tap made while a failed loading stands tries it again and acts on the loaded session', async () => {
    setStorage('token', 'tok')
    server('unreachable')
    decideStart(getStorage('token'))
    await initApp().catch(() => undefined)
    await flush()
    expect(sessionPhase()).toBe('failed')
    // The server recovers before the tap. `whenSessionKnown` then has to start a new loading
    // itself, as nothing else in this test does, and it resolves to true once the user is in the
    // store.
    server('user')
    await expect(whenSessionKnown()).resolves.toBe(true)
    expect($isLogin()).toBe(true)
    expect(sessionPhase()).toBe('idle')
  })
})
