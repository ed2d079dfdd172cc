/*
 * Runs the paging scroll component together with usePagedList inside a small host component and
 * checks which pages are requested, which rows stay and which status line shows. The scroller's
 * callback event leads to the composable, whose loader parks each request in calls until the test
 * answers or fails it, so the test decides the timing. The login state sits in the shared store
 * and is cleared before each case. A case that wants a load on opening therefore logs in first,
 * unless it uses noLogin.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import MyScroll from '@/components/MyScroll.vue'
import { usePagedList, type PageRequest } from '@/composables/usePagedList'
import { store } from '@/store'
import type { Paged } from '@/core/request/request'
import { flush } from '../helpers'

interface Row {
  id: number
}

/**
 * The requested page together with the two ways to end that request.
 */
interface Call extends PageRequest {
  answer: (page: Paged<Row>) => Promise<void>
  fail: () => Promise<void>
}

/**
 * In the order of asking, so calls[1] is the second request. Emptied in place before each case
 * because the loader pushes into this array.
 */
const calls: Call[] = []

/** A loader that waits until the test answers the call. */
function loader(page: PageRequest): Promise<{ data: Paged<Row> }> {
  return new Promise((resolve, reject) => {
    calls.push({
      ...page,
      // Settles after resolving, so the rows are rendered once the awaited answer returns.
      answer: async (data) => {
        resolve({ data })
        await settle()
      },
      fail: async () => {
        // Rejects with a plain object of code and msg, not with an Error.
        reject({ code: 500, msg: 'boom' })
        await settle()
      },
    })
  })
}

async function settle(): Promise<void> {
  await flush()
  await nextTick()
}

/**
 * Consecutive ids: rows(11, 10) gives 11 to 20.
 */
function rows(from: number, count: number): Row[] {
  return Array.from({ length: count }, (_, i) => ({ id: from + i }))
}

type Scroller = InstanceType<typeof MyScroll>

/**
 * Vue turns an absent Boolean prop into false. The explicit undefined default of canLoad keeps "no
 * gate given" apart from a closed gate.
 */
const Harness = defineComponent({
  props: { noLogin: Boolean, canLoad: { type: Boolean, default: undefined }, waiting: Boolean },
  setup(props, { expose }) {
    const scroller = ref<Scroller | null>(null)
    // noLogin is read once during setup here, while the render function below passes it to the
    // scroller as a prop; both sides need the same value.
    const list = usePagedList<Row>(scroller, { load: loader, noLogin: props.noLogin })
    // The exposed ref is unwrapped on the instance, which is why sc() reads it without .value.
    expose({ scroller })
    return () =>
      h(MyScroll, { ref: scroller, noLogin: props.noLogin, canLoad: props.canLoad, waiting: props.waiting, onCallback: list.onLoad }, () =>
        list.records.value.map((r) => h('div', { class: 'row' }, String(r.id))),
      )
  },
})

let wrapper: VueWrapper | null = null

async function open(noLogin = false): Promise<{ w: VueWrapper; sc: () => Scroller }> {
  const w = mount(Harness, { props: { noLogin } })
  wrapper = w
  await settle()
  return { w, sc: () => (w.vm as unknown as { scroller: Scroller }).scroller }
}

/**
 * Commits a user with a current group and also a role; the settle afterwards lets an already
 * mounted list react to the login.
 */
async function logIn(): Promise<void> {
  store.commit('user/SET_DATA', { param: 'userInfo', data: { id: 5, currentGroupId: 7 } })
  store.commit('user/SET_DATA', { param: 'groupAuthInfo', data: { id: 70 } })
  await settle()
}

const ids = (w: VueWrapper) => w.findAll('.row').map((r) => Number(r.text()))

