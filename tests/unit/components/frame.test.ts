/*
 * Mounts four shared layout and navigation components and checks their rendered classes, inline
 * heights and emitted events. The header cases act on the router's page stack, the frame cases
 * take the window sizes from the store, and the tab bar case writes the current page title to
 * globalData. Stack, store and globalData outlive a single mount, so the header and frame suites
 * set their part up before each case and clear what would leak into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// The factory spreads the module's real exports and replaces just the recording call with a spy.
// Vitest hoists this above the imports, so the components receive the spy as well.
vi.mock(import('@/domain/analytics/analytics'), async (original) => ({ ...(await original()), buryingPointNew: vi.fn() }))

import { h } from 'vue'
import { mount } from '@vue/test-utils'
import MyRadio from '@/components/MyRadio.vue'
import HeaderBox from '@/components/HeaderBox.vue'
import CommonBox from '@/components/CommonBox.vue'
import Tabbar, { type TabItem } from '@/components/Tabbar.vue'
import { getCurrentPages, navigateTo } from '@/platform/router'
import { store } from '@/store'
import { buryingPointNew } from '@/domain/analytics/analytics'
import { globalData } from '@/core/globalData'
import { flush, freshStack } from '../helpers'

describe('my-radio', () => {
  const onOff = [
    { name: '开启', value: 1 },
    { name: '关闭', value: 0 },
  ]
  const yesNo = [
    { name: '是', value: 1 },
    { name: '否', value: 0 },
  ]
  // A named mode brings its own options, and a given list is used when the mode has none, as with
  // 'other'. current is compared with an option's value, not its position: in onOff, current 0
  // lights 关闭, the second entry. A value that matches nothing, such as 9, lights no item. Among
  // these rows the off style appears where a list's 0 option is chosen, but not for the built-in
  // 'pay' mode at 0.
  it.each([
    { props: { mode: 'sex', current: 2 }, names: ['未知', '男', '女'], on: '女', red: false },
    { props: { mode: 'push', current: 1 }, names: ['不推送', '短信', '微信'], on: '短信', red: false },
    { props: { mode: 'pay', current: 0 }, names: ['未支付', '已支付'], on: '未支付', red: false },
    { props: { mode: 'isHide', current: 1 }, names: ['显示', '隐藏'], on: '隐藏', red: false },
    { props: { list: onOff, current: 0 }, names: ['开启', '关闭'], on: '关闭', red: true },
    { props: { list: onOff, current: 1 }, names: ['开启', '关闭'], on: '开启', red: false },
    { props: { mode: 'other', list: yesNo, current: 0 }, names: ['是', '否'], on: '否', red: true },
    { props: { mode: 'sex', current: 9 }, names: ['未知', '男', '女'], on: null, red: false },
  ])('$props.mode $props.current → $on', ({ props, names, on, red }) => {
    const w = mount(MyRadio, { props })
    const items = w.findAll('.vl-radio__item')
    expect(items.map((i) => i.text())).toEqual(names)
    const lit = items.filter((i) => i.classes('vl-radio__item--on'))
    expect(lit.map((i) => i.text())).toEqual(on ? [on] : [])
    // The off class comes on top of the on class: a red row has one item carrying both.
    expect(w.findAll('.vl-radio__item--off')).toHaveLength(red ? 1 : 0)
  })

  it('emits the tapped value, also for the chosen one, and keeps the options it was created with', async () => {
    const w = mount(MyRadio, { props: { list: yesNo, current: 1 } })
    await w.findAll('.vl-radio__item')[0].trigger('click')
    await w.findAll('.vl-radio__item')[1].trigger('click')
    // current stays 1 because the parent never updates it, so the first tap hits the option
    // already chosen and is still emitted.
    expect(w.emitted('change')).toEqual([[1], [0]])
    await w.setProps({ list: onOff })
    expect(w.findAll('.vl-radio__item').map((i) => i.text())).toEqual(['是', '否'])
  })
})

describe('header-box', () => {
  beforeEach(async () => {
    // The reset must come first. Pushing /a then gives a stack of two pages, so going back shows
    // as a drop to one.
    await freshStack()
    await navigateTo({ url: '/a' })
  })
  afterEach(() => {
    // A leftover token would make the headers of later cases ignore their taps.
    delete globalData.token_pc
  })

  it('goes back one page on a tap', async () => {
    const w = mount(HeaderBox, { props: { title: '详情' } })
    await w.find('.vl-header__row').trigger('click')
    await flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index'])
  })

  it('with customclose emits close and stays', async () => {
    const w = mount(HeaderBox, { props: { title: '网络配置', customclose: true } })
    await w.find('.vl-header__row').trigger('click')
    await flush()
    expect(w.emitted('close')).toHaveLength(1)
    expect(getCurrentPages()).toHaveLength(2)
  })

  it('during a PC hand-over shows no arrow and ignores taps', async () => {
    globalData.token_pc = 'pc-token'
    // Both close modes are tried because one would emit and the other would leave the page. The
    // stack check after the loop covers both.
    for (const customclose of [false, true]) {
      const w = mount(HeaderBox, { props: { title: '扫码登录', customclose } })
      expect(w.find('.vl-header__back').exists()).toBe(false)
      await w.find('.vl-header__row').trigger('click')
      await flush()
      expect(w.emitted('close')).toBeUndefined()
    }
    expect(getCurrentPages()).toHaveLength(2)
  })

  it('a control in the title slot does not go back', async () => {
    // The triggered click bubbles, so handlers on the button's ancestors see it too; the stack
    // must still hold two pages.
    const w = mount(HeaderBox, { props: { title: '列表' }, slots: { title: () => h('button', { class: 'act' }, '保存') } })
    await w.find('.act').trigger('click')
    await flush()
    expect(getCurrentPages()).toHaveLength(2)
  })
})

describe('commonBox', () => {
  beforeEach(() => {
    store.commit('settings/SET_DATA', {
      param: 'systemInfo',
      data: { windowHeight: 800, windowWidth: 390, statusBarHeight: 20, safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 } },
    })
  })
  afterEach(() => store.commit('settings/SET_DATA', { param: 'systemInfo', data: {} }))

  // Heights are the window less status bar, title and tools: 800 - 20 - 56 - 44 = 680. Without
  // props the title takes 50 and the tools 0, giving 730. A footer in the flow takes another 70
  // (660), while a fixed one leaves the height alone and puts a 70px gap at the end of the body
  // instead.
  it.each([
    { props: {}, height: 730, gap: false },
    { props: { titleHeight: 56, toolHeight: 44 }, height: 680, gap: false },
    { props: { showFooter: true }, height: 660, gap: false },
    { props: { showFooter: true, footerFixed: true }, height: 730, gap: true },
    { props: { showFooter: true, footerFixed: true, useScroll: false, toolHeight: 30 }, height: 700, gap: true },
  ])('$props → body $height px', ({ props, height, gap }) => {
    const w = mount(CommonBox, { props, slots: { body: () => h('p', { class: 'content' }, '内容'), footer: () => h('button', '保存') } })
    expect((w.vm as unknown as { scrollHeight: number }).scrollHeight).toBe(height)
    // Only an explicit false selects the plain body; a row without useScroll gets the scrolling
    // one.
    const body = w.find(props.useScroll === false ? '.vl-frame__body' : '.vl-scroll')
    expect(body.attributes('style')).toContain(`height: ${height}px`)
    expect(body.find('.content').exists()).toBe(true)
    const blank = body.find('.vl-frame__gap')
    expect(blank.exists()).toBe(gap)
    if (gap) expect(blank.attributes('style')).toContain('height: 70px')
    expect(w.find('[data-sticky-header]').exists()).toBe(true)
    expect(w.find('.vl-frame__footer').exists()).toBe(props.showFooter === true)
  })
})

describe('Tabbar', () => {
  const tabs: TabItem[] = [
    { name: 'home', title: '队伍', icon: 'home' },
    { name: 'report', title: '统计', icon: 'report' },
    { name: 'my', title: '我的', icon: 'my', isDot: true },
  ]

  it('tapping the active tab again does nothing; another tab is recorded and asked for', async () => {
    const w = mount(Tabbar, { props: { active: 'home', tabbarData: tabs } })
    // Mounting alone already stores the title of the active tab, before any tap.
    expect(globalData.currentIndexPage).toBe('队伍')
    const buttons = w.findAll('.vl-tabs__tab')
    await buttons[0].trigger('click')
    expect(w.emitted('setActive')).toBeUndefined()
    expect(buryingPointNew).not.toHaveBeenCalled()

    await buttons[1].trigger('click')
    // The parent is asked by tab name, while analytics and globalData get the title.
    expect(w.emitted('setActive')).toEqual([['report']])
    expect(buryingPointNew).toHaveBeenCalledWith('统计')
    expect(globalData.currentIndexPage).toBe('统计')
  })
})
