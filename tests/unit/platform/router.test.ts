/*
 * Tests the page stack in two ways. The first group calls the navigation functions without
 * mounting anything and reads the routes back through getCurrentPages; the second mounts
 * RouterStack so that the page components really run and write their hooks to a shared log. The
 * stack lives in the router module, so it is reset and the routes are configured again before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import RouterStack from '@/platform/router/RouterStack.vue'
import {
  addInterceptor,
  configureRoutes,
  getCurrentPages,
  launch,
  navigateBack,
  navigateTo,
  onHide,
  onLoad,
  onShow,
  onUnload,
  reLaunch,
  redirectTo,
  resetStack,
  switchTab,
} from '@/platform/router'

const log: string[] = []

/**
 * Builds a page whose hooks write entries such as 'a:show' to the log, so one array shows the
 * order across pages.
 */
function page(name: string) {
  return defineComponent({
    setup() {
      onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      return () => h('div', { class: `page-${name}` }, name)
    },
  })
}

const notFound = vi.fn()

beforeEach(async () => {
  resetStack()
  // Emptied in place, because the hooks of the pages push to this same array.
  log.length = 0
  notFound.mockReset()
  configureRoutes(
    [
      { path: 'pages/index', load: async () => ({ default: page('home') }), tab: true },
      { path: 'a', load: async () => ({ default: page('a') }) },
      { path: 'b', load: async () => ({ default: page('b') }) },
      { path: 'c', load: async () => ({ default: page('c') }) },
    ],
    notFound,
  )
})

const routes = () => getCurrentPages().map((p) => p.route)
/**
 * The timeout lets the lazily loaded component arrive, and nextTick then waits for Vue to apply
 * the change to the DOM.
 */
const settle = async () => {
  await new Promise((r) => setTimeout(r, 0))
  await nextTick()
}

describe('page stack', () => {
  it('keeps the order of the stack after each call', async () => {
    await launch('/pages/index')
    await navigateTo({ url: '/a?x=1' })
    await navigateTo({ url: '/b' })
    expect(routes()).toEqual(['pages/index', 'a', 'b'])
    await redirectTo({ url: '/c' })
    expect(routes()).toEqual(['pages/index', 'a', 'c'])
    await navigateBack()
    expect(routes()).toEqual(['pages/index', 'a'])
    await navigateTo({ url: '/b' })
    // Pages above the tab are dropped rather than a second copy being pushed: index, a, b becomes
    // index alone.
    await switchTab({ url: '/pages/index' })
    expect(routes()).toEqual(['pages/index'])
    await navigateTo({ url: '/a' })
    await reLaunch({ url: '/b' })
    expect(routes()).toEqual(['b'])
  })

  it('decodes the query into options and keeps the address as given', async () => {
    // The escapes stand for '&#%', so the query has to be split before it is decoded; otherwise
    // the decoded '&' would cut the message short.
    await launch('/a?message=%26%23%25&type=fail')
    const [top] = getCurrentPages()
    expect(top.options).toEqual({ message: '&#%', type: 'fail' })
    expect(top.fullPath).toBe('/a?message=%26%23%25&type=fail')
  })

  it('never goes back past the bottom page', async () => {
    await launch('/a')
    await navigateTo({ url: '/b' })
    // With two pages a delta of 5 is cut down to one step. Once only the bottom page is left, a
    // further call rejects instead of emptying the stack.
    await navigateBack({ delta: 5 })
    expect(routes()).toEqual(['a'])
    await expect(navigateBack()).rejects.toThrow(/first page/)
    expect(routes()).toEqual(['a'])
  })

  it('reports an unknown route and leaves the stack alone', async () => {
    await launch('/a')
    await expect(navigateTo({ url: '/nowhere?id=3' })).rejects.toThrow()
    expect(notFound).toHaveBeenCalledWith({ path: 'nowhere', query: { id: '3' } })
    expect(routes()).toEqual(['a'])
  })

  it('runs interceptors before navigating and lets one stop it', async () => {
    const seen: string[] = []
    // `void` discards the length that push returns, so the interceptor yields undefined; returning
    // false is what stops a navigation further down.
    addInterceptor('navigateTo', { invoke: (args) => void seen.push(`to ${args.url}`) })
    addInterceptor('navigateBack', { invoke: (args) => void seen.push(`back ${args.delta}`) })
    await launch('/a')
    await navigateTo({ url: '/b' })
    await navigateBack()
    // navigateBack was called without arguments, so the interceptor sees the default delta of 1.
    expect(seen).toEqual(['to /b', 'back 1'])
    addInterceptor('redirectTo', { invoke: () => false })
    await expect(redirectTo({ url: '/c' })).rejects.toThrow(/interrupted/)
    expect(routes()).toEqual(['a'])
  })

  it('refuses to navigate to a tab page and to switch to a plain page', async () => {
    await launch('/a')
    await expect(navigateTo({ url: '/pages/index' })).rejects.toThrow()
    await expect(switchTab({ url: '/b' })).rejects.toThrow()
  })
})

describe('page hooks', () => {
  it('fire in order and keep covered pages mounted', async () => {
    const wrapper = mount(RouterStack, { attachTo: document.body })
    await launch('/a?k=v')
    await settle()
    await navigateTo({ url: '/b' })
    await settle()
    expect(wrapper.find('.page-a').exists()).toBe(true)
    // The display style sits on the wrapper that RouterStack puts around a page, hence the parent
    // element.
    expect((wrapper.find('.page-a').element.parentElement as HTMLElement).style.display).toBe('none')
    await navigateBack()
    await settle()
    await redirectTo({ url: '/c' })
    await settle()
    // A page that leaves the stack gets unload without a hide before it, both on going back and on
    // redirect. On going back, the leaving page unloads before the uncovered one shows, and that
    // one is not loaded again.
    expect(log).toEqual([
      'a:load:{"k":"v"}',
      'a:show',
      'a:hide',
      'b:load:{}',
      'b:show',
      'b:unload',
      'a:show',
      'a:unload',
      'c:load:{}',
      'c:show',
    ])
    wrapper.unmount()
  })
})
