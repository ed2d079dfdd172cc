import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/native', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/platform/native')>()
  return { ...original, native: { ...original.browserNative, isWechatInstalled: vi.fn(() => false) } }
})
vi.mock('@/platform/http', () => ({ httpRequest: vi.fn(async () => ({ status: 200, text: '{"code":200,"msg":"","data":null}' })) }))

import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import LoginPage from '@/pagesLogin/index.vue'
import RouterStack from '@/platform/router/RouterStack.vue'
import { native } from '@/platform/native'
import { configureRoutes, launch, navigateTo, resetStack } from '@/platform/router'
import { clearStorage, getStorage } from '@/platform/storage'
import { store } from '@/store'
import { flush, probePages, type PageProbe } from '../helpers'

const blank = defineComponent({ render: () => h('div') })
let w: VueWrapper
let probe: PageProbe

async function openLogin(platform: string, wechat: boolean): Promise<HTMLElement> {
  store.commit('settings/SET_DATA', { param: 'deviceInfo', data: { platform } })
  vi.mocked(native.isWechatInstalled).mockReturnValue(wechat)
  w = mount(RouterStack, { attachTo: document.body })
  await launch('/pages/index')
  await navigateTo({ url: '/pagesLogin/index' })
  probe = probePages()
  await flush()
  await nextTick()
  const pages = w.findAll('.vl-page')
  return pages[pages.length - 1].element as HTMLElement
}

function button(page: HTMLElement, text: string): HTMLElement | undefined {
  return [...page.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.includes(text))
}

beforeEach(() => {
  clearStorage()
  resetStack()
  configureRoutes(
    [
      { path: 'pages/index', load: async () => ({ default: blank }) },
      { path: 'pagesLogin/index', load: async () => ({ default: LoginPage }) },
    ],
    vi.fn(),
  )
})
afterEach(() => {
  w.unmount()
  store.commit('settings/SET_DATA', { param: 'deviceInfo', data: {} })
})

describe('login page', () => {
  it.each([
    { platform: 'android', wechat: true, shows: { wechat: true, apple: false } },
    { platform: 'android', wechat: false, shows: { wechat: false, apple: false } },
    { platform: 'ios', wechat: true, shows: { wechat: true, apple: true } },
    { platform: 'web', wechat: false, shows: { wechat: false, apple: false } },
  ])('$platform with WeChat installed $wechat', async ({ platform, wechat, shows }) => {
    const page = await openLogin(platform, wechat)
    expect(Boolean(button(page, '微信一键登录'))).toBe(shows.wechat)
    expect(page.textContent?.includes('其他方式登录')).toBe(shows.apple)
    expect(button(page, '手机验证登录')).toBeDefined()
  })

  it('WeChat login before agreeing asks first, and "同意" goes on with the login by itself', async () => {
    const auth = vi.spyOn(native, 'wechatAuthCode')
    const page = await openLogin('android', true)
    button(page, '微信一键登录')?.click()
    await flush()
    expect(auth).not.toHaveBeenCalled()
    const agree = [...document.body.querySelectorAll<HTMLElement>('.vl-privacy__btn')].find((b) => b.textContent === '同意')
    expect(agree).toBeDefined()
    agree?.click()
    await new Promise((resolve) => setTimeout(resolve, 5))
    await flush()
    expect(getStorage('is_privacy_accept')).toBe(true)
    expect(auth).toHaveBeenCalledTimes(1)
    // the browser cannot do it, and says so
    expect(probe.toasts.map((t) => [t.type, t.msg])).toEqual([['error', '微信登录失败']])
  })

  it('Apple login before agreeing only says so, without the dialog', async () => {
    const apple = vi.spyOn(native, 'appleIdentityToken')
    const page = await openLogin('ios', false)
    page.querySelector<HTMLElement>('.login__apple')?.click()
    await flush()
    expect(probe.toasts.map((t) => [t.type, t.msg])).toEqual([['error', '您需要先同意服务条款和隐私协议']])
    expect(apple).not.toHaveBeenCalled()
    expect(document.body.querySelector('.vl-privacy')?.getAttribute('style') ?? 'display: none').toContain('display: none')
  })
})
