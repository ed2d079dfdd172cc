// The main page's routing of `callback` events between tabs and companions, its tabs and its show hooks.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, onBeforeUnmount, onMounted, type Component } from 'vue'

/** Every fake tab and companion that is mounted, by name, with the operations it was asked to run. */
const live = new Map<string, { emit: (name: string, arg?: unknown) => void; calls: Array<[string, unknown]> }>()
/**
 * Names stay here after unmounting and repeat on each new mount, while `live` holds only what is
 * mounted now. The difference shows whether a tab was kept or built again.
 */
const created: string[] = []

/**
 * Builds a component that exposes each listed operation as a recorder and can send `callback` on
 * demand. An operation not listed is absent from the exposed object, so the page meets a tab
 * without that hook.
 */
function fake(name: string, operations: string[]): Component {
  return defineComponent({
    name,
    emits: ['callback'],
    setup(_props, { emit, expose }) {
      // Belongs to one mount: a component that is built again starts with an empty record.
      const calls: Array<[string, unknown]> = []
      expose(Object.fromEntries(operations.map((op) => [op, (arg?: unknown) => void calls.push([op, arg])])))
      onMounted(() => {
        created.push(name)
        live.set(name, { emit: (op, arg) => emit('callback', op, arg), calls })
      })
      // Entries are keyed by name alone, so this works as long as one fake of a name is mounted at
      // a time.
      onBeforeUnmount(() => live.delete(name))
      return () => h('div', { class: `fake-${name}` })
    },
  })
}

vi.mock('@/pages/home/Home.vue', () => ({ __esModule: true, default: fake('Home', ['onShowFunc', 'resetList', 'initInfo']) }))
vi.mock('@/components/queue/HomeOperate.vue', () => ({
  __esModule: true,
  default: fake('HomeOperate', ['onShowFunc', 'openMenu', 'openLotMenu']),
}))
vi.mock('@/pages/report/Report.vue', () => ({ __esModule: true, default: fake('Report', ['onShowFunc', 'changeTime']) }))
vi.mock('@/pages/components/Services.vue', () => ({ __esModule: true, default: fake('Services', []) }))
vi.mock('@/pages/components/My.vue', () => ({ __esModule: true, default: fake('My', []) }))
vi.mock('@/components/Privacy.vue', () => ({ __esModule: true, default: fake('Privacy', []) }))
vi.mock('@/components/GroupType.vue', () => ({ __esModule: true, default: fake('GroupType', []) }))
vi.mock('@/domain/analytics/analytics', () => ({ buryingPointNew: vi.fn(), buryingPointOperate: vi.fn(), trackPageEvent: vi.fn() }))
// The page alone, without the start-up that reports the first screen painted.
vi.mock('@/core/firstScreen', () => ({
  afterFirstScreen: () => Promise.resolve(),
  // Returns a function because the caller gets a release to call later; here it does nothing.
  holdFirstScreen: () => () => undefined,
  firstPageRendered: () => undefined,
}))

import { mount, type VueWrapper } from '@vue/test-utils'
import { PAGE_KEY } from '@/platform/router/hooks'
import { fireHook } from '@/platform/router/stack'
import type { PageInstance } from '@/platform/router'
import { store } from '@/store'
import IndexPage from '@/pages/index.vue'
import { routeFromCompanion, routeFromTab } from '@/pages/callbackRouting'
import { flush } from '../helpers'

