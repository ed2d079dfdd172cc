// The queue and number actions against the stand-in (in process), with a host that holds a home list.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/http', () => ({ httpRequest: vi.fn() }))
vi.mock('@/domain/analytics/analytics', () => ({ buryingPointNew: vi.fn(), buryingPointOperate: vi.fn(), trackPageEvent: vi.fn() }))
vi.mock('@/core/device/audio', () => ({ playNotifySound: vi.fn(async () => undefined), playAudio: vi.fn(async () => undefined) }))
vi.mock('@/lib/qrImage', () => ({ drawQrImage: vi.fn(async () => 'data:image/png;base64,QR') }))
vi.mock('@/platform/media', () => ({ previewImage: vi.fn() }))
vi.mock('@/domain/session/navigation', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/domain/session/navigation')>()
  return { ...actual, goNextUrl: vi.fn(actual.goNextUrl) }
})
vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/ui')>()), showLoading: vi.fn(), hideLoading: vi.fn() }))

import { httpRequest } from '@/platform/http'
import { getCurrentPages, navigateTo } from '@/platform/router'
import { hideLoading, showLoading } from '@/platform/ui'
import { previewImage } from '@/platform/media'
import { clearStorage, getStorage } from '@/platform/storage'
import { store } from '@/store'
import { buryingPointNew } from '@/domain/analytics/analytics'
import { playNotifySound } from '@/core/device/audio'
import { globalData } from '@/core/globalData'
import { goNextUrl, resetNavigationGuard } from '@/domain/session/navigation'
import { drawQrImage } from '@/lib/qrImage'
import { getQueueList, reloadQueueInPlace, type Queue, type QueueMember, type QueueWithMembers } from '@/domain/queue/queue'
import { QR_FAILED, useQueueActions, type QueueActions } from '@/composables/useQueueActions'
import { harness, type Harness, type TestUser } from '../server/harness'
import { flush, freshStack, probePages, routeHttpToStandIn, type PageProbe } from '../helpers'

const API = 'http://standin.test'
const http = vi.mocked(httpRequest)

let h: Harness
let probe: PageProbe

/** The requests the stand-in received for a path, as form fields. */
async function received(path: string): Promise<Record<string, string>[]> {
  const log = await h.hook<Array<{ body: Record<string, string>; query: Record<string, string> }>>('GET', `/__test/requests?path=${encodeURIComponent(path)}`)
  return log.map((entry) => ({ ...entry.query, ...entry.body }))
}

async function until(check: () => boolean | Promise<boolean>, what = 'condition'): Promise<void> {
  for (let i = 0; i < 200; i += 1) {
    if (await check()) return
    await flush()
  }
  throw new Error(`timed out waiting for ${what}`)
}

/** Answers the question on screen, after checking its text. */
function answer(content: string, yes = true): void {
  const dialog = probe.dialogs.at(-1)
  expect(dialog?.content).toBe(content)
  expect([dialog?.cancelText, dialog?.confirmText]).toEqual(['否', '是'])
  probe.dialogs.length = 0
  if (yes) dialog?.confirm?.()
  else dialog?.cancel?.()
}

const toasts = () => probe.toasts.map((t) => t.msg)
const routes = () => getCurrentPages().map((page) => page.route)
const topQuery = () => getCurrentPages().at(-1)?.options

/** Logs in the merchant's creator, or with `codes` a staff member of that merchant holding them.
 * `token` is the creator's, for setting up through the API. */
async function login(codes?: string[]): Promise<TestUser> {
  const owner = await h.hook<TestUser>('POST', '/__test/user', {})
  const user = codes ? await h.hook<TestUser>('POST', '/__test/member', { token: owner.token, roleCodes: codes }) : owner
  const set = (param: string, data: unknown) => store.commit('user/SET_DATA', { param, data })
  set('token', user.token)
  set('userInfo', { id: user.userId, currentGroupId: user.groupId, currentRoleId: user.roleId })
  set('groupInfo', { id: user.groupId, name: '测试商户' })
  set('groupAuthInfo', codes ? { id: user.roleId, roleType: 2, auth: codes } : { id: user.roleId, roleType: 1, auth: [] })
  vi.mocked(buryingPointNew).mockClear()
  return { ...user, token: owner.token }
}

