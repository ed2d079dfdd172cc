// Taking numbers, their status, phone, arrival and deletion, from a home card and a member page, against the stand-in in process.
import { describe, expect, it, vi } from 'vitest'
import { API, http, h, probe, useStandIn, login, addQueue, homeTab, received, until, answer, toasts, routes } from './queueActionsHarness'
import { flush, routeHttpToStandIn } from '../../helpers'
import { getCurrentPages, navigateTo } from '@/platform/router'
import { clearStorage, getStorage } from '@/platform/storage'
import { buryingPointNew } from '@/domain/analytics/analytics'
import { globalData } from '@/core/globalData'
import { store } from '@/store'
import type { QueueMember } from '@/domain/queue/queue'

useStandIn()

describe('from a home card', () => {
  it('taking, completing, passing and voiding numbers: the card follows every action', async () => {
    const user = await login()
    const id = await addQueue(user.token, '堂食')
    const home = homeTab()
    await home.reload()

    // Each take settles before the next one starts, since a take made while another is in flight
    // is dropped, as the next test shows.
    for (let n = 0; n < 4; n += 1) {
      await home.actions.addMember(home.card(id))
      await home.settled()
    }
    expect(toasts()).toEqual(Array(4).fill('管理员取号成功'))
    // Every take asks for a refresh of this queue alone, by passing its id along with initInfo.
    expect(home.callbacks).toEqual(Array(4).fill(['initInfo', id]))
    expect(home.card(id).listIn.map((m) => m.code)).toEqual(['A001', 'A002', 'A003', 'A004'])
    expect(home.counters(id)).toEqual({ waiting: 4, passed: 0, complete: 0, cancel: 0, roundWaiting: 4 })

    // The steps build on each other, so their order matters. After the first three, one number
    // each is complete, passed and cancelled and one still waits. Completing the passed A002 then
    // moves passed from 1 to 0 and complete from 1 to 2, while waiting stays at 1.
    const steps = [
      { code: 'A001', entry: '完成', word: '完成', after: { waiting: 3, passed: 0, complete: 1, cancel: 0, roundWaiting: 3 } },
      { code: 'A002', entry: '过号', word: '过号', after: { waiting: 2, passed: 1, complete: 1, cancel: 0, roundWaiting: 2 } },
      { code: 'A003', entry: '作废', word: '作废', after: { waiting: 1, passed: 1, complete: 1, cancel: 1, roundWaiting: 1 } },
      // a passed number can still be completed
      { code: 'A002', entry: '完成', word: '完成', after: { waiting: 1, passed: 0, complete: 2, cancel: 1, roundWaiting: 1 } },
    ]
    for (const step of steps) {
      // Emptied so that the toast waited for below belongs to this step and not to the one before.
      probe.toasts.length = 0
      const queue = home.card(id)
      // Looked up anew in each round, because the card is read again after every action. Both
      // lists are searched since a passed number sits in listOut: A002 is found in listIn in the
      // second step and in listOut in the fourth.
      const member = [...queue.listIn, ...queue.listOut].find((m) => m.code === step.code) as QueueMember
      home.tapNumber(queue, member)
      // The queue id is recorded at the tap itself, before an entry has been chosen.
      expect(globalData.changeQueueId).toBe(id)
      home.choose(step.entry)
      answer(`确定${step.word}该排队？`)
      await until(() => toasts().length > 0, 'the toast')
      // The toast alone is not enough to go on: the card may still be reading its numbers, and the
      // counters are compared right after.
      await home.settled()
      expect(toasts()).toEqual([`${step.word}成功`])
      expect(home.counters(id)).toEqual(step.after)
    }
    const sent = await received('/api/queueMember/updateStatus')
    // Statuses travel as text: 2 for 完成, 3 for 过号 and 0 for 作废. The clickWay value names the home
    // card as the origin.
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
    // Neither take is awaited on its own, so the second starts while the first is still under way.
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
    // The number now has status 3 and sits in listOut. Its entries agree with the [2, 0] that
    // nextMemberStatuses gives for 3: 完成 and 作废 remain, followed by the three notices.
    expect(home.actions.sheet.state.actions.map((e) => e.name)).toEqual(['完成', '作废', '语音叫号', '微信通知', '短信通知'])
    home.choose('作废')
    answer('确定作废该排队？', false)
    await flush()
    expect(await received('/api/queueMember/updateStatus')).toHaveLength(1)
  })

  it('the take-number menu runs a single choice at once, and opens a sheet for two or none', async () => {
    const user = await login()
    const qrOff = await addQueue(user.token, '无码', { qr: 0 })
    const qrOn = await addQueue(user.token, '有码', { qr: 1 })
    const home = homeTab()
    await home.reload()

    // With qr 0 the only choice left is the take by the administrator, so it runs without a sheet
    // and still reports its analytics event.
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

    // Neither of these two codes brings an entry for taking a number, so even the queue with qr 1
    // opens a sheet that has no actions in it.
    store.commit('user/SET_DATA', { param: 'groupAuthInfo', data: { id: 9, roleType: 2, auth: ['queue_update', 'queue_member_edit'] } })
    const other = homeTab()
    await other.reload()
    other.actions.openMemberAddMenu(other.card(qrOn))
    expect(other.actions.sheet.state).toMatchObject({ show: true, actions: [] })
  })
})