describe('callback routing table', () => {
  // Makes operations that note their name and argument, so 'openMenu:7' shows both who ran and
  // that the argument came through.
  const receiver = (...names: string[]) => {
    const ran: string[] = []
    const ops = Object.fromEntries(names.map((n) => [n, (arg?: unknown) => void ran.push(`${n}:${String(arg)}`)]))
    return { ops, ran }
  }

  // The page comes first: 'setActive' exists on both sides and must run on the page only.
  // Otherwise the event goes to the companion, or from a companion to the tab. 'toString' is
  // inherited by plain objects, so a lookup that accepted inherited members would run it; the
  // table expects none.
  it.each([
    { from: 'tab', name: 'setActive', page: ['setActive'], other: ['setActive'], ran: 'page' },
    { from: 'tab', name: 'openMenu', page: ['setActive'], other: ['openMenu'], ran: 'other' },
    { from: 'tab', name: 'openNothing', page: ['setActive'], other: ['openMenu'], ran: 'none' },
    { from: 'companion', name: 'setActive', page: ['setActive'], other: ['setActive'], ran: 'page' },
    { from: 'companion', name: 'initInfo', page: ['setActive'], other: ['initInfo'], ran: 'other' },
    { from: 'companion', name: 'changeTime', page: ['setActive'], other: ['initInfo'], ran: 'none' },
    { from: 'tab', name: 'toString', page: [], other: [], ran: 'none' },
  ])('from the $from, "$name" runs on: $ran', ({ from, name, page, other, ran }) => {
    const p = receiver(...page)
    const o = receiver(...other)
    const done =
      from === 'tab' ? routeFromTab(name, 7, { page: p.ops, companion: o.ops }) : routeFromCompanion(name, 7, { page: p.ops, tab: o.ops })
    // The result tells the caller whether any receiver ran the operation.
    expect(done).toBe(ran !== 'none')
    expect(p.ran).toEqual(ran === 'page' ? [`${name}:7`] : [])
    expect(o.ran).toEqual(ran === 'other' ? [`${name}:7`] : [])
  })

  it('a missing receiver or a member that is no function is passed over', () => {
    const ran: unknown[] = []
    // The page's `openMenu` is a string and there is no companion, so nothing can run and the
    // answer is false, without a throw.
    expect(routeFromTab('openMenu', 1, { page: { openMenu: 'not a function' }, companion: null })).toBe(false)
    expect(routeFromCompanion('initInfo', 2, { page: undefined, tab: { initInfo: (arg: unknown) => ran.push(arg) } })).toBe(true)
    expect(ran).toEqual([2])
  })
})

