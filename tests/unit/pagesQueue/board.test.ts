// The queue board over a fake server: the tabs and card buttons, the reload flags it reads when shown
// again, and what a failed queue read leaves alone.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// The fake sits at the HTTP layer, so the page, the store and the router above it run for real.
vi.mock('@/platform/http', () => ({ httpRequest: vi.fn() }))
vi.mock('@/domain/analytics/analytics', () => ({ buryingPointNew: vi.fn(), buryingPointOperate: vi.fn(), trackPageEvent: vi.fn() }))

import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { httpRequest, type HttpRequest } from '@/platform/http'
import RouterStack from '@/platform/router/RouterStack.vue'
import { configureRoutes, launch, navigateBack, navigateTo, resetStack } from '@/platform/router'
import { clearStorage, hasStorage, setStorage } from '@/platform/storage'
import { store } from '@/store'
import { logInCreator } from '../logIn'
import { resetNavigationGuard } from '@/domain/session/navigation'
import { defaultQueueConfig, type QueueMember, type QueueRecord } from '@/domain/queue/queue'
import Board from '@/pagesQueue/item/detail.vue'
import { boardTabs, customerTagType, memberCardButtons } from '@/pagesQueue/item/components/board'
import { flush, probePages } from '../helpers'

const http = vi.mocked(httpRequest)
/**
 * The board reads this key when it is shown again and removes it, which the flag cases check.
 */
const FLAG = 'isReload-pagesQueue/item/detail'

/**
 * What the fake server holds. Tests change members and failQueue, and both are set afresh before
 * each test.
 */
const server = {
  queue: {
    id: 7,
    name: '堂食',
    status: 1,
    sort: 99,
    remark: '',
    config: defaultQueueConfig(),
    roundWaitingCount: 2,
    roundPassedCount: 1,
  } as QueueRecord,
  members: [] as QueueMember[],
  failQueue: false,
}
/** Requests as [path, fields] pairs, in order. */
const asked: Array<[string, Record<string, string>]> = []

const member = (id: number, code: string, status: 1 | 3): QueueMember =>
  ({ id, queueId: 7, code, status, phone: '', addTime: '2024-05-06 09:00:00', info: {} }) as QueueMember

/**
 * A refusal still travels with HTTP status 200; the code inside the JSON body is what marks it.
 */
function answer(data: unknown, code = 200): { status: number; text: string } {
  return { status: 200, text: JSON.stringify({ code, msg: code === 200 ? 'success' : '查询失败', data }) }
}

let w: VueWrapper

/**
 * One turn is not enough: a page change leads to a load, then to requests, then to a render, and
 * some requests start only after another has answered.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i += 1) {
    await flush()
    await nextTick()
  }
}

/**
 * Found by route, because the stack can hold other pages beside the board.
 */
const boardPage = () => w.findAll('.vl-page').find((page) => page.attributes('data-route') === 'pagesQueue/item/detail')
const codes = () =>
  boardPage()
    ?.findAll('.member-card__code')
    .map((c) => c.text()) ?? []
/**
 * List requests also show their status and page, as the flag and tab cases must tell those apart;
 * other requests are reduced to the path.
 */
const paths = () =>
  asked.map(([path, fields]) => (path === '/api/queueMember/getList' ? `${path} status=${fields.status} page=${fields.pageNo}` : path))

/**
 * Covers the board with another page, runs the change while it is hidden, then goes back. The
 * request log is emptied just before the return, so it holds only what being shown again asked
 * for.
 */
async function covered(run: () => Promise<void>): Promise<void> {
  await navigateTo({ url: '/a' })
  await settle()
  await run()
  asked.length = 0
  resetNavigationGuard()
  await navigateBack()
  await settle()
}

beforeEach(async () => {
  clearStorage()
  asked.length = 0
  server.failQueue = false
  // Two waiting and one passed, in agreement with the round counts in server.queue.
  server.members = [member(1, 'A001', 1), member(2, 'A002', 1), member(3, 'A003', 3)]
  store.commit('settings/SET_DATA', { param: 'baseUrl', data: 'http://standin.test' })
  logInCreator()
  // Has to be in place before the board is opened below, as the board asks for its queue and list
  // on loading.
  http.mockImplementation(async (request: HttpRequest) => {
    const url = new URL(request.url)
    const fields = Object.fromEntries(url.searchParams)
    asked.push([url.pathname, fields])
    if (url.pathname === '/api/queue/get') return server.failQueue ? answer(null, -1) : answer(structuredClone(server.queue))
    if (url.pathname === '/api/queueMember/getList') {
      // Query fields arrive as text, so the numeric status is turned into a string before
      // comparing.
      const records = server.members.filter((m) => String(m.status) === fields.status)
      // No paging here: the matches all come back whatever pageNo says, which is enough for lists
      // this short.
      return answer({ records: structuredClone(records), total: records.length })
    }
    if (url.pathname === '/api/queueMember/get')
      return answer(structuredClone(server.members.find((m) => String(m.id) === fields.id) ?? null))
    return answer(null)
  })
  // An empty page serves both as the one below the board and as the one that covers it.
  const blank = defineComponent({ render: () => h('div') })
  resetStack()
  configureRoutes(
    [
      { path: 'pages/index', load: async () => ({ default: blank }) },
      { path: 'a', load: async () => ({ default: blank }) },
      { path: 'pagesQueue/item/detail', load: async () => ({ default: Board }) },
    ],
    vi.fn(),
  )
  w = mount(RouterStack)
  await launch('/pages/index')
  probePages()
  // The id matches server.queue.id, and the member list is asked for with it.
  await navigateTo({ url: '/pagesQueue/item/detail?id=7' })
  await settle()
})

