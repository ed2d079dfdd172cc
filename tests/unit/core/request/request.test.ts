import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/http', () => ({ httpRequest: vi.fn() }))
vi.mock('@/platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/device')>()),
  getNetworkType: vi.fn(async () => 'wifi'),
}))

import { httpRequest, type HttpRequest } from '@/platform/http'
import { getNetworkType } from '@/platform/device'
import { getCurrentPages } from '@/platform/router'
import { clearStorage, getStorage, setStorage } from '@/platform/storage'
import { store } from '@/store'
import { apiRequest, RequestDropped, takeLostAnswerNotice } from '@/core/request/request'
import { sendAhead } from '@/app/requestAhead'
import { formEncode } from '@/app/requestEngine'
import { globalData } from '@/core/globalData'
import { GUARD_MS, navigateThrottled, resetNavigationGuard } from '@/domain/session/navigation'
import { flush, freshStack, probePages, type PageProbe } from '../../helpers'

const http = vi.mocked(httpRequest)
const API = 'https://api.example.test'

function answer(status: number, body: unknown) {
  http.mockImplementation(async (req: HttpRequest) => {
    if (req.url.includes('/logstores/')) return { status: 200, text: '' }
    return { status, text: typeof body === 'string' ? body : JSON.stringify(body) }
  })
}

function apiCalls(): HttpRequest[] {
  return http.mock.calls.map((c) => c[0]).filter((r) => !r.url.includes('/logstores/'))
}

function eventNames(): string[] {
  return http.mock.calls
    .map((c) => c[0].url)
    .filter((u) => u.includes('/logstores/'))
    .map((u) => new URL(u).searchParams.get('event_name') ?? '')
}

let probe: PageProbe

beforeEach(async () => {
  vi.stubEnv('VITE_API_HOST', API)
  vi.stubEnv('VITE_LOG_HOST', 'https://log.example.test')
  clearStorage()
  http.mockReset()
  vi.mocked(getNetworkType).mockResolvedValue('wifi')
  store.commit('settings/SET_DATA', { param: 'baseUrl', data: '' })
  store.commit('settings/SET_DATA', { param: 'endPoint', data: undefined })
  store.commit('settings/SET_DATA', {
    param: 'deviceInfo',
    data: { platform: 'web', model: 'M', deviceType: 'phone', browser: 'b-M-phone-sys' },
  })
  store.commit('user/SET_DATA', { param: 'token', data: 'tok-1' })
  delete globalData.token_pc
  resetNavigationGuard()
  await freshStack()
  probe = probePages()
  await flush()
  http.mockReset()
})

afterEach(() => {
  vi.unstubAllEnvs()
  vi.useRealTimers()
})

async function settle(promise: Promise<unknown>): Promise<{ ok: boolean; value: unknown }> {
  try {
    return { ok: true, value: await promise }
  } catch (value) {
    return { ok: false, value }
  }
}