async function addQueue(token: string, name: string, config: Record<string, unknown> = {}): Promise<number> {
  const base = { header: 'A', limit: '', startTime: '00:00:00', endTime: '23:59:00', qr: 1, validCustomerName: 0, validPhone: 0, autoCall: 0, autoSend: 0, takeSend: 1, sendCount: 0, beforeCount: 1, sendSms: 1, sendWx: 1 }
  const res = await h.api<{ id: number }>('POST', '/api/queue/add', { id: 0, name, sort: 99, remark: '', config: JSON.stringify({ ...base, ...config }) }, token)
  return res.data.id
}

/** A stand-in for the home tab: its list, refreshed on "initInfo" and reloaded on "resetList". */
function homeTab() {
  const list: QueueWithMembers[] = []
  const callbacks: Array<[string, unknown]> = []
  const work: Promise<unknown>[] = []
  const prompt = vi.fn()
  const reload = async () => {
    const page = await getQueueList({ pageNo: 1, pageSize: 10, kw: '' })
    list.splice(0, list.length, ...page.data)
  }
  const actions: QueueActions = useQueueActions({
    callback: (name, arg) => {
      callbacks.push([name, arg])
      if (name === 'initInfo' && arg !== undefined) work.push(reloadQueueInPlace(list, arg))
      if (name === 'resetList') work.push(reload())
    },
    openPhonePrompt: prompt,
  })
  const settled = async () => {
    await flush()
    while (work.length) await work.shift()
  }
  const card = (id: number) => list.find((queue) => queue.id === id) as QueueWithMembers
  const counters = (id: number) => {
    const q = card(id)
    return { waiting: q.listIn.length, passed: q.listOut.length, complete: q.roundCompleteCount, cancel: q.roundCancelCount, roundWaiting: q.roundWaitingCount }
  }
  /** Opens the number menu of a card's member, as tapping its code does. */
  const tapNumber = (queue: Queue, member: QueueMember) => {
    queue.memberItem = member
    actions.openMemberMenu(queue)
  }
  const choose = (name: string) => {
    const entry = actions.sheet.state.actions.find((e) => e.name === name)
    if (!entry) throw new Error(`no entry ${name} in ${actions.sheet.state.actions.map((e) => e.name).join(',')}`)
    actions.sheet.choose(entry)
  }
  return { list, callbacks, actions, prompt, reload, settled, card, counters, tapNumber, choose }
}

beforeEach(async () => {
  vi.clearAllMocks()
  h = await harness()
  clearStorage()
  resetNavigationGuard()
  delete globalData.changeQueueId
  store.commit('settings/SET_DATA', { param: 'baseUrl', data: API })
  http.mockImplementation(routeHttpToStandIn(h.app, API))
  await freshStack()
  probe = probePages()
})

afterEach(async () => {
  await h.app.close()
})