afterEach(() => {
  // The router state belongs to the module and not to the wrapper, so a stack left mounted could
  // react to the next test's navigation.
  w.unmount()
  resetNavigationGuard()
})

describe('board tabs and card buttons', () => {
  it('tab titles carry the round counts, 0 when the queue lacks them', () => {
    expect(boardTabs({ roundWaitingCount: 4, roundPassedCount: 2 })).toEqual([
      { status: 1, title: '排队中(4)' },
      { status: 3, title: '已过号(2)' },
    ])
    expect(boardTabs({}).map((t) => t.title)).toEqual(['排队中(0)', '已过号(0)'])
    expect(boardTabs(null).map((t) => t.title)).toEqual(['排队中(0)', '已过号(0)'])
  })

  // The push code brings the call button and the edit code the others. 过号 is offered at status 1
  // only, since a number at status 3 has already been passed.
  it.each([
    { codes: ['queue_member_push', 'queue_member_edit'], status: 1, buttons: ['叫号通知', '作废', '过号', '完成'] },
    { codes: ['queue_member_push', 'queue_member_edit'], status: 3, buttons: ['叫号通知', '作废', '完成'] },
    { codes: ['queue_member_edit'], status: 1, buttons: ['作废', '过号', '完成'] },
    { codes: ['queue_member_push'], status: 1, buttons: ['叫号通知'] },
    { codes: [], status: 1, buttons: [] },
  ])('codes $codes at status $status: $buttons', ({ codes: held, status, buttons }) => {
    const shown = memberCardButtons({ status: status as 1 | 3 }, (code) => held.includes(code))
    expect(shown.map((b) => b.text)).toEqual(buttons)
  })

  it('the arrival tag is grey while the customer has not arrived', () => {
    expect([customerTagType('未到店'), customerTagType('已到店')]).toEqual(['info', 'success'])
  })
})

describe('queue board page', () => {
  it('loads the queue and its waiting numbers in take order, ten a page', () => {
    // Sorted, because the order of the two requests on first load is not what is checked here.
    expect(asked.map(([path]) => path).sort()).toEqual(['/api/queue/get', '/api/queueMember/getList'])
    const [, list] = asked.find(([path]) => path === '/api/queueMember/getList') ?? []
    expect(list).toMatchObject({ queueId: '7', status: '1', sort: 'asc', pageNo: '1', pageSize: '10', kw: '' })
    expect(codes()).toEqual(['A001', 'A002'])
    expect(
      boardPage()
        ?.findAll('[role="tab"]')
        .map((t) => t.text()),
    ).toEqual(['排队中(2)', '已过号(1)'])
  })

  it.each([
    { name: 'no flag: nothing is asked', flag: undefined, expected: [] },
    {
      name: 'flag 1: the queue, then page 1 of the list',
      flag: 1,
      expected: ['/api/queue/get', '/api/queueMember/getList status=1 page=1'],
    },
    { name: 'flag 2: the queue, then the number acted on', flag: 2, expected: ['/api/queue/get', '/api/queueMember/get'] },
  ])('shown again, $name', async ({ flag, expected }) => {
    // Records which number was acted on, as opening its menu would. data[1] is the member with id
    // 2, hence the id expected for flag 2.
    const board = boardPage()?.findComponent(Board)
    ;(board?.vm as unknown as { setCallback(name: string, payload: unknown): void }).setCallback('openPushMenu', {
      item: board?.vm.data[1],
    })
    await covered(async () => {
      if (flag !== undefined) setStorage(FLAG, flag)
    })
    // Not sorted this time: the queue has to be asked before the list or the number.
    expect(paths()).toEqual(expected)
    // The flag is used up by the return, so one flag leads to one reload.
    expect(hasStorage(FLAG)).toBe(false)
    if (flag === 2) expect(asked[1][1]).toEqual({ id: '2' })
  })

  it('flag 2 refreshes the number in place; its place in the list stays', async () => {
    const board = boardPage()?.findComponent(Board)
    // The very object the list holds. The toBe below then proves that the refresh writes into it
    // instead of putting a new one in its place.
    const held = board?.vm.data[0] as QueueMember
    ;(board?.vm as unknown as { setCallback(name: string, payload: unknown): void }).setCallback('openMenu', { item: held })
    // The page works on data parsed from JSON, so this change reaches it only through a new
    // request.
    server.members[0] = { ...server.members[0], phone: '13800138000', code: 'A001' }
    await covered(async () => setStorage(FLAG, 2))
    expect(board?.vm.data[0]).toBe(held)
    expect(held.phone).toBe('13800138000')
    expect(boardPage()?.find('.member-card__phone').text()).toBe('13800138000')
  })

  it('a failed queue read on a flag 1 keeps title, counts and list; a tab change still follows the tab', async () => {
    server.failQueue = true
    // A004 would appear among the codes if the list were read again, so its absence shows that the
    // old list was kept.
    server.members.push(member(4, 'A004', 1))
    await covered(async () => setStorage(FLAG, 1))
    // On flag 1 the list waits for the queue, and a failed queue read stops the reload there.
    expect(paths()).toEqual(['/api/queue/get'])
    expect(codes()).toEqual(['A001', 'A002'])
    expect(boardPage()?.find('.vl-header__title').text()).toBe('堂食')

    asked.length = 0
    // The second tab is status 3. The queue read still fails, yet here the list is asked all the
    // same, so that the cards match the chosen tab.
    await boardPage()?.findAll('[role="tab"]')[1].trigger('click')
    await settle()
    expect(paths().sort()).toEqual(['/api/queue/get', '/api/queueMember/getList status=3 page=1'])
    expect(codes()).toEqual(['A003'])
  })
})
