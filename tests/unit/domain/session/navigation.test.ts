/*
 * Checks the navigation helpers against the real router, storage and store, with only the HTTP
 * request faked. Session state is written to the store first, a helper is called, and the
 * resulting page stack, toasts, dialogs or stored flags are compared. The click guard outlives a
 * single call, so it is reset together with storage and the stack before each test. The tests on
 * its timing fake the clock and step it by hand; the others just let pending work finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Any request made along the way gets the same successful answer with no data, so no test depends
// on a server.
vi.mock('@/platform/http', () => ({ httpRequest: vi.fn(async () => ({ status: 200, text: '{"code":200,"data":null}' })) }))

import { getCurrentPages, navigateTo } from '@/platform/router'
import { clearStorage, getStorage, setStorage } from '@/platform/storage'
import { store } from '@/store'
import {
  buildUrl,
  getReload,
  goBackUrl,
  goNextUrl,
  goNextUrlDeferred,
  resetNavigationGuard,
  setReload,
  setReloadHome,
  $goResultUrl,
} from '@/domain/session/navigation'
import { flush, freshStack, probePages, type PageProbe } from '../../helpers'

/**
 * Lists the bottom page first, so the last element is the page on screen.
 */
const routes = () => getCurrentPages().map((p) => p.route)
let probe: PageProbe

/**
 * Writes the user, merchant list, merchant and role together, so nothing of the previous session
 * remains. An empty userInfo means logged out, and currentGroupId 0 means logged in without a
 * merchant. The default role has roleType 1; pass one with roleType 2 and an auth list to test
 * single codes.
 */
function session(kind: 'out' | 'noGroup' | 'group', role: Record<string, unknown> = { id: 3, roleType: 1 }) {
  const set = (param: string, data: unknown) => store.commit('user/SET_DATA', { param, data })
  set('userInfo', kind === 'out' ? {} : { id: 1, currentGroupId: kind === 'group' ? 2 : 0, currentRoleId: 3 })
  set('groupList', kind === 'group' ? [{ id: 2, name: 'A' }] : [])
  set('groupInfo', kind === 'group' ? { id: 2, name: 'A' } : {})
  set('groupAuthInfo', kind === 'group' ? role : {})
}

beforeEach(async () => {
  clearStorage()
  // Without the reset, a navigation in the previous test could make the first one here be refused
  // as too fast.
  resetNavigationGuard()
  await freshStack()
  probe = probePages()
})

afterEach(() => vi.useRealTimers())

describe('goNextUrl gates', () => {
  // The rows separate the gates: the help list opens even when logged out, /pagesMy/edit needs a
  // login but no merchant, and /a needs both. Without a merchant, /a leaves the user on the home
  // page with one question.
  it.each([
    { who: 'out', to: '/pagesHelp/list', lands: 'pagesHelp/list' },
    { who: 'out', to: '/pagesMy/edit', lands: 'pagesLogin/index' },
    { who: 'out', to: '/a?id=1', lands: 'pagesLogin/index' },
    { who: 'noGroup', to: '/pagesMy/edit', lands: 'pagesMy/edit', dialogs: 0 },
    { who: 'noGroup', to: '/a', lands: 'pages/index', dialogs: 1 },
    { who: 'group', to: '/a', lands: 'a' },
  ] as const)('$who -> $to lands on $lands', async ({ who, to, lands, ...rest }) => {
    session(who)
    // a merchant question stays open, so the navigation is not awaited
    void goNextUrl(to)
    await flush()
    await flush()
    expect(routes().at(-1)).toBe(lands)
    if ('dialogs' in rest) expect(probe.dialogs.length).toBe(rest.dialogs)
    if (rest && 'dialogs' in rest && rest.dialogs) expect(probe.dialogs[0].content).toBe('您还没有加入任何商户，是否创建商户？')
  })

  it('a refused permission shows the denial and never navigates', async () => {
    session('group', { id: 3, roleType: 2, auth: ['queue_add'] })
    await goNextUrl('/a', 'queue_delete')
    await goNextUrl('/b', 'queue_delete', '没有删除权限')
    await flush()
    expect(routes()).toEqual(['pages/index'])
    expect(probe.toasts.map((t) => t.msg)).toEqual(['无权操作', '没有删除权限'])
    // Runs straight after two refusals: a refused permission must not start the click guard, or /c
    // would be turned away as too fast.
    await goNextUrl('/c', 'queue_add')
    await flush()
    expect(routes().at(-1)).toBe('c')
  })

  it('a second navigation within 500 ms is refused with the guard toast', async () => {
    vi.useFakeTimers()
    session('group')
    // The guard runs from 0 ms. /b at 0 and /c at 499 are refused, which makes the two toasts, and
    // /b at 500 opens. A refused attempt doesn't extend the guard, otherwise the last call would
    // come only 1 ms after /c.
    await goNextUrl('/a')
    await goNextUrl('/b')
    await vi.advanceTimersByTimeAsync(499)
    await goNextUrl('/c')
    await vi.advanceTimersByTimeAsync(1)
    await goNextUrl('/b')
    await vi.advanceTimersByTimeAsync(10)
    expect(routes()).toEqual(['pages/index', 'a', 'b'])
    expect(probe.toasts.filter((t) => t.msg === '点击太快啦，休息一下吧！')).toHaveLength(2)
  })
  it('the page that follows a create opens once the guard is over, without the toast, and only once', async () => {
    vi.useFakeTimers()
    session('group')
    await goNextUrl('/a')
    // the create answered within the guard's time; its caller waits until the page is open
    let opened = 0
    // The same address is requested twice while the guard still runs. Both promises must resolve,
    // so opened reaches 2, but only one page may be added.
    void goNextUrlDeferred('/b?code=1').then(() => (opened += 1))
    void goNextUrlDeferred('/b?code=1').then(() => (opened += 1))
    await vi.advanceTimersByTimeAsync(10)
    expect(routes()).toEqual(['pages/index', 'a'])
    expect(opened).toBe(0)
    await vi.advanceTimersByTimeAsync(500)
    expect(routes()).toEqual(['pages/index', 'a', 'b'])
    expect(opened).toBe(2)
    // More than another guard period passes, so a second copy that was merely postponed would show
    // up by now.
    await vi.advanceTimersByTimeAsync(600)
    expect(routes()).toEqual(['pages/index', 'a', 'b'])
    expect(probe.toasts.filter((t) => t.msg === '点击太快啦，休息一下吧！')).toHaveLength(0)
  })
})

