// The home tab over a fake server: the reload flag (1 reloads, 2 refreshes one card in place) and
// which of the welcome letter and the empty view shows.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/http', () => ({ httpRequest: vi.fn() }))
vi.mock('@/domain/analytics/analytics', () => ({ buryingPointNew: vi.fn(), buryingPointOperate: vi.fn(), trackPageEvent: vi.fn() }))
// Only the loading indicator is replaced; the other exports stay real, because the mounted page
// relies on them.
vi.mock(import('@/platform/ui'), async (original) => ({ ...(await original()), showLoading: vi.fn(), hideLoading: vi.fn() }))

import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { httpRequest, type HttpRequest } from '@/platform/http'
import { clearStorage, getStorage, hasStorage, setStorage } from '@/platform/storage'
import { hideLoading } from '@/platform/ui'
import { store } from '@/store'
import { logInCreator } from '../logIn'
import { globalData } from '@/core/globalData'
import { defaultQueueConfig, type Queue, type QueueMember, type QueueRecord } from '@/domain/queue/queue'
import Home from '@/pages/home/Home.vue'
import { flush, freshStack, probePages } from '../helpers'

const http = vi.mocked(httpRequest)
/**
 * The page looks the flag up under exactly this text; with another spelling the tests would set a
 * flag nobody reads.
 */
const FLAG = 'isReload-pages/indexqueue'

/** What the fake server holds; tests change it between loads. */
const server = { queues: [] as QueueRecord[], members: [] as QueueMember[], failGet: false }
const asked: string[] = []

const queue = (id: number, extra: Partial<QueueRecord> = {}): QueueRecord => ({
  id,
  name: `队伍${id}`,
  status: 1,
  sort: 99,
  remark: '',
  config: defaultQueueConfig(),
  roundCompleteCount: 0,
  roundCancelCount: 0,
  ...extra,
})
/**
 * Status 1 puts a member into the queue's `listIn`. Status 3 keeps it out, yet its code still
 * shows on the card, behind the others: B002 is sent before B003 below and is shown after it. The
 * cast is needed because only four fields are filled.
 */
const member = (id: number, queueId: number, code: string, status: 1 | 3 = 1): QueueMember => ({ id, queueId, code, status }) as QueueMember

/**
 * A failure travels in the body: the HTTP status stays 200 and `code` differs, as with the -1 used
 * for a failed read.
 */
function answer(data: unknown, code = 200): { status: number; text: string } {
  return { status: 200, text: JSON.stringify({ code, msg: code === 200 ? 'success' : '查询失败', data }) }
}

type HomeOps = {
  onShowFunc(): void
  initInfo(id?: unknown): Promise<void>
}

let wrapper: VueWrapper | null = null

async function settle(): Promise<void> {
  // One pass is not enough: a finished import can start a request, and its answer can render a
  // part that has to load in turn.
  for (let i = 0; i < 5; i += 1) {
    // cards and queue helpers load on first use
    await vi.dynamicImportSettled()
    await flush()
    await nextTick()
  }
}

async function openHome(): Promise<{ w: VueWrapper; ops: HomeOps }> {
  const w = mount(Home)
  // Kept outside the test so that `afterEach` can unmount the page even when an assertion throws.
  wrapper = w
  await settle()
  return { w, ops: w.vm as unknown as HomeOps }
}

/**
 * `hideTip` 0 shows the welcome letter, 1 hides it.
 */
function logIn(hideTip = 0): void {
  logInCreator({ id: 2, name: '测试商户', groupConfig: { hideTip } })
}

/**
 * Gives one text per card, its name followed by the codes in the order shown, such as '队伍2 B001
 * B002', so one comparison covers cards, order and numbers.
 */
const cardCodes = (w: VueWrapper) =>
  w
    .findAll('.queue-card')
    .map((card) => [card.find('.queue-card__name').text(), ...card.findAll('.queue-card__code').map((c) => c.text())].join(' '))
const count = (path: string) => asked.filter((p) => p === path).length

