/*
 * Drives the start-up against a fake server whose answers are held back until a test releases
 * them, which makes the order of calls and the effect of late answers observable. `fakeServer`
 * logs each API path in `order` and either answers at once or parks the call in `pending`, from
 * where `release` completes it. Tests let queued work run with `flush` between steps, because a
 * path must have been requested before it can be released. Both collections are shared by the file
 * and emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/http', () => ({ httpRequest: vi.fn() }))
vi.mock('@/platform/ui', () => ({
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
  showSystemToast: vi.fn(),
  loadingState: vi.fn(),
}))
vi.mock('@/platform/paint', () => ({ afterContentPainted: () => Promise.resolve() }))

import { httpRequest, type HttpRequest } from '@/platform/http'
import { hideLoading, showLoading } from '@/platform/ui'
import { clearStorage } from '@/platform/storage'
import { store } from '@/store'
import { initApp, loadUserAndGroup } from '@/domain/session/startup'
import { resetNavigationGuard } from '@/domain/session/navigation'
import { firstPageRendered } from '@/core/firstScreen'
import { flush, freshStack, probePages } from '../../helpers'

const http = vi.mocked(httpRequest)

type Answer = { code: number; msg?: string; data: unknown }
/**
 * Unanswered calls by path, oldest first. A path can wait several times, as when two session
 * loadings overlap.
 */
const pending = new Map<string, ((a: Answer) => void)[]>()
const order: string[] = []

function pathOf(req: HttpRequest): string {
  return new URL(req.url, 'http://x').pathname
}

/** Answers every API call after `release(path)` unless an automatic answer is set for it. */
function fakeServer(auto: Record<string, unknown>) {
  http.mockImplementation((req) => {
    const path = pathOf(req)
    // These calls are answered but not logged, so they cannot disturb the exact call lists
    // compared below.
    if (path.startsWith('/logstores')) return Promise.resolve({ status: 200, text: '' })
    order.push(path)
    // Tested by key and not by value, so a prepared answer of 0, such as the order count, still
    // counts as an answer.
    if (path in auto) return Promise.resolve({ status: 200, text: JSON.stringify({ code: 200, msg: 'success', data: auto[path] }) })
    return new Promise((resolve) => {
      const waiting = pending.get(path) ?? []
      waiting.push((a) => resolve({ status: 200, text: JSON.stringify(a) }))
      pending.set(path, waiting)
    })
  })
}

/** Answers the `which`-th waiting call of a path (the oldest by default). */
function release(path: string, data: unknown, which = 0): void {
  const waiting = pending.get(path) ?? []
  // Taking the call out shifts the later ones down, so after releasing index 1 of two, the older
  // call is still at index 0.
  const [answer] = waiting.splice(which, 1)
  // Releasing a path nobody asked for fails at once and lists the calls made, instead of leaving
  // the test to hang on an answer that never comes.
  if (!answer) throw new Error(`${path} was not asked for; asked: ${order.join(', ')}`)
  // An emptied list is removed so that `pending.has(path)` means a call is still waiting.
  if (waiting.length === 0) pending.delete(path)
  answer({ code: 200, msg: 'success', data })
}

const USER = { id: 5, currentGroupId: 7, currentRoleId: 70, phone: '13800000000' }
const GROUP = { id: 7, name: '一号店', industry: '餐饮' }

beforeEach(async () => {
  vi.stubEnv('VITE_API_HOST', 'https://api.example.test')
  clearStorage()
  http.mockReset()
  pending.clear()
  order.length = 0
  vi.mocked(showLoading).mockClear()
  vi.mocked(hideLoading).mockClear()
  resetNavigationGuard()
  await store.dispatch('user/tokenClear')
  // Set after `tokenClear`, which would wipe it again. Every test therefore starts with a held
  // login unless it clears the token itself.
  store.commit('user/SET_DATA', { param: 'token', data: 'tok' })
  await freshStack()
  probePages()
})