describe('from a home card', () => {
  it('taking, completing, passing and voiding numbers: the card follows every action', async () => {
    const user = await login()
    const id = await addQueue(user.token, '堂食')
    const home = homeTab()
    await home.reload()

    for (let n = 0; n < 4; n += 1) {
      await home.actions.addMember(home.card(id))
      await home.settled()
    }
    expect(toasts()).toEqual(Array(4).fill('管理员取号成功'))
    expect(home.callbacks).toEqual(Array(4).fill(['initInfo', id]))
    expect(home.card(id).listIn.map((m) => m.code)).toEqual(['A001', 'A002', 'A003', 'A004'])
    expect(home.counters(id)).toEqual({ waiting: 4, passed: 0, complete: 0, cancel: 0, roundWaiting: 4 })

    const steps = [
      { code: 'A001', entry: '完成', word: '完成', after: { waiting: 3, passed: 0, complete: 1, cancel: 0, roundWaiting: 3 } },
      { code: 'A002', entry: '过号', word: '过号', after: { waiting: 2, passed: 1, complete: 1, cancel: 0, roundWaiting: 2 } },
      { code: 'A003', entry: '作废', word: '作废', after: { waiting: 1, passed: 1, complete: 1, cancel: 1, roundWaiting: 1 } },
      // a passed number can still be completed
      { code: 'A002', entry: '完成', word: '完成', after: { waiting: 1, passed: 0, complete: 2, cancel: 1, roundWaiting: 1 } },
    ]
    for (const step of steps) {
      probe.toasts.length = 0
      const queue = home.card(id)
      const member = [...queue.listIn, ...queue.listOut].find((m) => m.code === step.code) as QueueMember
      home.tapNumber(queue, member)
      expect(globalData.changeQueueId).toBe(id)
      home.choose(step.entry)
      answer(`确定${step.word}该排队？`)
      await until(() => toasts().length > 0, 'the toast')
      await home.settled()
      expect(toasts()).toEqual([`${step.word}成功`])
      expect(home.counters(id)).toEqual(step.after)
    }
    const sent = await received('/api/queueMember/updateStatus')
    expect(sent.map(({ clickWay, status }) => [clickWay, status])).toEqual([
      ['queue', '2'],
      ['queue', '3'],
      ['queue', '0'],
      ['queue', '2'],
    ])
    expect(vi.mocked(buryingPointNew).mock.calls.map(([name]) => name)).toEqual(['操作-完成', '操作-过号', '操作-作废', '操作-完成'])
  })

  it('a second take while the first is in flight does nothing; an answer lost after the stand-in acted re-reads the card', async () => {
    const user = await login()
    const id = await addQueue(user.token, '堂食')
    const home = homeTab()
    await home.reload()
    const toStandIn = routeHttpToStandIn(h.app, API)

    // the stand-in acts, then the connection breaks before the answer arrives
    http.mockImplementationOnce(async (request) => {
      await toStandIn(request)
      throw new TypeError('Failed to fetch')
    })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const first = home.actions.addMember(home.card(id))
    const second = home.actions.addMember(home.card(id))
    await Promise.all([first, second])
    await until(() => toasts().length > 0, 'the toast')
    await home.settled()
    expect(await received('/api/queueMember/add')).toHaveLength(1)
    expect(toasts()).toEqual(['您的网络环境不稳定，请调整网络后重试（fail）'])
    expect(home.callbacks).toEqual([['initInfo', id]])
    expect(home.card(id).listIn.map((m) => m.code)).toEqual(['A001'])

    // idle again: the next tap takes the next number
    await home.actions.addMember(home.card(id))
    await home.settled()
    expect(home.card(id).listIn.map((m) => m.code)).toEqual(['A001', 'A002'])

    // two voice calls of one number while the first is on its way: one call
    const [member] = home.card(id).listIn
    await Promise.all([home.actions.onSendCall(member), home.actions.onSendCall(member)])
    expect(await received('/api/queueMember/sendCall')).toHaveLength(1)
  })

  it('a passed number is not offered "过号", and a refused question sends nothing', async () => {
    const user = await login()
    const id = await addQueue(user.token, '堂食')
    const home = homeTab()
    await home.reload()
    await home.actions.addMember(home.card(id))
    await home.settled()
    const member = home.card(id).listIn[0]
    home.tapNumber(home.card(id), member)
    home.choose('过号')
    answer('确定过号该排队？')
    await until(async () => (await received('/api/queueMember/updateStatus')).length === 1)
    await home.settled()

    home.tapNumber(home.card(id), home.card(id).listOut[0])
    expect(home.actions.sheet.state.actions.map((e) => e.name)).toEqual(['完成', '作废', '语音叫号', '微信通知', '短信通知'])
    home.choose('作废')
    answer('确定作废该排队？', false)
    await flush()
    expect(await received('/api/queueMember/updateStatus')).toHaveLength(1)
  })

  it('pausing refuses taking; resuming allows it again; each ends on the result page', async () => {
    const user = await login()
    const id = await addQueue(user.token, '堂食')
    const home = homeTab()
    await home.reload()

    home.actions.openMenu(home.card(id))
    expect(home.actions.sheet.state.description).toBe('堂食')
    home.choose('暂停取号')
    answer('确定将队伍暂停取号？')
    await until(() => routes().at(-1) === 'pagesResult/index', 'the result page')
    await home.settled()
    expect(topQuery()).toEqual({ type: 'success', message: '队伍暂停取号成功' })
    expect(home.card(id).status).toBe(0)

    await home.actions.addMember(home.card(id))
    await flush()
    expect(toasts()).toContain('该队伍已暂停取号')
    expect(getCurrentPages().filter((p) => p.route === 'pagesResult/index')).toHaveLength(1) // already on top: not stacked again
    expect(home.card(id).listIn).toHaveLength(0)

    home.actions.openMenu(home.card(id))
    expect(home.actions.sheet.state.actions.map((e) => e.name)).toContain('恢复取号')
    home.choose('恢复取号')
    answer('确定将队伍恢复取号？')
    await until(async () => (await received('/api/queue/updateStatus')).length === 2)
    await home.settled()
    expect(home.card(id).status).toBe(1)
  })

  it('recount of one queue voids its round; the batch entries address every queue with id 0 and reload the list', async () => {
    const user = await login()
    const a = await addQueue(user.token, '甲')
    const b = await addQueue(user.token, '乙')
    const home = homeTab()
    await home.reload()
    for (const id of [a, a, b]) {
      await home.actions.addMember(home.card(id))
      await home.settled()
    }

    home.actions.openMenu(home.card(a))
    home.choose('重新计数')
    answer('将清理排队信息，重新进行排队计数，是否继续？')
    await until(() => routes().at(-1) === 'pagesResult/index')
    await home.settled()
    expect(topQuery()).toEqual({ type: 'success', message: '队伍重新计数成功' })
    expect(home.counters(a)).toEqual({ waiting: 0, passed: 0, complete: 0, cancel: 0, roundWaiting: 0 })
    expect(home.counters(b).waiting).toBe(1)

    const changeQueueId = globalData.changeQueueId
    home.callbacks.length = 0
    home.actions.openLotMenu()
    expect(globalData.changeQueueId).toBe(changeQueueId)
    home.choose('全部重新计数')
    answer('将清理所有排队信息，重新进行排队计数，是否继续？')
    await until(() => home.callbacks.length > 0)
    await home.settled()
    expect(home.callbacks).toEqual([['resetList', undefined]])
    expect(home.counters(b).waiting).toBe(0)

    home.actions.openLotMenu()
    home.choose('全部暂停取号')
    answer('确定将全部队伍暂停取号？')
    await until(() => home.callbacks.length > 1)
    await home.settled()
    expect(home.list.map((q) => q.status)).toEqual([0, 0])
    expect((await received('/api/queue/reset')).map((r) => r.id)).toEqual([String(a), '0'])
    expect((await received('/api/queue/updateStatus')).map((r) => r.id)).toEqual(['0'])
  })

  it('deleting a queue: its own event first, the warning, then the list reloads without it', async () => {
    const user = await login()
    const id = await addQueue(user.token, '堂食')
    const home = homeTab()
    await home.reload()
    home.actions.openMenu(home.card(id))
    home.choose('删除队伍')
    expect(vi.mocked(buryingPointNew).mock.calls.map(([name]) => name)).toEqual(['打开操作', '删除队伍', '操作-删除队伍'])
    answer('删除队伍后，该队伍的所有数据都会被清空（包括各项统计数据），请谨慎操作，是否要继续删除？')
    await until(() => routes().at(-1) === 'pagesResult/index')
    await home.settled()
    expect(topQuery()).toEqual({ type: 'success', message: '删除队伍成功' })
    expect(home.list).toHaveLength(0)
    expect(globalData.changeQueueId).toBeUndefined()
  })

  it('refused actions show the server message, add their own outcome, and read the card again, which the server left as it was', async () => {
    const user = await login()
    const id = await addQueue(user.token, '堂食')
    const home = homeTab()
    await home.reload()
    await home.actions.addMember(home.card(id))
    await home.settled()
    home.callbacks.length = 0
    probe.toasts.length = 0

    await h.hook('POST', '/__test/fault', { path: '/api/queueMember/updateStatus', kind: 'code', code: -1, msg: '服务器繁忙' })
    home.tapNumber(home.card(id), home.card(id).listIn[0])
    home.choose('完成')
    answer('确定完成该排队？')
    await until(() => toasts().length === 2)
    expect(toasts()).toEqual(['服务器繁忙', '完成失败'])
    expect(probe.toasts.map((t) => t.type)).toEqual(['error', 'error'])

    await h.hook('POST', '/__test/fault', { path: '/api/queue/updateStatus', kind: 'code', code: -1, msg: '服务器繁忙' })
    home.actions.openMenu(home.card(id))
    home.choose('暂停取号')
    answer('确定将队伍暂停取号？')
    await until(() => routes().at(-1) === 'pagesResult/index')
    expect(topQuery()).toEqual({ type: 'fail', message: '队伍暂停取号失败' })

    await h.hook('POST', '/__test/fault', { path: '/api/queueMember/add', kind: 'code', code: -1, msg: '服务器繁忙' })
    await navigateTo({ url: '/a' })
    await home.actions.addMember(home.card(id))
    await until(() => routes().at(-1) === 'pagesResult/index')
    expect(topQuery()).toEqual({ type: 'fail', message: '管理员取号失败' })

    await home.settled()
    // the record may have changed elsewhere: each refusal reads the card again
    expect(home.callbacks).toEqual(Array(3).fill(['initInfo', id]))
    expect(home.counters(id)).toEqual({ waiting: 1, passed: 0, complete: 0, cancel: 0, roundWaiting: 1 })
    expect(home.card(id).status).toBe(1)
  })

  it('the take-number menu runs a single choice at once, and opens a sheet for two or none', async () => {
    const user = await login()
    const qrOff = await addQueue(user.token, '无码', { qr: 0 })
    const qrOn = await addQueue(user.token, '有码', { qr: 1 })
    const home = homeTab()
    await home.reload()

    home.actions.openMemberAddMenu(home.card(qrOff))
    expect(home.actions.sheet.state.show).toBe(false)
    expect(vi.mocked(buryingPointNew)).toHaveBeenCalledWith('操作-管理员取号')
    await until(() => home.callbacks.length === 1)
    expect(home.callbacks).toEqual([['initInfo', qrOff]])

    home.actions.openMemberAddMenu(home.card(qrOn))
    expect(home.actions.sheet.state.show).toBe(true)
    expect(home.actions.sheet.state.actions.map((e) => [e.name, e.subText])).toEqual([
      ['管理员取号', '管理员帮客户取号排队'],
      ['二维码取号', '客户微信扫二维码取号排队'],
    ])
    expect(globalData.changeQueueId).toBe(qrOn)

    store.commit('user/SET_DATA', { param: 'groupAuthInfo', data: { id: 9, roleType: 2, auth: ['queue_update', 'queue_member_edit'] } })
    const other = homeTab()
    await other.reload()
    other.actions.openMemberAddMenu(other.card(qrOn))
    expect(other.actions.sheet.state).toMatchObject({ show: true, actions: [] })
  })
})