beforeEach(async () => {
  calls.length = 0
  await store.dispatch('user/tokenClear')
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('my-scroll with usePagedList', () => {
  it('loads page 1 by itself, appends the next page near the bottom and starts afresh on a reload', async () => {
    await logIn()
    const { w, sc } = await open()
    expect(calls.map((c) => [c.pageNo, c.pageSize])).toEqual([[1, 10]])
    await calls[0].answer({ records: rows(1, 10), total: 25 })
    expect(ids(w)).toHaveLength(10)
    expect(w.text()).not.toContain('我是有底线的')

    // A bare scroll event without moving anything is enough here to count as near the bottom.
    await w.find('.vl-scroll').trigger('scroll')
    expect(calls[1].pageNo).toBe(2)
    // The page number moves on with the request, before its answer is in.
    expect(sc().num).toBe(2)
    await calls[1].answer({ records: rows(11, 10), total: 25 })
    expect(ids(w)).toEqual(rows(1, 20).map((r) => r.id))

    sc().triggerDownScroll()
    await settle()
    expect(calls[2].pageNo).toBe(1)
    await calls[2].answer({ records: rows(100, 10), total: 25 })
    expect(ids(w)).toEqual(rows(100, 10).map((r) => r.id))
  })

  it('drops a load asked for during a load and runs the remembered reload once that load ends', async () => {
    await logIn()
    const { w, sc } = await open()
    // Asked twice while page 1 is still pending. Neither starts a request now, and both together
    // lead to one reload later, so the total is 2 calls and not 3.
    sc().triggerDownScroll()
    sc().triggerDownScroll()
    await settle()
    expect(calls).toHaveLength(1)

    // the first answer is for the old query; the reload then asks again from page 1
    await calls[0].answer({ records: rows(1, 10), total: 30 })
    expect(calls.map((c) => c.pageNo)).toEqual([1, 1])
    await calls[1].answer({ records: rows(50, 3), total: 3 })
    // The rows 1 to 10 of the first answer are replaced, not appended to.
    expect(ids(w)).toEqual([50, 51, 52])
    expect(calls).toHaveLength(2)
  })

  // The list ends when the total is reached or when a page comes back short: 4 rows on a page of
  // 10 end it even with a total of 50. A full page with 10 of 25 leaves more to ask for.
  it.each([
    { name: '10 of 10', records: 10, total: 10, bottom: true, more: false },
    { name: '3 of 3', records: 3, total: 3, bottom: true, more: false },
    { name: 'a short page while the total claims more', records: 4, total: 50, bottom: true, more: false },
    { name: '10 of 25', records: 10, total: 25, bottom: false, more: true },
  ])('$name: bottom line $bottom, asks for more $more', async ({ records, total, bottom, more }) => {
    await logIn()
    const { w } = await open()
    await calls[0].answer({ records: rows(1, records), total })
    expect(w.text().includes('-- 我是有底线的 --')).toBe(bottom)
    expect(w.text()).not.toContain('暂无相关数据')
    await w.find('.vl-scroll').trigger('scroll')
    expect(calls.length > 1).toBe(more)
  })

  it('a failed load says so instead of claiming an empty or complete list; a failed reload keeps the rows; a pull-down retries', async () => {
    await logIn()
    const { w, sc } = await open()
    // A failure must not look like an empty or finished list, so the failure line takes the place
    // of both texts.
    await calls[0].fail()
    expect(w.text()).toContain('加载失败，请下拉刷新重试')
    expect(w.text()).not.toContain('暂无相关数据')
    expect(w.text()).not.toContain('我是有底线的')

    sc().triggerDownScroll()
    await settle()
    await calls[1].answer({ records: rows(1, 3), total: 3 })
    expect(w.text()).not.toContain('加载失败')

    sc().triggerDownScroll()
    await settle()
    await calls[2].fail()
    // The old rows are given up only for a successful answer.
    expect(ids(w)).toEqual([1, 2, 3])
    expect(w.text()).toContain('加载失败，请下拉刷新重试')
    expect(w.text()).not.toContain('暂无相关数据')

    sc().triggerDownScroll()
    await settle()
    // Each retry starts at page 1 again; a failure neither blocks the next load nor moves the page
    // number on.
    expect(calls.map((c) => c.pageNo)).toEqual([1, 1, 1, 1])
  })

  it('logged out: shows the empty view without asking, loads after the login, forgets the rows at logout', async () => {
    const { w } = await open()
    expect(calls).toHaveLength(0)
    expect(w.text()).toContain('~ 暂无相关数据 ~')

    await logIn()
    // The login alone starts the load, with no scroll or pull-down from the test.
    expect(calls.map((c) => c.pageNo)).toEqual([1])
    await calls[0].answer({ records: rows(1, 2), total: 2 })
    expect(ids(w)).toEqual([1, 2])
    expect(w.text()).not.toContain('暂无相关数据')

    await store.dispatch('user/tokenClear')
    await settle()
    expect(ids(w)).toEqual([])
    expect(w.text()).toContain('~ 暂无相关数据 ~')
    // Logging out clears the rows without another request.
    expect(calls).toHaveLength(1)
  })

  it('with noLogin loads page 1 while logged out', async () => {
    await open(true)
    expect(calls.map((c) => c.pageNo)).toEqual([1])
  })

  it('a list with its own gate waits with the loading head only, and loads once the gate opens, role or not', async () => {
    // Nobody is logged in in this case. The gate alone decides, so the load after opening it needs
    // neither a user nor a role.
    const w = mount(Harness, { props: { canLoad: false, waiting: true } })
    wrapper = w
    await settle()
    expect(calls).toHaveLength(0)
    expect(w.find('.vl-pull__head').text()).toContain('加载中 ...')
    // no empty view, failure line or bottom line claims anything while it waits
    expect(w.text()).not.toMatch(/暂无相关数据|加载失败|我是有底线的/)

    // Both change together: the gate opens and the waiting head goes away.
    await w.setProps({ canLoad: true, waiting: false })
    await settle()
    expect(calls.map((c) => c.pageNo)).toEqual([1])
    await calls[0].answer({ records: rows(1, 2), total: 2 })
    expect(ids(w)).toEqual([1, 2])
    expect(w.find('.vl-pull__head').text()).toBe('')
  })
})