describe('init sequence', () => {
  it('starts its calls side by side without a tap-blocking indicator, waits for the session only, and leaves the counters until the first screen is up', async () => {
    // Login info and the merchant list are left out so that the test can step through them;
    // version and configuration are left out and never answered.
    fakeServer({
      '/api/role/get': { id: 70, roleType: 1 },
      '/api/groupModule/getList': [],
      '/api/sms/getSmsLastNum': 3,
      '/api/groupOrder/getCount': 0,
      '/api/smsQualification/getCurrent': {},
      '/api/reward/getList': [{ num: 4 }],
    })
    let done = false
    const run = initApp().then(() => (done = true))
    await flush()
    // a held login's home shows its own loading state, which takes no tap away
    expect(showLoading).not.toHaveBeenCalled()
    // version check, system configuration and login info are all asked for before any answer
    expect(new Set(order)).toEqual(new Set(['/api/main/getAppVersion', '/api/auth/getSystemConfig', '/api/auth/getLoginInfo']))
    release('/api/auth/getLoginInfo', USER)
    await flush()
    expect(order.at(-1)).toBe('/api/group/getMyGroupList')
    // Login info alone does not finish the start-up: the merchant list is still outstanding.
    expect(done).toBe(false)
    release('/api/group/getMyGroupList', { records: [GROUP], total: 1 })
    await run
    // Indexes 0 to 3 hold the three parallel calls and the merchant list, so everything after the
    // session begins at index 4.
    await flush()
    // the role and the modules come once the merchant is known, beside its queues; nobody waited for them
    expect(order.slice(4)).toEqual(['/api/role/get', '/api/groupModule/getList'])
    // the counters and the socket leave the connections to the first screen
    firstPageRendered()
    await flush()
    await flush()
    expect(order.slice(4)).toEqual([
      '/api/role/get',
      '/api/groupModule/getList',
      '/api/sms/getSmsLastNum',
      '/api/groupOrder/getCount',
      '/api/smsQualification/getCurrent',
      '/api/reward/getList',
    ])
    await flush()
    expect(store.state.user.groupInfo).toEqual(GROUP)
    expect(store.state.user.points).toBe(4)
    // the version and configuration answers never arrived, and the start-up did not wait for them
    expect(pending.has('/api/main/getAppVersion')).toBe(true)
  })

  // The record has no `industry`, which triggers the extra call. The exact call list in the test
  // above covers the opposite case, as its merchant has one.
  it('loads the industry list only for a merchant without an industry', async () => {
    fakeServer({
      '/api/auth/getLoginInfo': USER,
      '/api/group/getMyGroupList': { records: [{ id: 7, name: '无行业' }], total: 1 },
      '/api/auth/getSystemConfigKeys': ['餐饮'],
    })
    await loadUserAndGroup()
    await flush()
    expect(order).toContain('/api/auth/getSystemConfigKeys')
  })

  // Login info first names merchant 3 while the list holds just 8, so the loading switches to 8
  // and asks for login info again. The old role, id 99, must still stand when the switch is
  // requested and be gone by that second request.
  it('a current merchant missing from the list switches to the first one and clears the old role', async () => {
    store.commit('user/SET_DATA', { param: 'groupAuthInfo', data: { id: 99, roleType: 1 } })
    let switched = false
    http.mockImplementation(async (req) => {
      const path = pathOf(req)
      order.push(path)
      // Built anew for each request, so login info follows the current value of `switched`.
      const data: Record<string, unknown> = {
        '/api/auth/getLoginInfo': switched ? { ...USER, currentGroupId: 8, currentRoleId: 80 } : { ...USER, currentGroupId: 3 },
        '/api/group/getMyGroupList': { records: [{ id: 8, name: '八号店', industry: '医疗' }], total: 1 },
        '/api/manager/changeCurrentGroup': null,
        '/api/role/get': { id: 80, roleType: 2, auth: [] },
      }
      if (path === '/api/manager/changeCurrentGroup') {
        switched = true
        // nothing of the earlier merchant is in force while the new one loads
        expect(store.state.user.groupAuthInfo).toEqual({ id: 99, roleType: 1 })
      }
      if (path === '/api/auth/getLoginInfo' && switched) expect(store.state.user.groupAuthInfo).toEqual({})
      return { status: 200, text: JSON.stringify({ code: 200, data: data[path] ?? null }) }
    })
    await loadUserAndGroup()
    await flush()
    // One switch is enough: the second login info names merchant 8, which is in the list, so the
    // loading does not go round again.
    expect(order.filter((p) => p === '/api/manager/changeCurrentGroup')).toHaveLength(1)
    expect(store.state.user.groupInfo).toMatchObject({ id: 8 })
  })

  it('an earlier loading that answers late does not overwrite a later one', async () => {
    fakeServer({ '/api/role/get': { id: 80 } })
    // Both outcomes become a string here, so the rejection is handled from the start and its
    // message can be compared after the second loading is done.
    const first = loadUserAndGroup().then(
      () => 'resolved',
      (e: unknown) => (e as Error).message,
    )
    await flush()
    const second = loadUserAndGroup()
    await flush()
    // Index 1 is the second loading's call; the first one's stays parked until the second has
    // finished.
    release('/api/auth/getLoginInfo', { ...USER, currentGroupId: 8 }, 1)
    await flush()
    release('/api/group/getMyGroupList', { records: [{ id: 8, name: '八号店', industry: '医疗' }], total: 1 })
    await second
    // This late answer names merchant 7. Were it applied, the store would no longer hold merchant
    // 8 as checked below.
    release('/api/auth/getLoginInfo', USER)
    expect(await first).toBe('a later session loading took over')
    expect(store.state.user.userInfo.currentGroupId).toBe(8)
    expect(store.state.user.groupInfo).toMatchObject({ id: 8 })
  })

  it('without a token nothing is requested and the indicator is shown and hidden', async () => {
    await store.dispatch('user/tokenClear')
    fakeServer({})
    await expect(initApp()).rejects.toBeTruthy()
    expect(showLoading).toHaveBeenCalledWith({ title: '拼命加载中...', mask: true })
    expect(order.filter((p) => p === '/api/auth/getLoginInfo')).toEqual([])
    expect(hideLoading).toHaveBeenCalled()
  })
})
