// The home companion and the member menu as rendered: sheets with "取消", the phone prompt, the arrival sheet.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/http', () => ({ httpRequest: vi.fn() }))
// All three recording calls are spies, so the cases can read the recorded names in order.
vi.mock('@/domain/analytics/analytics', () => ({ buryingPointNew: vi.fn(), buryingPointOperate: vi.fn(), trackPageEvent: vi.fn() }))

import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { httpRequest, type HttpRequest } from '@/platform/http'
import { clearStorage } from '@/platform/storage'
import { store } from '@/store'
import { logInCreator } from '../logIn'
import { buryingPointNew } from '@/domain/analytics/analytics'
import { defaultQueueConfig, type Queue, type QueueMember } from '@/domain/queue/queue'
import HomeOperate from '@/components/queue/HomeOperate.vue'
import MemberActionMenu from '@/components/MemberActionMenu.vue'
import { flush, freshStack, probePages, type PageProbe } from '../helpers'

const http = vi.mocked(httpRequest)
/**
 * Every request the mocked http receives, in order. The array is emptied in place, since the
 * helpers and cases share this one constant.
 */
const sent: Array<{ path: string; fields: Record<string, string> }> = []
let probe: PageProbe
const wrappers: VueWrapper[] = []

/**
 * Sheets and prompts are teleported out of their component; the stub renders them in place so that
 * w.find reaches them.
 */
const inPlace = { stubs: { teleport: true } }

/**
 * Registers the wrapper for unmounting in afterEach and returns it with its own type.
 */
function mounted<T extends VueWrapper>(w: T): T {
  wrappers.push(w)
  return w
}

/**
 * An operation passes through several promises and renders, such as tap, request, toast and event,
 * so one flush is not enough; five rounds let the chain run out.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) {
    await flush()
    await nextTick()
  }
}

function sheetItems(w: VueWrapper): string[] {
  return w.findAll('.van-action-sheet__item').map((b) => b.text())
}

/**
 * An element hidden by v-show stays in the DOM with an inline display of none, so existing alone
 * does not count as visible.
 */
function visible(w: VueWrapper, selector: string): boolean {
  const el = w.find(selector)
  return el.exists() && (el.element as HTMLElement).style.display !== 'none'
}

/**
 * extra is spread last and so overrides the defaults. Phone and arrival status start empty, so a
 * later value must come from the operation under test.
 */
const member = (extra: Partial<QueueMember> = {}): QueueMember =>
  ({ id: 7, queueId: 3, code: 'A007', status: 1, phone: '', customerStatus: '', customerInfo: null, info: {}, ...extra }) as QueueMember
const queue = (extra: Partial<Queue> = {}): Queue => ({
  id: 3,
  name: '堂食',
  status: 1,
  sort: 99,
  remark: '',
  config: defaultQueueConfig(),
  ...extra,
})

beforeEach(async () => {
  clearStorage()
  sent.length = 0
  store.commit('settings/SET_DATA', { param: 'baseUrl', data: 'http://standin.test' })
  logInCreator()
  // Answers every request with success and null data. Fields are read from the query for GET and
  // from the form body otherwise, so they are all strings: id 7 is recorded as '7'.
  http.mockImplementation(async (request: HttpRequest) => {
    const url = new URL(request.url)
    const fields = Object.fromEntries(new URLSearchParams(request.method === 'GET' ? url.search : (request.body ?? '')))
    sent.push({ path: url.pathname, fields })
    return { status: 200, text: JSON.stringify({ code: 200, msg: 'success', data: null }) }
  })
  await freshStack()
  probe = probePages()
  // Comes last to drop the calls made while logging in and resetting the stack. It clears recorded
  // calls but keeps the implementation set above.
  vi.clearAllMocks()
})

afterEach(() => {
  // splice(0) empties the list while handing out its content, so no wrapper is unmounted twice.
  for (const w of wrappers.splice(0)) w.unmount()
})

