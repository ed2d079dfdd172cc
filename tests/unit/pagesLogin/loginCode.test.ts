import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/http', () => ({ httpRequest: vi.fn() }))
vi.mock('@/platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/device')>()),
  getNetworkType: vi.fn(async () => 'wifi'),
}))
vi.mock('@/domain/session/startup', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/domain/session/startup')>()),
  loadUserAndGroup: vi.fn(async () => undefined),
}))

import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import LoginCode from '@/pagesLogin/components/LoginCode.vue'
import CodeLoginPage from '@/pagesLogin/login.vue'
import RouterStack from '@/platform/router/RouterStack.vue'
import { httpRequest, type HttpRequest } from '@/platform/http'
import { configureRoutes, getCurrentPages, launch, navigateTo, resetStack } from '@/platform/router'
import { clearStorage, setStorage } from '@/platform/storage'
import { store } from '@/store'
import { globalData } from '@/core/globalData'
import { resetNavigationGuard } from '@/domain/session/navigation'
import { loadUserAndGroup } from '@/domain/session/startup'
import { defineComponent, h } from 'vue'
import { flush, freshStack, probePages, type PageProbe } from '../helpers'

const http = vi.mocked(httpRequest)

/** Answers the API by path; analytics and anything else succeed with no data. */
function serve(answers: Record<string, { code: number; msg?: string; data?: unknown }>): void {
  http.mockImplementation(async (req: HttpRequest) => {
    const path = new URL(req.url).pathname
    const found = answers[path] ?? { code: 200, data: null }
    return { status: 200, text: JSON.stringify({ msg: 'success', data: null, ...found }) }
  })
}

function calls(path: string): HttpRequest[] {
  return http.mock.calls.map((c) => c[0]).filter((r) => new URL(r.url).pathname === path)
}

function fields(req: HttpRequest): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(req.method === 'GET' ? new URL(req.url).search : req.body))
}

let probe: PageProbe

beforeEach(async () => {
  vi.stubEnv('VITE_API_HOST', 'https://api.example.test')
  vi.stubEnv('VITE_LOG_HOST', 'https://log.example.test')
  clearStorage()
  http.mockReset()
  vi.mocked(loadUserAndGroup).mockClear()
  store.commit('settings/SET_DATA', { param: 'baseUrl', data: '' })
  resetNavigationGuard()
  await freshStack()
  probe = probePages()
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllEnvs()
})

const buttonText = (w: ReturnType<typeof mount>) => w.find('.login-code__get').text()

describe('getting a verification code', () => {
  it.each(['', '1391234', '23912345678'])('a phone "%s" shows "请先输入手机号" and sends nothing', async (phone) => {
    const w = mount(LoginCode)
    await w.find('input[name="phone"]').setValue(phone)
    await w.find('.login-code__get').trigger('click')
    await flush()
    expect(probe.toasts.map((t) => [t.type, t.msg])).toEqual([['warning', '请先输入手机号']])
    expect(calls('/api/auth/sendSMSVerifyCode')).toHaveLength(0)
    expect(buttonText(w)).toBe('获取验证码')
  })

  it('a sent code starts the count, each further send restarts it, a refused send starts none', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    serve({})
    const w = mount(LoginCode)
    await w.find('input[name="phone"]').setValue('13912345678')
    await w.find('.login-code__get').trigger('click')
    await flush()
    expect(fields(calls('/api/auth/sendSMSVerifyCode')[0])).toMatchObject({ codeType: '1', phone: '13912345678' })
    expect(buttonText(w)).toBe('60秒重新获取')
    vi.advanceTimersByTime(2000)
    await nextTick()
    expect(buttonText(w)).toBe('58秒重新获取')

    await w.find('.login-code__get').trigger('click')
    await flush()
    expect(calls('/api/auth/sendSMSVerifyCode')).toHaveLength(2)
    expect(buttonText(w)).toBe('60秒重新获取')

    serve({ '/api/auth/sendSMSVerifyCode': { code: -1, msg: '验证码发送太频繁，请稍后再试' } })
    vi.advanceTimersByTime(5000)
    await w.find('.login-code__get').trigger('click')
    await flush()
    expect(probe.toasts.at(-1)?.msg).toBe('验证码发送太频繁，请稍后再试')
    expect(buttonText(w)).toBe('55秒重新获取')
    vi.advanceTimersByTime(55_000)
    await nextTick()
    expect(buttonText(w)).toBe('重新获取')
  })
})