describe('call and notices', () => {
  async function oneNumber(config: Record<string, unknown> = {}, codes?: string[]) {
    const user = await login(codes)
    const id = await addQueue(user.token, '堂食', config)
    await h.api('POST', '/api/queueMember/add', { queueId: id }, user.token)
    const home = homeTab()
    await home.reload()
    const queue = home.card(id)
    return { user, id, home, queue, member: queue.listIn[0] }
  }

  it('a call shows its toast and plays the chime with the call audio; an answer without audio plays nothing', async () => {
    const { home, queue, member } = await oneNumber()
    home.tapNumber(queue, member)
    home.choose('语音叫号')
    await until(() => toasts().includes('语音提示已发送'))
    expect(vi.mocked(playNotifySound)).toHaveBeenCalledWith(`/__files/audio/call-${member.id}-1.wav`)
    expect(home.callbacks).toEqual([]) // a home card needs no refresh after a call

    await h.hook('POST', '/__test/fault', { path: '/api/queueMember/sendCall', kind: 'code', code: 200, msg: 'success', data: { id: member.id, info: {} } })
    probe.toasts.length = 0
    await home.actions.onSendCall(member)
    expect(toasts()).toEqual(['语音提示已发送'])
    expect(vi.mocked(playNotifySound)).toHaveBeenCalledTimes(1)
  })

  it('a WeChat notice for a queue without WeChat notices offers the editor, behind "queue_update"', async () => {
    const { home, queue, member, id } = await oneNumber({ sendWx: 0 }, ['queue_member_push'])
    home.tapNumber(queue, member)
    home.choose('微信通知')
    answer('该队伍没有开启微信通知，是否去配置？')
    await until(() => toasts().length > 0)
    expect(toasts()).toEqual(['无权操作'])
    expect(routes()).toEqual(['pages/index'])

    store.commit('user/SET_DATA', { param: 'groupAuthInfo', data: { id: 9, roleType: 2, auth: ['queue_member_push', 'queue_update'] } })
    vi.spyOn(console, 'error').mockImplementation(() => undefined) // the editor is not among the test's pages
    void home.actions.onSendWx(member)
    answer('该队伍没有开启微信通知，是否去配置？')
    await until(() => vi.mocked(goNextUrl).mock.calls.length === 2)
    expect(vi.mocked(goNextUrl).mock.calls).toEqual([
      [`/pagesQueue/item/add?id=${id}`, 'queue_update'],
      [`/pagesQueue/item/add?id=${id}`, 'queue_update'],
    ])
    expect(toasts()).toEqual(['无权操作'])
    expect(await received('/api/queueMember/sendWx')).toHaveLength(0)
  })

  it('a WeChat notice to an unbound number offers binding; once bound it is sent', async () => {
    const { home, queue, member } = await oneNumber()
    home.tapNumber(queue, member)
    home.choose('微信通知')
    answer('该排队号码没有绑定微信，是否绑定微信？')
    await until(() => vi.mocked(previewImage).mock.calls.length === 1)
    expect(vi.mocked(drawQrImage).mock.calls[0][0]).toMatch(/\/__web\/queue\/bind\/[0-9a-f]+$/)
    expect(vi.mocked(previewImage)).toHaveBeenCalledWith(['data:image/png;base64,QR'], 0, { onLongPress: expect.any(Function) })
    expect(vi.mocked(showLoading)).toHaveBeenCalledTimes(1)
    expect(vi.mocked(hideLoading)).toHaveBeenCalled()

    await h.hook('POST', '/__test/qr-bind', { memberId: member.id })
    const fresh = await h.api<QueueMember>('GET', '/api/queueMember/get', { id: member.id }, store.state.user.token)
    member.customerInfo = fresh.data.customerInfo
    await home.actions.onSendWx(member)
    expect(toasts()).toEqual(['微信提示已发送'])
  })

  it('an SMS notice to a number without phone asks for one; the phone shows at once, and the next notice sends', async () => {
    const { home, queue, member, id } = await oneNumber()
    home.tapNumber(queue, member)
    home.choose('短信通知')
    answer('排队号码没有绑定手机号，是否输入手机号？')
    await until(() => home.prompt.mock.calls.length === 1)

    const saving = home.actions.savePhone('13912345678')
    expect(member.phone).toBe('13912345678')
    await saving
    expect(toasts()).toEqual(['配置成功'])
    expect(await received('/api/queueMember/update')).toEqual([{ id: String(member.id), phone: '13912345678' }])
    expect(getStorage('isReload-pages/indexqueue')).toBe(2)
    expect(globalData.changeQueueId).toBe(id)

    probe.toasts.length = 0
    home.tapNumber(queue, member)
    home.choose('短信通知')
    await until(() => toasts().length > 0)
    expect(toasts()).toEqual(['短信提示已发送'])
  })

  it('without "queue_member_edit" an SMS to a number without phone is not sent and asks for no phone', async () => {
    const { home, queue, member } = await oneNumber({}, ['queue_member_push'])
    home.tapNumber(queue, member)
    home.choose('短信通知')
    await until(() => toasts().length > 0)
    expect(probe.dialogs).toEqual([])
    expect(toasts()).toEqual(['排队号码没有绑定手机号'])
    expect(home.prompt).not.toHaveBeenCalled()
    expect(await received('/api/queueMember/sendSms')).toEqual([])
  })

  it('a failed QR drawing hides the loading indicator and says so', async () => {
    const { home, member } = await oneNumber()
    vi.mocked(drawQrImage).mockRejectedValueOnce(new Error('no canvas'))
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await home.actions.onBindWx(member)
    expect(vi.mocked(hideLoading)).toHaveBeenCalled()
    expect(vi.mocked(showLoading).mock.invocationCallOrder[0]).toBeLessThan(vi.mocked(hideLoading).mock.invocationCallOrder.at(-1) ?? 0)
    expect(toasts()).toEqual([QR_FAILED])
    expect(vi.mocked(previewImage)).not.toHaveBeenCalled()
    expect(home.actions.bindUrl.value).toBe('')
  })
})