describe('HomeOperate', () => {
  it('a queue menu shows its entries above "取消"; an entry runs its operation and records "操作-" + name; "取消" closes', async () => {
    const w = mounted(mount(HomeOperate, { global: inPlace }))
    const q = queue()
    ;(w.vm as unknown as { openMenu: (queue: Queue) => void }).openMenu(q)
    await settle()
    expect(sheetItems(w)).toEqual(['查看详情', '重新计数', '暂停取号', '修改配置', '删除队伍'])
    expect(w.find('.van-action-sheet__cancel').text()).toBe('取消')
    expect(w.find('.van-action-sheet__description').text()).toBe('堂食')

    // Index 2 is 暂停取号 in the list checked above.
    await w.findAll('.van-action-sheet__item')[2].trigger('click')
    await settle()
    expect(probe.dialogs.at(-1)?.content).toBe('确定将队伍暂停取号？')
    expect(vi.mocked(buryingPointNew).mock.calls.map(([name]) => name)).toEqual(['打开操作', '操作-暂停取号'])
    // Nothing is sent until the dialog is confirmed. The queue had status 1, so pausing sends '0',
    // and the callback names queue 3 as the one to refresh.
    probe.dialogs.at(-1)?.confirm?.()
    await settle()
    expect(sent.filter((r) => r.path === '/api/queue/updateStatus').map((r) => r.fields)).toEqual([{ id: '3', status: '0' }])
    expect(w.emitted('callback')).toEqual([['initInfo', 3]])

    ;(w.vm as unknown as { openLotMenu: () => void }).openLotMenu()
    await settle()
    expect(sheetItems(w)).toEqual(['全部暂停取号', '全部恢复取号', '全部重新计数'])
    await w.find('.van-action-sheet__cancel').trigger('click')
    await settle()
    expect((w.vm as unknown as { menu: { show: boolean } }).menu.show).toBe(false)
    // The one request is the pause from before; cancelling the second menu adds none.
    expect(sent.filter((r) => r.path === '/api/queue/updateStatus')).toHaveLength(1)
  })

  it('the phone prompt refuses an empty text and a text that is no mobile number, and sends only id and phone', async () => {
    const w = mounted(mount(HomeOperate, { global: inPlace }))
    // queueName and takeWay are extra fields on the member that must not turn up in the request
    // checked below.
    const m = member({ queueName: '堂食', takeWay: '管理员取号' })
    ;(w.vm as unknown as { openPhone: (member: QueueMember) => void }).openPhone(m)
    await settle()
    expect(w.find('.vl-prompt__title').text()).toBe('请输入手机号')
    const input = w.find('.vl-prompt input')
    expect(input.attributes('placeholder')).toBe('请输入内容')
    expect(input.attributes('type')).toBe('tel')

    // Submits the form itself, which runs the same check for each text tried below.
    const submit = () => w.find('.vl-prompt form').trigger('submit')
    await submit()
    await settle()
    expect(w.find('.van-field__error-message').text()).toBe('请输入内容')
    // 310 digits go in and 300 stay, so the limit is applied to the input's own value.
    await input.setValue('1'.repeat(310))
    expect((input.element as HTMLInputElement).value).toHaveLength(300)
    await input.setValue('12345')
    await submit()
    await settle()
    expect(w.find('.van-field__error-message').text()).toBe('请输入正确手机号')
    // Covers both refusals, the empty text and the one that is no number.
    expect(sent).toEqual([])

    await input.setValue('13800138000')
    await submit()
    // Checked before settling: the member passed in is changed directly, without waiting for the
    // refresh that follows a save.
    expect(m.phone).toBe('13800138000')
    await settle()
    expect(sent).toEqual([{ path: '/api/queueMember/update', fields: { id: '7', phone: '13800138000' } }])
    expect(probe.toasts.map((t) => t.msg)).toEqual(['配置成功'])
    expect(vi.mocked(buryingPointNew)).toHaveBeenCalledWith('请输入手机号-确定')
  })

  it('the close icon and "取消" drop the text without a request', async () => {
    const w = mounted(mount(HomeOperate, { global: inPlace }))
    const m = member()
    // Opens with the same member object each time, so an empty field on the second opening means
    // the typed text was dropped, not that another member was shown.
    const open = () => (w.vm as unknown as { openPhone: (member: QueueMember) => void }).openPhone(m)
    open()
    await settle()
    await w.find('.vl-prompt input').setValue('13800138000')
    await w.find('.vl-prompt__close').trigger('click')
    open()
    await settle()
    expect((w.find('.vl-prompt input').element as HTMLInputElement).value).toBe('')
    await w.find('.vl-prompt__cancel').trigger('click')
    await settle()
    expect(sent).toEqual([])
    expect(m.phone).toBe('')
    // The icon and the button are recorded under the same name, hence two equal entries.
    expect(vi.mocked(buryingPointNew).mock.calls.map(([name]) => name)).toEqual(['请输入手机号-取消', '请输入手机号-取消'])
  })
})