beforeEach(async () => {
  clearStorage()
  asked.length = 0
  server.queues = [queue(1), queue(2)]
  server.members = [member(11, 1, 'A001'), member(21, 2, 'B001'), member(22, 2, 'B002', 3)]
  server.failGet = false
  // `globalData` outlives a test; a queue id left there would give a later flag 2 a card to
  // refresh.
  delete globalData.changeQueueId
  // The fake below parses each address with `new URL`, which throws on a relative one.
  store.commit('settings/SET_DATA', { param: 'baseUrl', data: 'http://standin.test' })
  http.mockImplementation(async (request: HttpRequest) => {
    const url = new URL(request.url)
    const fields = Object.fromEntries(url.searchParams)
    asked.push(url.pathname)
    if (url.pathname === '/api/queue/getList') {
      const size = Number(fields.pageSize)
      // Pages count from 1: page 2 at size 10 starts at index 10. The total is the full number of
      // queues, by which a short first load can be told from a complete one.
      const from = (Number(fields.pageNo) - 1) * size
      return answer({ records: structuredClone(server.queues.slice(from, from + size)), total: server.queues.length })
    }
    if (url.pathname === '/api/queue/get') {
      if (server.failGet) return answer(null, -1)
      return answer(structuredClone(server.queues.find((q) => String(q.id) === fields.id) ?? null))
    }
    if (url.pathname === '/api/queueMember/getList') {
      const ids = (fields.queueIdList ?? '').split(',')
      return answer({ records: server.members.filter((m) => ids.includes(String(m.queueId))), total: 0 })
    }
    return answer(null)
  })
  await freshStack()
  probePages()
  // The store is shared by all tests, so each one starts logged out and without a merchant; those
  // that need one call `logIn` before mounting.
  await store.dispatch('user/tokenClear')
  store.commit('user/SET_DATA', { param: 'groupInfo', data: {} })
})

afterEach(() => {
  // A page left mounted would still follow the shared store and could add its own requests to the
  // next test.
  wrapper?.unmount()
  wrapper = null
})

describe('home tab reload flag', () => {
  // The counts include the load on opening, so `lists: 2` means one reload and `lists: 1` none.
  // `reads` counts single-queue requests, which only flag 2 together with an id may cause.
  it.each([
    { name: 'flag 1 reloads the list', flag: 1, changeQueueId: undefined, lists: 2, reads: 0 },
    { name: 'flag 2 refreshes the card of changeQueueId', flag: 2, changeQueueId: 2, lists: 1, reads: 1 },
    { name: 'flag 2 without changeQueueId does nothing', flag: 2, changeQueueId: undefined, lists: 1, reads: 0 },
    { name: 'no flag does nothing', flag: undefined, changeQueueId: 2, lists: 1, reads: 0 },
  ])('$name', async ({ flag, changeQueueId, lists, reads }) => {
    logIn()
    const { ops } = await openHome()
    expect(count('/api/queue/getList')).toBe(1)
    // Written after the first load, so whatever is added to the counts comes from `onShowFunc`.
    if (flag !== undefined) setStorage(FLAG, flag)
    if (changeQueueId !== undefined) globalData.changeQueueId = changeQueueId
    ops.onShowFunc()
    await settle()
    expect(count('/api/queue/getList')).toBe(lists)
    expect(count('/api/queue/get')).toBe(reads)
    // The flag is used up even when it had no card to refresh; otherwise every later show would
    // act on it again.
    expect(hasStorage(FLAG)).toBe(false)
    if (flag === 2) expect(globalData.changeQueueId).toBeUndefined()
  })

  it('flag 2 refreshes that card in place: fresh numbers, counters and status; the tapped number and the other cards stay', async () => {
    logIn()
    const { w, ops } = await openHome()
    expect(cardCodes(w)).toEqual(['队伍1 A001', '队伍2 B001 B002'])
    // a number was tapped on the card: the companion got the held queue with that number on it
    await w.findAll('.queue-card')[1].findAll('.queue-card__code')[0].trigger('click')
    // The first `callback` event carries the operation name and then the queue object itself.
    // `held` is kept to see later whether the refresh changes that object or replaces it.
    const [name, held] = (w.emitted('callback') ?? [])[0] as [string, Queue]
    expect(name).toBe('openMemberMenu')
    expect(held.memberItem?.id).toBe(21)

    // Queue 1 is renamed on the server as well. Its card must keep the old name, which proves that
    // only the card of `changeQueueId` was read again.
    server.queues = [queue(1, { name: '改名1' }), queue(2, { status: 0, roundCompleteCount: 5, roundCancelCount: 2, name: '改名2' })]
    // B001, the tapped number, is gone from the server: it must leave the card while `memberItem`
    // still points to it.
    server.members = [member(22, 2, 'B002', 3), member(23, 2, 'B003')]
    setStorage(FLAG, 2)
    globalData.changeQueueId = 2
    ops.onShowFunc()
    await settle()
    expect(cardCodes(w)).toEqual(['队伍1 A001', '改名2 B003 B002'])
    const card = w.findAll('.queue-card')[1]
    expect(card.text()).toContain('暂停取号')
    expect(card.find('.queue-card__btn--light').text()).toBe('5完成 2作废')
    // refreshed in place: the very object the companion holds, its tapped number kept
    expect(held.listIn?.map((m) => m.code)).toEqual(['B003'])
    expect(held.memberItem?.id).toBe(21)
    expect(hideLoading).toHaveBeenCalled()
  })

  it('a failed card refresh leaves the card as it was and hides the indicator', async () => {
    logIn()
    const { w, ops } = await openHome()
    server.failGet = true
    // Emptied so that a refresh that went on after the failed read would show, by wiping the codes
    // from the card.
    server.members = []
    await ops.initInfo(2)
    await settle()
    expect(cardCodes(w)).toEqual(['队伍1 A001', '队伍2 B001 B002'])
    expect(hideLoading).toHaveBeenCalled()
  })

  it('logged out, a show empties the list and asks nothing, and leaves a pending flag', async () => {
    logIn()
    const { w, ops } = await openHome()
    expect(w.findAll('.queue-card')).toHaveLength(2)
    await store.dispatch('user/tokenClear')
    store.commit('user/SET_DATA', { param: 'userInfo', data: {} })
    setStorage(FLAG, 1)
    // Forgets the requests of the logged-in load, so the list checked below can hold only what the
    // show asked.
    asked.length = 0
    ops.onShowFunc()
    await settle()
    expect(w.findAll('.queue-card')).toHaveLength(0)
    expect(asked).toEqual([])
    // Without a login the flag is not used up, unlike in the cases above.
    expect(getStorage(FLAG)).toBe(1)
  })
})