describe('changing a number', () => {
  it.each([
    { field: 'phone', change: { phone: '13900001111' }, wire: { phone: '13900001111' } },
    { field: 'customerStatus', change: { customerStatus: '已到店' as const }, wire: { customerStatus: '已到店' } },
  ])('$field: only the id and the field travel; a refusal takes the shown change back', async ({ field, change, wire }) => {
    const user = await login()
    const id = await addQueue(user.token, '堂食')
    await h.api('POST', '/api/queueMember/add', { queueId: id }, user.token)
    const home = homeTab()
    await home.reload()
    const member = home.card(id).listIn[0] as QueueMember & Record<string, unknown>
    const before = member[field]

    await h.hook('POST', '/__test/fault', { path: '/api/queueMember/update', kind: 'code', code: -1, msg: '保存失败' })
    const saving = home.actions.onUpadteFunc(member, change)
    expect(member[field]).toBe(Object.values(change)[0])
    await saving
    expect(member[field]).toBe(before)
    expect(toasts()).toEqual(['保存失败'])
    // flagged at the tap: whatever the answer, the card below is read again
    expect(getStorage('isReload-pages/indexqueue')).toBe(2)

    await home.actions.onUpadteFunc(member, change)
    expect(member[field]).toBe(Object.values(change)[0])
    expect(toasts()).toEqual(['保存失败', '配置成功'])
    // the refused request and the accepted one alike
    expect(await received('/api/queueMember/update')).toEqual([
      { id: String(member.id), ...wire },
      { id: String(member.id), ...wire },
    ])
    const fresh = await h.api<QueueMember>('GET', '/api/queueMember/get', { id: member.id }, user.token)
    expect((fresh.data as unknown as Record<string, unknown>)[field]).toBe(Object.values(change)[0])
  })
})