describe('changing a number', () => {
  // change is what the caller hands over and wire is what has to arrive besides the id. Each
  // change has a single key, so Object.values(change)[0] below is the new value.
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

    // The fault refuses one update only; the same call further down gets through without any
    // reset.
    await h.hook('POST', '/__test/fault', { path: '/api/queueMember/update', kind: 'code', code: -1, msg: '保存失败' })
    const saving = home.actions.onUpadteFunc(member, change)
    // Checked before the await: the new value shows at once, and only the refusal puts the old one
    // back.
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
    // Read back from the server, because the held member shows the new value even before an answer
    // arrives.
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
    // A copy that carries its origin. For a status change, clickWay travels to the server, and the
    // callback is resetList, where the home card's own numbers lead to initInfo with the queue id.
    const member = { ...board.card(id).listIn[0], clickWay: 'queueMember' as const }

    void board.actions.onUpdateMemberStatus(member, 3)
    answer('确定过号该排队？')
    await until(() => board.callbacks.length === 1)
    expect(board.callbacks).toEqual([['resetList', undefined]])
    expect((await received('/api/queueMember/updateStatus'))[0]).toMatchObject({
      clickWay: 'queueMember',
      status: '3',
      id: String(member.id),
      queueId: String(id),
    })
    expect(globalData.changeQueueId).toBe(id)
    expect(getStorage('isReload-pages/index')).toBe(2)
    expect(getStorage('isReload-pages/indexqueue')).toBe(2)

    // a pending full reload of the home is not lowered
    clearStorage()
    await navigateTo({ url: '/b' })
    board.callbacks.length = 0
    await board.actions.onSendCall(member)
    // A voice call from here does ask for a refresh, without a queue id, whereas the same call
    // from a home card leaves the callbacks empty.
    expect(board.callbacks).toEqual([['initInfo', undefined]])
    expect(getStorage('isReload-pages/indexqueue')).toBeUndefined() // calls leave no flag
  })

  it('deleting a number on the record detail page leaves flag 1 below and goes back', async () => {
    const user = await login()
    const id = await addQueue(user.token, '堂食')
    await h.api('POST', '/api/queueMember/add', { queueId: id }, user.token)
    await navigateTo({ url: '/a' })
    // The stack holds the home page and /a at this point, so index 1 is the page that will lie
    // directly below /b.
    getCurrentPages()[1].exposed.isReload = true
    await navigateTo({ url: '/b' })
    const page = homeTab()
    await page.reload()
    const member = page.card(id).listIn[0]

    // With true as its second argument the delete also closes the page: the stack shrinks from
    // three routes to two, which is what the wait below looks for.
    void page.actions.deleteMember(member, true)
    answer('确定删除该排队？')
    await until(() => routes().length === 2)
    expect(toasts()).toContain('删除成功')
    // The page below gets 1 after a delete, where the status change in the test above leaves 2;
    // the flag for the home's queue tab is 2 in both cases.
    expect(getStorage('isReload-a')).toBe(1)
    expect(getStorage('isReload-pages/indexqueue')).toBe(2)
    expect(globalData.changeQueueId).toBe(id)
    expect(page.callbacks).toEqual([['resetList', undefined]])
  })
})