describe('answer codes', () => {
  const NET = '您的网络环境不稳定，请调整网络后重试（'
  const cases: {
    name: string
    status: number
    body: unknown
    noErr?: boolean
    toast: string | null
    ok: boolean
    rejectsWith?: 'envelope' | 'body' | 'dropped'
  }[] = [
    { name: 'positive code', status: 200, body: { code: 200, msg: 'success', data: 7 }, toast: null, ok: true },
    { name: 'negative code', status: 200, body: { code: -1, msg: '名称已存在' }, toast: '名称已存在', ok: false, rejectsWith: 'envelope' },
    {
      name: 'negative code with isNoErr',
      status: 200,
      body: { code: -1, msg: '名称已存在' },
      noErr: true,
      toast: null,
      ok: false,
      rejectsWith: 'envelope',
    },
    { name: 'code 0', status: 200, body: { code: 0 }, toast: `${NET}200）`, ok: false, rejectsWith: 'body' },
    { name: 'missing code', status: 200, body: { data: 1 }, toast: `${NET}200）`, ok: false, rejectsWith: 'body' },
    { name: 'HTTP 500 with an empty body', status: 500, body: '', toast: `${NET}500）`, ok: false, rejectsWith: 'body' },
    { name: 'unreadable answer', status: 200, body: '<html>', toast: `${NET}err）`, ok: false, rejectsWith: 'dropped' },
    { name: 'unlisted special-looking code', status: 200, body: { code: 302, msg: 'x' }, toast: null, ok: true },
    { name: 'negative code as text', status: 200, body: { code: '-1', msg: '名称已存在' }, toast: '名称已存在', ok: false },
    { name: 'code as text that is no number', status: 200, body: { code: 'x' }, toast: `${NET}200）`, ok: false, rejectsWith: 'body' },
  ]
  it.each(cases)('$name', async (c) => {
    answer(c.status, c.body)
    const outcome = await settle(apiRequest({ url: '/api/x/get', method: 'get', params: c.noErr ? { isNoErr: true } : {} }))
    await flush()
    expect(outcome.ok).toBe(c.ok)
    expect(probe.toasts.map((t) => t.msg)).toEqual(c.toast ? [c.toast] : [])
    if (c.toast) expect(probe.toasts[0].customStyle?.color).toBe('#fa3534')
    if (c.rejectsWith === 'envelope') expect(outcome.value).toEqual(c.body)
    if (c.rejectsWith === 'body') expect(outcome.value).toEqual(c.body)
    if (c.rejectsWith === 'dropped') expect(outcome.value).toBeInstanceOf(RequestDropped)
  })

  it('a transport failure shows "fail" and settles as dropped', async () => {
    http.mockRejectedValue(new TypeError('Failed to fetch'))
    const outcome = await settle(apiRequest({ url: '/api/x/get' }))
    expect(outcome.value).toBeInstanceOf(RequestDropped)
    await flush()
    expect(probe.toasts.map((t) => t.msg)).toEqual([`${NET}fail）`])
  })

  it.each([
    { name: 'went through', through: true, shown: [] },
    { name: 'did not go through', through: false, shown: [`${NET}fail）`] },
  ])('a caller that reads again after a lost answer takes its message over: $name', async ({ through, shown }) => {
    http.mockRejectedValue(new TypeError('Failed to fetch'))
    let later: () => void = () => undefined
    await apiRequest({ url: '/api/x/add' }).catch((err: unknown) => {
      later = takeLostAnswerNotice(err)
    })
    await flush()
    expect(probe.toasts).toEqual([])
    // shown once however often it is asked for
    if (!through) for (let i = 0; i < 2; i += 1) later()
    await flush()
    expect(probe.toasts.map((t) => t.msg)).toEqual(shown)
  })

  it('201 clears the session and opens the login page', async () => {
    setStorage('token', 'tok-1')
    answer(200, { code: 201, msg: '请先登录' })
    const outcome = await settle(apiRequest({ url: '/api/x/get' }))
    expect(outcome).toEqual({ ok: false, value: { code: 201, msg: '请先登录' } })
    await flush()
    expect(store.state.user.token).toBe('')
    expect(getStorage('token')).toBeUndefined()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index', 'pagesLogin/index'])
  })

  it('a special code sent as text ("201") is that code, not a success', async () => {
    answer(200, { code: '201', msg: '请先登录' })
    const outcome = await settle(apiRequest({ url: '/api/x/get' }))
    expect(outcome).toEqual({ ok: false, value: { code: 201, msg: '请先登录' } })
    await flush()
    expect(store.state.user.token).toBe('')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index', 'pagesLogin/index'])
  })

  it('a 201 on the first request of a page just opened reaches the login page once the guard is over', async () => {
    // the page was opened by a tap: the guard is closed for 500 ms
    navigateThrottled('/a')
    await flush()
    answer(200, { code: 201, msg: '请先登录' })
    await Promise.allSettled([apiRequest({ url: '/api/a' }), apiRequest({ url: '/api/b' })])
    await flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index', 'a'])
    await new Promise((resolve) => setTimeout(resolve, GUARD_MS + 50))
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index', 'a', 'pagesLogin/index'])
    // and nothing more comes after the next 500 ms
    await new Promise((resolve) => setTimeout(resolve, GUARD_MS + 50))
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index', 'a', 'pagesLogin/index'])
  })

  it('three 201 answers within 500 ms open the login page once and show the guard toast once', async () => {
    answer(200, { code: 201, msg: '请先登录' })
    await Promise.allSettled([apiRequest({ url: '/api/a' }), apiRequest({ url: '/api/b' }), apiRequest({ url: '/api/c' })])
    await new Promise((resolve) => setTimeout(resolve, GUARD_MS + 50))
    expect(getCurrentPages().filter((p) => p.route === 'pagesLogin/index')).toHaveLength(1)
    // The guard's toast shows on whichever page is on top when the second navigation is refused.
    expect(probe.toasts.filter((t) => t.msg === '点击太快啦，休息一下吧！')).toHaveLength(1)
  })

  it('301 opens the result page with the message and a "前往充值" button', async () => {
    answer(200, { code: 301, msg: '短信余额不足' })
    const outcome = await settle(apiRequest({ url: '/api/queueMember/sendSms' }))
    expect(outcome.ok).toBe(false)
    await flush()
    const top = getCurrentPages().at(-1)
    expect(top?.route).toBe('pagesResult/index')
    expect(top?.options).toEqual({ type: 'fail', message: '短信余额不足' })
    expect(globalData.resultInfo?.btns[0]).toMatchObject({
      text: '前往充值',
      func: 'goNextUrl',
      params: { url: '/pagesOrder/sms', type: 2 },
    })
  })

  it.each([
    [204, '去绑定'],
    [304, '去开启'],
    [305, '去绑定'],
  ])('%i asks through the page dialog with "%s" and rejects at once', async (code, button) => {
    answer(200, { code, msg: '需要确认', data: { id: 9 } })
    const outcome = await settle(apiRequest({ url: '/api/x' }))
    expect(outcome.ok).toBe(false)
    expect(probe.dialogs[0]).toMatchObject({ content: '需要确认', confirmText: button, cancelText: '取消', showCancel: true })
  })

  it('an error report with attempts left sends the same request again a second later', async () => {
    vi.useFakeTimers()
    http
      .mockResolvedValueOnce({ status: 502, text: '' })
      .mockResolvedValueOnce({ status: 200, text: JSON.stringify({ code: 200, data: 'ok' }) })
    const pending = apiRequest({ url: '/api/x', retry: 2 })
    await vi.advanceTimersByTimeAsync(999)
    expect(apiCalls()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await expect(pending).resolves.toMatchObject({ data: 'ok' })
    expect(apiCalls()).toHaveLength(2)
    expect(probe.toasts).toEqual([])
  })
})

describe('what is sent', () => {
  it('sends the common headers and a form-encoded body', async () => {
    answer(200, { code: 200, data: null })
    await apiRequest({ url: '/api/group/update', params: { id: 3, name: 'a&b', groupConfig: { hideTip: 1 } } })
    const [req] = apiCalls()
    expect(req.url).toBe(`${API}/api/group/update`)
    expect(req.method).toBe('POST')
    expect(req.headers).toEqual({
      version: '1.0.0',
      product: 'VLR',
      browser: 'b-M-phone-sys',
      platform: 'web',
      endPoint: 'app',
      token: 'tok-1',
      'Content-Type': 'application/x-www-form-urlencoded',
    })
    expect(req.body).toBe('id=3&name=a%26b&groupConfig=%7B%22hideTip%22%3A1%7D')
  })

  it('a GET sends its fields as the query string', async () => {
    answer(200, { code: 200, data: null })
    await apiRequest({ url: '/api/mark/getList', method: 'get', params: { pageNo: 1, pageSize: 10 } })
    expect(apiCalls()[0].url).toBe(`${API}/api/mark/getList?pageNo=1&pageSize=10`)
  })

  it('form encoding leaves out absent values and sends null as empty', () => {
    expect(formEncode({ a: undefined, b: null, c: false, d: [1, 2] })).toBe('b=&c=false&d=%5B1%2C2%5D')
  })

  it('an absolute address goes out unchanged and without a token', async () => {
    answer(200, { code: 200 })
    await apiRequest({ url: 'http://wiki.example.test/api/cmsContent/get', method: 'get' })
    expect(apiCalls()[0]).toMatchObject({ url: 'http://wiki.example.test/api/cmsContent/get' })
    expect(apiCalls()[0].headers.token).toBe('')
  })

  it('a help-wiki answer resolves with its body whatever its status', async () => {
    vi.stubEnv('VITE_WIKI_HOST', 'https://wiki.example.test')
    answer(404, { code: 0, records: [] })
    await expect(apiRequest({ url: 'https://wiki.example.test/api/cmsContent/get', method: 'get' })).resolves.toEqual({
      code: 0,
      records: [],
    })
  })

  it('without a network opens the network page once and sends nothing', async () => {
    vi.mocked(getNetworkType).mockResolvedValue('none')
    const first = await settle(apiRequest({ url: '/api/x' }))
    await flush()
    probePages()
    const second = await settle(apiRequest({ url: '/api/y' }))
    await flush()
    expect(first.value).toBeInstanceOf(RequestDropped)
    expect(second.value).toBeInstanceOf(RequestDropped)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index', 'pagesNetwork/index'])
    expect(http).not.toHaveBeenCalled()
  })
})

describe('a request sent ahead of the engine', () => {
  const LOGIN_INFO = '/api/auth/getLoginInfo'

  it('is taken over, once, by the engine sending the very same request; a different one goes out on its own', async () => {
    let served = 0
    http.mockImplementation(async () => ({ status: 200, text: JSON.stringify({ code: 200, msg: 'success', data: { id: ++served } }) }))
    sendAhead(LOGIN_INFO, 'tok-1')
    expect(apiCalls()).toHaveLength(1)
    // the engine's own request: same address, headers and body, so no second one leaves
    await expect(apiRequest({ url: LOGIN_INFO, method: 'get' })).resolves.toMatchObject({ data: { id: 1 } })
    expect(apiCalls()).toHaveLength(1)
    // taken once: the next ask goes out
    await expect(apiRequest({ url: LOGIN_INFO, method: 'get' })).resolves.toMatchObject({ data: { id: 2 } })
    expect(apiCalls()).toHaveLength(2)

    // sent with another login than the engine now holds: not the same request
    sendAhead(LOGIN_INFO, 'tok-old')
    await expect(apiRequest({ url: LOGIN_INFO, method: 'get' })).resolves.toMatchObject({ data: { id: 4 } })
    expect(apiCalls().map((r) => r.headers.token)).toEqual(['tok-1', 'tok-1', 'tok-old', 'tok-1'])
  })

  it('an answer older than the time-out is not taken over', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    http.mockImplementation(async () => ({ status: 200, text: JSON.stringify({ code: 200, msg: 'success', data: {} }) }))
    sendAhead(LOGIN_INFO, 'tok-1')
    vi.setSystemTime(Date.now() + 61_000)
    await apiRequest({ url: LOGIN_INFO, method: 'get' })
    expect(apiCalls()).toHaveLength(2)
  })
})