describe('from a member page', () => {
  it('a status change names its origin, flags the pages below and the home card, and reloads the page list', async () => {
    const user = await login()
    const id = await addQueue(user.token, '堂食')
    await h.api('POST', '/api/queueMember/add', { queueId: id }, user.token)
    getCurrentPages()[0].exposed.isReload = true
    await navigateTo({ url: '/a' })
    const board = homeTab()
    await board.reload()
    const member = { ...board.card(id).listIn[0], clickWay: 'queueMember' as const }

    void board.actions.onUpdateMemberStatus(member, 3)
    answer('确定过号该排队？')
    await until(() => board.callbacks.length === 1)
    expect(board.callbacks).toEqual([['resetList', undefined]])
    expect((await received('/api/queueMember/updateStatus'))[0]).toMatchObject({ clickWay: 'queueMember', status: '3', id: String(member.id), queueId: String(id) })
    expect(globalData.changeQueueId).toBe(id)
    expect(getStorage('isReload-pages/index')).toBe(2)
    expect(getStorage('isReload-pages/indexqueue')).toBe(2)

    // a pending full reload of the home is not lowered
    clearStorage()
    await navigateTo({ url: '/b' })
    board.callbacks.length = 0
    await board.actions.onSendCall(member)
    expect(board.callbacks).toEqual([['initInfo', undefined]])
    expect(getStorage('isReload-pages/indexqueue')).toBeUndefined() // calls leave no flag
  })

  it('deleting a number on the record detail page leaves flag 1 below and goes back', async () => {
    const user = await login()
    const id = await addQueue(user.token, '堂食')
    await h.api('POST', '/api/queueMember/add', { queueId: id }, user.token)
    await navigateTo({ url: '/a' })
    getCurrentPages()[1].exposed.isReload = true
    await navigateTo({ url: '/b' })
    const page = homeTab()
    await page.reload()
    const member = page.card(id).listIn[0]

    void page.actions.deleteMember(member, true)
    answer('确定删除该排队？')
    await until(() => routes().length === 2)
    expect(toasts()).toContain('删除成功')
    expect(getStorage('isReload-a')).toBe(1)
    expect(getStorage('isReload-pages/indexqueue')).toBe(2)
    expect(globalData.changeQueueId).toBe(id)
    expect(page.callbacks).toEqual([['resetList', undefined]])
  })
})