describe('goBackUrl', () => {
  // Builds the stack through the router itself, since goNextUrl would refuse the second page
  // within its guard time.
  async function stack(...urls: string[]) {
    await freshStack(urls[0])
    for (const url of urls.slice(1)) await navigateTo({ url })
  }
  // With -1 the stack goes back to its bottom page, whichever that is: /a, /b, /c ends at /a. A
  // lone /a has nothing below it, so the home page opens instead. An event object, as a tap
  // handler passes it, counts as one step.
  it.each([
    { stack: ['/pages/index'], count: undefined, after: ['pages/index'] },
    { stack: ['/a'], count: 3, after: ['pages/index'] },
    { stack: ['/pages/index', '/a'], count: undefined, after: ['pages/index'] },
    { stack: ['/pages/index', '/a', '/b'], count: -1, after: ['pages/index'] },
    { stack: ['/a', '/b', '/c'], count: -1, after: ['a'] },
    { stack: ['/pages/index', '/a', '/b'], count: 2, after: ['pages/index'] },
    { stack: ['/pages/index', '/a', '/b'], count: { type: 'tap' }, after: ['pages/index', 'a'] },
  ])('$stack with $count', async (c) => {
    await stack(...c.stack)
    await goBackUrl(c.count)
    await flush()
    expect(routes()).toEqual(c.after)
  })
})

describe('result page and addresses', () => {
  it('buildUrl encodes each value and keeps an existing query', () => {
    // The message holds characters that would break the query: & becomes %26, # becomes %23, a
    // space %20 and the percent sign %25.
    expect(buildUrl({ url: '/pagesResult/index', query: { type: 'fail', message: '失败 & #1 100%' } })).toBe(
      '/pagesResult/index?type=fail&message=%E5%A4%B1%E8%B4%A5%20%26%20%231%20100%25',
    )
    expect(buildUrl({ url: '/a?x=1', query: { y: 2 } })).toBe('/a?x=1&y=2')
    // An empty query still adds the question mark, while an empty address stays empty.
    expect(buildUrl({ url: '/a', query: {} })).toBe('/a?')
    expect(buildUrl({ url: '' })).toBe('')
  })

  it('$goResultUrl opens the result page once, with the message whole', async () => {
    $goResultUrl({ query: { type: 'success', message: 'a&b#c' } })
    await flush()
    // The result page is already on top, so the second call adds no page and the options remain
    // those of the first.
    $goResultUrl({ query: { type: 'fail', message: 'x' } })
    await flush()
    expect(routes()).toEqual(['pages/index', 'pagesResult/index'])
    expect(getCurrentPages()[1].options).toEqual({ type: 'success', message: 'a&b#c' })
  })
})

describe('reload flags', () => {
  it('setReload marks every lower page that declares a flag', async () => {
    await navigateTo({ url: '/a' })
    await navigateTo({ url: '/b' })
    // Having the field is what counts, even with the value 0. Page /a declares none, so no flag is
    // stored for it.
    getCurrentPages()[0].exposed.isReload = 0
    setReload(1)
    expect(getStorage('isReload-pages/index')).toBe(1)
    expect(getStorage('isReload-a')).toBeUndefined()
  })

  // The lower number wins: 2 over a stored 1 keeps 1, 1 over a stored 2 replaces it, and with
  // nothing stored the new value is taken.
  it.each([
    { before: 1, value: 2, after: 1 },
    { before: 2, value: 1, after: 1 },
    { before: undefined, value: 2, after: 2 },
  ])('setReloadHome $value over $before keeps $after', ({ before, value, after }) => {
    if (before !== undefined) setStorage('isReload-pages/indexqueue', before)
    setReloadHome(value, 'queue')
    expect(getStorage('isReload-pages/indexqueue')).toBe(after)
  })

  it('getReload hands the flag over once and clears the key without suffix too', async () => {
    // The suffix is appended directly to the route in the key. Reading with a suffix must also
    // remove the plain key, or that flag would cause another reload later.
    setStorage('isReload-pages/indexqueue', 2)
    setStorage('isReload-pages/index', 1)
    await expect(getReload('queue')).resolves.toBe(2)
    expect(getStorage('isReload-pages/indexqueue')).toBeUndefined()
    expect(getStorage('isReload-pages/index')).toBeUndefined()
  })

  it('getReload reads a missing key once more, and calls nothing back when it stays missing', async () => {
    // The key is stored only after the call has begun, so the value 1 can come only from the
    // second read.
    const late = getReload()
    setStorage('isReload-pages/index', 1)
    await expect(late).resolves.toBe(1)
    const seen = vi.fn()
    // This promise stays pending when no flag turns up, so it must not be awaited; the test would
    // hang until its timeout.
    void getReload().then(seen)
    await flush()
    await flush()
    expect(seen).not.toHaveBeenCalled()
  })
})