describe('MemberActionMenu', () => {
  it('"更改到店状态" opens the arrival sheet; a choice shows at once and sends only id and status', async () => {
    const w = mounted(mount(MemberActionMenu, { global: inPlace }))
    const m = member()
    ;(w.vm as unknown as { openMenu: (member: QueueMember) => void }).openMenu(m)
    await settle()
    // Opening the menu writes clickWay onto the member object it was given.
    expect(m.clickWay).toBe('queueMember')
    expect(sheetItems(w)).toEqual(['查看详情', '更改到店状态', '绑定微信', '更改手机号', '删除'])
    // Index 1 does not send anything yet; it swaps the entries for those of the arrival sheet.
    await w.findAll('.van-action-sheet__item')[1].trigger('click')
    await settle()
    expect(sheetItems(w)).toEqual(['已到店', '未到店'])
    await w.findAll('.van-action-sheet__item')[0].trigger('click')
    // Read before settling, as the new status is set on the member at once.
    expect(m.customerStatus).toBe('已到店')
    await settle()
    expect(sent).toEqual([{ path: '/api/queueMember/update', fields: { id: '7', customerStatus: '已到店' } }])
    // a member page refreshes its member
    expect(w.emitted('callback')).toEqual([['initInfo', undefined]])
  })

  it('on the record detail page there is no "查看详情"; a deletion passes "resetList" upward', async () => {
    const w = mounted(mount(MemberActionMenu, { props: { isDetail: true }, global: inPlace }))
    const m = member()
    ;(w.vm as unknown as { openMenu: (member: QueueMember) => void }).openMenu(m)
    await settle()
    expect(sheetItems(w)).toEqual(['更改到店状态', '绑定微信', '更改手机号', '删除'])
    // Without 查看详情 the entries move up by one, so 删除 is at index 3 here and not 4.
    await w.findAll('.van-action-sheet__item')[3].trigger('click')
    await settle()
    expect(probe.dialogs.at(-1)?.content).toBe('确定删除该排队？')
    probe.dialogs.at(-1)?.confirm?.()
    await settle()
    expect(sent.map((r) => r.path)).toEqual(['/api/queueMember/delete'])
    // A deleted member cannot be refreshed, so the page is told to reset its list, not to reload
    // the one entry.
    expect(w.emitted('callback')).toEqual([['resetList', undefined]])
    expect(visible(w, '.vl-prompt')).toBe(false)
  })

  it('the take-number menu of a member page takes the number and asks the page to reload', async () => {
    const w = mounted(mount(MemberActionMenu, { global: inPlace }))
    // With qr 0 opening this menu takes the number straight away: the request below goes out
    // although no sheet entry was tapped.
    const q = queue({ config: { ...defaultQueueConfig(), qr: 0 } })
    ;(w.vm as unknown as { openMemberAddMenu: (queue: Queue) => void }).openMemberAddMenu(q)
    await settle()
    expect(sent.map((r) => [r.path, r.fields])).toEqual([['/api/queueMember/add', { queueId: '3' }]])
    expect(w.emitted('callback')).toEqual([['resetList', undefined]])
    expect(probe.toasts.map((t) => t.msg)).toEqual(['管理员取号成功'])
  })
})
