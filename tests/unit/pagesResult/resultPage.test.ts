import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/domain/session/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/domain/session/navigation')>()),
  goNextUrl: vi.fn(async () => undefined),
  goBackUrl: vi.fn(async () => undefined),
}))

import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import ResultPage from '@/pagesResult/index.vue'
import { RESULT_OPERATIONS, runButton, takeResultButtons, type ExtraButton } from '@/pagesResult/buttons'
import RouterStack from '@/platform/router/RouterStack.vue'
import { configureRoutes, launch, navigateTo, resetStack } from '@/platform/router'
import { globalData } from '@/core/globalData'
import { goBackUrl, goNextUrl } from '@/domain/session/navigation'
import { flush } from '../helpers'

const RECHARGE = { color: '#43CF7C', text: '前往充值', func: 'goNextUrl', params: { url: '/pagesOrder/sms', type: 2 } }

beforeEach(() => {
  vi.mocked(goNextUrl).mockClear()
  vi.mocked(goBackUrl).mockClear()
  delete globalData.resultInfo
})

describe('extra button dispatch', () => {
  it.each<{ button: ExtraButton; next?: unknown; back?: unknown }>([
    { button: RECHARGE, next: { url: '/pagesOrder/sms', type: 2 } },
    { button: { text: 'a', func: 'goNextUrl', params: '/pagesResult/pc' }, next: '/pagesResult/pc' },
    { button: { text: 'b', func: 'goBackUrl', params: 2 }, back: 2 },
    // names outside the table, and params that are no address, do nothing
    { button: { text: 'c', func: 'goNextUrl', params: { url: 42 } } },
    { button: { text: 'd', func: '$logout' } },
    { button: { text: 'e', func: 'constructor' } },
    { button: { text: 'f', func: '__proto__' } },
    { button: { text: 'g', func: 'toString' } },
    { button: { text: 'h' } },
  ])('$button.text: func $button.func', async ({ button, next, back }) => {
    const ran = await runButton(button)
    if (next === undefined && back === undefined) expect(ran).toBeUndefined()
    expect(vi.mocked(goNextUrl).mock.calls).toEqual(next === undefined ? [] : [[next]])
    expect(vi.mocked(goBackUrl).mock.calls).toEqual(back === undefined ? [] : [[back]])
  })

  it('the table cannot be extended at run time', () => {
    expect(Object.isFrozen(RESULT_OPERATIONS)).toBe(true)
    expect(Object.keys(RESULT_OPERATIONS).sort()).toEqual(['goBackUrl', 'goNextUrl'])
  })

  it('the hand-over is taken once and malformed entries are dropped', () => {
    globalData.resultInfo = { btns: [RECHARGE, { nope: true } as never] }
    expect(takeResultButtons().map((b) => b.text)).toEqual(['前往充值'])
    expect(globalData.resultInfo).toBeUndefined()
    expect(takeResultButtons()).toEqual([])
  })
})

describe('result page', () => {
  const blank = defineComponent({ render: () => h('div') })
  let w: VueWrapper

  beforeEach(async () => {
    resetStack()
    configureRoutes(
      [
        { path: 'pages/index', load: async () => ({ default: blank }) },
        { path: 'pagesResult/index', load: async () => ({ default: ResultPage }) },
      ],
      vi.fn(),
    )
    w = mount(RouterStack)
    await launch('/pages/index')
  })
  afterEach(() => w.unmount())

  async function open(query: string): Promise<VueWrapper['element']> {
    await navigateTo({ url: `/pagesResult/index?${query}` })
    await flush()
    const pages = w.findAll('.vl-page')
    return pages[pages.length - 1].element
  }

  it('shows the extra buttons of its hand-over; the next result page shows none', async () => {
    globalData.resultInfo = { btns: [RECHARGE] }
    const first = await open('type=fail&message=%E4%BD%99%E9%A2%9D%E4%B8%8D%E8%B6%B3')
    expect(first.querySelectorAll('.result__extra')).toHaveLength(1)
    expect(first.querySelector('.result__back--full')).toBeNull()
    ;(first.querySelector('.result__extra') as HTMLElement).click()
    expect(goNextUrl).toHaveBeenCalledWith({ url: '/pagesOrder/sms', type: 2 })

    const second = await open('type=success&message=ok')
    expect(second.querySelectorAll('.result__extra')).toHaveLength(0)
    expect(second.querySelector('.result__back--full')).not.toBeNull()
  })

  it.each([
    { type: 'success', icon: '成功' },
    { type: 'fail', icon: '失败' },
    { type: 'other', icon: null },
  ])('type $type shows icon $icon and the message as text', async ({ type, icon }) => {
    const message = '<img src=x onerror=alert(1)>a&b#c'
    const page = await open(`type=${type}&message=${encodeURIComponent(message)}`)
    expect(page.querySelector('.result__icon')?.getAttribute('aria-label') ?? null).toBe(icon)
    expect(page.querySelector('.result__message')?.textContent).toBe(message)
    expect(page.querySelector('.result__message img')).toBeNull()
  })
})