describe('main page', () => {
  let wrapper: VueWrapper | null = null
  let page: PageInstance

  // Gives 'openMenu:5' with an argument and the bare name without one. A name that is not mounted
  // also gives an empty list, so tests about existence ask `live` instead.
  const calls = (name: string) => live.get(name)?.calls.map(([op, arg]) => (arg === undefined ? op : `${op}:${String(arg)}`)) ?? []
  const settle = async () => {
    for (let i = 0; i < 4; i += 1) {
      await flush()
      await nextTick()
    }
  }
  const tap = async (title: string) => {
    const tab = wrapper?.findAll('.vl-tabs__tab').find((t) => t.text() === title)
    await tab?.trigger('click')
    await settle()
  }
  const show = async () => {
    fireHook(page, 'show', undefined)
    await settle()
  }

  beforeEach(async () => {
    live.clear()
    created.length = 0
    // Has to come before mounting: the page draws its tabs only once the window has a width.
    store.commit('settings/SET_DATA', { param: 'systemInfo', data: { windowWidth: 390, windowHeight: 844, statusBarHeight: 0 } })
    // A page record built by hand in place of the router's. The component receives it through
    // `PAGE_KEY`, registers its hooks in these sets and puts its own members on `exposed`;
    // `fireHook` then runs what was registered.
    page = {
      id: 1,
      route: 'pages/index',
      options: {},
      fullPath: '/pages/index',
      component: IndexPage,
      exposed: {},
      hooks: { load: new Set(), show: new Set(), hide: new Set(), unload: new Set(), reachBottom: new Set(), pageScroll: new Set() },
    } as PageInstance
    wrapper = mount(IndexPage, { global: { provide: { [PAGE_KEY as symbol]: page } } })
    await settle()
  })

  afterEach(() => {
    wrapper?.unmount()
    wrapper = null
  })

  it('shows the four tabs, takes part in the reload flags, and waits for the window size', async () => {
    expect(wrapper?.findAll('.vl-tabs__tab').map((t) => t.text())).toEqual(['队伍', '统计', '服务', '我的'])
    expect(page.exposed.isReload).toBe(true)
    // Only the first tab and its companion exist at the start; Report, Services and My are not
    // built until they are opened.
    expect([...live.keys()].sort()).toEqual(['GroupType', 'Home', 'HomeOperate', 'Privacy'])
    // Width 0 takes down the tabs with everything in them; Privacy alone stays mounted.
    store.commit('settings/SET_DATA', { param: 'systemInfo', data: { windowWidth: 0 } })
    await settle()
    expect(wrapper?.find('.vl-tabs').exists()).toBe(false)
    expect([...live.keys()]).toEqual(['Privacy'])
  })

  it('routes the home tab to its companion and back; with another tab active the home events are dropped', async () => {
    // The argument 5 has to arrive in both directions, while a name no receiver knows is dropped
    // without an error.
    live.get('Home')?.emit('openMenu', 5)
    live.get('HomeOperate')?.emit('initInfo', 5)
    live.get('HomeOperate')?.emit('unknownName', 1)
    expect(calls('HomeOperate')).toEqual(['openMenu:5'])
    expect(calls('Home')).toEqual(['initInfo:5'])

    await tap('统计')
    expect(live.has('HomeOperate')).toBe(false)
    // Home is still mounted behind the report tab and can still send events, so the page has to go
    // by the active tab, not by who is alive.
    live.get('Home')?.emit('openMenu', 6)
    live.get('Home')?.emit('openLotMenu')
    await settle()
    expect(calls('Report')).toEqual([])
    // Still the one companion from the start: the dropped events did not bring a new one.
    expect(created.filter((n) => n === 'HomeOperate')).toHaveLength(1)
  })

  it('a tab may ask the page to switch: "setActive" from the services tab', async () => {
    await tap('服务')
    live.get('Services')?.emit('setActive', 'report')
    await settle()
    expect(wrapper?.find('.vl-tabs__tab--active').text()).toBe('统计')
    expect(live.has('Report')).toBe(true)
    // An unknown tab key must leave the active tab as it is.
    live.get('Services')?.emit('setActive', 'nowhere')
    await settle()
    expect(wrapper?.find('.vl-tabs__tab--active').text()).toBe('统计')
  })

  it('keeps opened tabs, creates a companion on every switch to its tab, and runs show hooks only on existing tabs', async () => {
    await show()
    // The single call comes from `show`; mounting runs no show hook.
    expect(calls('Home')).toEqual(['onShowFunc'])
    expect(calls('HomeOperate')).toEqual(['onShowFunc'])

    // first switch creates the report tab without its show hook; the second runs it
    await tap('统计')
    expect(calls('Report')).toEqual([])
    await tap('队伍')
    expect(calls('Home')).toEqual(['onShowFunc', 'onShowFunc'])
    expect(created.filter((n) => n === 'HomeOperate')).toHaveLength(2)
    // This record belongs to the second companion, since the first one's went with it. The one
    // entry shows that the new companion gets its show hook right after it is built, unlike a tab
    // opened for the first time.
    expect(calls('HomeOperate')).toEqual(['onShowFunc'])
    await tap('统计')
    expect(calls('Report')).toEqual(['onShowFunc'])
    // Both tabs were left and entered again but built once, so their state lasts through a switch.
    expect(created.filter((n) => n === 'Home' || n === 'Report')).toEqual(['Home', 'Report'])

    // the my tab offers no hook: a page show runs nothing
    await tap('我的')
    // Home and Report are still mounted and do have the hook, so equal counts prove that a page
    // show reaches only the active tab.
    const before = [calls('Home').length, calls('Report').length]
    await show()
    expect([calls('Home').length, calls('Report').length]).toEqual(before)
  })
})