describe('phone-code login', () => {
  it('asks for the agreement before anything is sent, and validates first', async () => {
    serve({})
    const w = mount(LoginCode, { props: { is_privacy_accept: false } })
    await w.find('.login-code__submit').trigger('click')
    await flush()
    expect(w.emitted('openPrivacy')).toBeUndefined()
    expect(w.text()).toContain('请输入手机号')

    await w.find('input[name="phone"]').setValue('13912345678')
    await w.find('input[name="verifyCode"]').setValue('123456')
    await w.find('.login-code__submit').trigger('click')
    await flush()
    expect(w.emitted('openPrivacy')).toHaveLength(1)
    expect(calls('/api/auth/verifyCodeLogin')).toHaveLength(0)
  })

  it('a refused login clears the spinner and leaves the form as it was', async () => {
    serve({ '/api/auth/verifyCodeLogin': { code: -1, msg: '验证码错误' } })
    const w = mount(LoginCode, { props: { is_privacy_accept: true } })
    await w.find('input[name="phone"]').setValue('13912345678')
    await w.find('input[name="verifyCode"]').setValue('000000')
    await w.find('.login-code__submit').trigger('click')
    await flush()
    await flush()
    expect(probe.toasts.map((t) => t.msg)).toEqual(['验证码错误'])
    expect(w.find('.login-code__submit').classes()).not.toContain('van-button--loading')
    expect((w.find('input[name="verifyCode"]').element as HTMLInputElement).value).toBe('000000')
    expect(loadUserAndGroup).not.toHaveBeenCalled()
  })
})

describe('binding an Apple account', () => {
  const blank = defineComponent({ render: () => h('div') })

  it.each([
    { opened: 'with a handed-over Apple token', handed: 'apple-identity-1', sent: 'apple-identity-1' },
    { opened: 'without one', handed: undefined, sent: '' },
  ])('the code login page opened $opened sends identityToken "$sent"', async ({ handed, sent }) => {
    resetStack()
    configureRoutes(
      [
        { path: 'pages/index', load: async () => ({ default: blank }) },
        { path: 'pagesLogin/login', load: async () => ({ default: CodeLoginPage }) },
      ],
      vi.fn(),
    )
    setStorage('is_privacy_accept', true)
    setStorage('phone', '13912345678')
    serve({ '/api/auth/verifyCodeLogin': { code: 200, data: 'tok-new' } })
    const w = mount(RouterStack)
    await launch('/pages/index')
    probePages()
    if (handed) globalData.appleToken = handed
    await navigateTo({ url: '/pagesLogin/login' })
    await flush()
    await nextTick()
    expect(globalData.appleToken).toBeUndefined()
    expect(
      getCurrentPages()
        .map((p) => p.fullPath)
        .join(),
    ).not.toContain('apple')

    await w.find('input[name="verifyCode"]').setValue('123456')
    await w.find('.login-code__submit').trigger('click')
    await flush()
    await flush()
    const [login] = calls('/api/auth/verifyCodeLogin')
    expect(fields(login)).toEqual({ phone: '13912345678', verifyCode: '123456', identityToken: sent, isNoToken: 'true' })
    expect(login.headers.token).toBe('')
    expect(loadUserAndGroup).toHaveBeenCalledTimes(1)
    await flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index'])
    w.unmount()
  })
})