describe('home tab letter and empty view', () => {
  const shows = (w: VueWrapper) => ({
    letter: w.text().includes('致新商户的欢迎信'),
    empty: w.text().includes('暂无队伍'),
    cards: w.findAll('.queue-card').length,
  })

  // The empty view needs both conditions, no queues and a hidden letter, so it never appears
  // beside the letter.
  it.each([
    { name: 'no queues, letter shown: the letter alone', hideTip: 0, queues: 0, letter: true, empty: false },
    { name: 'no queues, letter hidden: the empty view', hideTip: 1, queues: 0, letter: false, empty: true },
    { name: 'queues, letter shown: cards, then the letter', hideTip: 0, queues: 2, letter: true, empty: false },
    { name: 'queues, letter hidden: cards only', hideTip: 1, queues: 2, letter: false, empty: false },
  ])('$name', async ({ hideTip, queues, letter, empty }) => {
    server.queues = server.queues.slice(0, queues)
    logIn(hideTip)
    const { w } = await openHome()
    expect(shows(w)).toEqual({ letter, empty, cards: queues })
  })

  it('the letter waits while more pages are to come', async () => {
    // The first page holds 10 of the 12 queues. The letter belongs after the last card, so it
    // stays away although `hideTip` is 0.
    server.queues = Array.from({ length: 12 }, (_, i) => queue(i + 1))
    logIn()
    const { w } = await openHome()
    expect(shows(w)).toEqual({ letter: false, empty: false, cards: 10 })
  })

  it('hiding the letter of a merchant without queues switches the empty view on, showing it again switches it off', async () => {
    server.queues = []
    logIn(0)
    const { w } = await openHome()
    expect(shows(w)).toEqual({ letter: true, empty: false, cards: 0 })
    // The page is not opened again: the new `hideTip` reaches it through the store alone.
    store.commit('user/SET_DATA', { param: 'groupInfo', data: { id: 2, groupConfig: { hideTip: 1 } } })
    await settle()
    expect(shows(w)).toEqual({ letter: false, empty: true, cards: 0 })
    store.commit('user/SET_DATA', { param: 'groupInfo', data: { id: 2, groupConfig: { hideTip: 0 } } })
    await settle()
    expect(shows(w)).toEqual({ letter: true, empty: false, cards: 0 })
  })

  it('outside a merchant the letter stands alone and nothing is asked', async () => {
    // No `logIn` here, so the page meets the logged-out state that `beforeEach` leaves.
    const { w } = await openHome()
    expect(shows(w)).toEqual({ letter: true, empty: false, cards: 0 })
    expect(w.text()).toContain('立即登录')
    expect(asked).toEqual([])
  })
})