describe('token, endPoint and base URL', () => {
  const cases: { name: string; skip?: boolean; pc?: string; store?: string; stored?: string; token: string | null; events: string[] }[] = [
    { name: 'token-free request', skip: true, store: 'S', token: '', events: [] },
    { name: 'PC hand-over token wins', pc: 'PC', store: 'S', token: 'PC', events: [] },
    { name: 'store token', store: 'S', stored: 'T', token: 'S', events: [] },
    { name: 'storage token is copied into the store', stored: 'T', token: 'T', events: ['点击-缓存本地token', '点击-获取到缓存token'] },
    { name: 'no token: dropped, nothing sent', token: null, events: ['点击-未获取到缓存token'] },
  ]
  it.each(cases)('$name', async (c) => {
    store.commit('user/SET_DATA', { param: 'token', data: c.store ?? '' })
    if (c.stored) setStorage('token', c.stored)
    if (c.pc) globalData.token_pc = c.pc
    await flush()
    http.mockClear()
    answer(200, { code: 200, data: 1 })
    const outcome = await settle(apiRequest({ url: '/api/x', params: c.skip ? { isNoToken: true } : {} }))
    if (c.token === null) {
      expect(outcome.value).toBeInstanceOf(RequestDropped)
      expect(apiCalls()).toEqual([])
    } else {
      expect(apiCalls()[0].headers.token).toBe(c.token)
    }
    if (c.stored && !c.store) expect(store.state.user.token).toBe(c.stored)
    // events leave unwaited, after the request they were raised in
    await flush()
    expect(eventNames()).toEqual(c.events)
    for (const url of http.mock.calls.map((call) => call[0].url)) expect(url).not.toMatch(/tok-1|=T&|=S&|PC/)
  })

  it.each([
    { name: 'developer override', endPoint: 'test', pc: 'PC', device: 'phone', expected: 'test' },
    { name: 'PC hand-over', pc: 'PC', device: 'phone', expected: 'pc' },
    { name: 'pad', device: 'pad', expected: 'appPad' },
    { name: 'phone', device: 'phone', expected: 'app' },
  ])('endPoint: $name', async (c) => {
    store.commit('settings/SET_DATA', { param: 'endPoint', data: c.endPoint })
    store.commit('settings/SET_DATA', { param: 'deviceInfo', data: { deviceType: c.device } })
    if (c.pc) globalData.token_pc = c.pc
    answer(200, { code: 200 })
    await apiRequest({ url: '/api/x' })
    expect(apiCalls()[0].headers.endPoint).toBe(c.expected)
  })

  it('the base URL comes from storage once per run, else the setting', async () => {
    answer(200, { code: 200 })
    setStorage('apiHost', 'http://dev.example.test')
    await apiRequest({ url: '/api/x' })
    setStorage('apiHost', 'http://other.example.test')
    await apiRequest({ url: '/api/y' })
    expect(apiCalls().map((r) => r.url)).toEqual(['http://dev.example.test/api/x', 'http://dev.example.test/api/y'])
    store.commit('settings/SET_DATA', { param: 'baseUrl', data: '' })
    clearStorage()
    await apiRequest({ url: '/api/z' })
    expect(apiCalls()[2].url).toBe(`${API}/api/z`)
  })
})
