// Pausing, resuming, recounting and deleting queues from a home card, against the stand-in in process.
import { describe, expect, it, vi } from 'vitest'
import { h, probe, useStandIn, login, addQueue, homeTab, received, until, answer, toasts, routes, topQuery } from './queueActionsHarness'
import { flush } from '../../helpers'
import { getCurrentPages, navigateTo } from '@/platform/router'
import { buryingPointNew } from '@/domain/analytics/analytics'
import { globalData } from '@/core/globalData'

// Registers the hooks for every test below: a new server, empty storage, a fresh page stack and a
// new probe each time. The imported h and probe are live bindings assigned in that hook, so read
// them inside a test and not while the file loads.
useStandIn()

describe('queue actions from a home card', () => {
  it('pausing refuses taking; resuming allows it again; each ends on the result page', async () => {
    const user = await login()
    const id = await addQueue(user.token, '堂食')
    const home = homeTab()
    // addQueue goes through the API and leaves the home list untouched, so card(id) finds nothing
    // until this reload.
    await home.reload()

    home.actions.openMenu(home.card(id))
    expect(home.actions.sheet.state.description).toBe('堂食')
    home.choose('暂停取号')
    answer('确定将队伍暂停取号？')
    await until(() => routes().at(-1) === 'pagesResult/index', 'the result page')
    // The result page can be on top before the card has been read again. settled() waits for the
    // refresh that the initInfo callback queued; without it the status below could still be the
    // old one.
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
    // The result page has been on top since the pause, so its route can't signal that the resume
    // is done. The second updateStatus request is awaited instead.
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
    // Leaves two numbers waiting in a and one in b, so a recount that touched the wrong queue
    // would show: a must fall from 2 to 0 while b stays at 1.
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
    // Emptied so that the wait on callbacks.length below can only be ended by the batch recount,
    // not by what the earlier steps reported.
    home.callbacks.length = 0
    home.actions.openLotMenu()
    expect(globalData.changeQueueId).toBe(changeQueueId)
    home.choose('全部重新计数')
    answer('将清理所有排队信息，重新进行排队计数，是否继续？')
    await until(() => home.callbacks.length > 0)
    await home.settled()
    // An exact match: the batch reports one resetList without an id and no initInfo. homeTab
    // answers it by loading the whole list again, which is why b reads 0 next.
    expect(home.callbacks).toEqual([['resetList', undefined]])
    expect(home.counters(b).waiting).toBe(0)

    home.actions.openLotMenu()
    home.choose('全部暂停取号')
    answer('确定将全部队伍暂停取号？')
    // The callbacks are not emptied between the two batch actions, so the pause is done when a
    // second one arrives.
    await until(() => home.callbacks.length > 1)
    await home.settled()
    expect(home.list.map((q) => q.status)).toEqual([0, 0])
    // Ids arrive as form fields and are therefore strings. The first recount carries a's own id,
    // the batch one '0'.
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
    // Checked before the question is answered, so all three events belong to opening the menu and
    // choosing the entry. login() clears this mock, which makes the exact list possible.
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
    // Drops what the successful take above left behind, because the callbacks and toasts are
    // compared as whole lists further down.
    home.callbacks.length = 0
    probe.toasts.length = 0

    // A fault is set for one path, so each of the three refusals is prepared just before its own
    // action and the requests in between still succeed.
    await h.hook('POST', '/__test/fault', { path: '/api/queueMember/updateStatus', kind: 'code', code: -1, msg: '服务器繁忙' })
    home.tapNumber(home.card(id), home.card(id).listIn[0])
    home.choose('完成')
    answer('确定完成该排队？')
    // A refused number action reports through two toasts, the server's message and then its own
    // outcome. The refused queue actions below are checked on the result page instead.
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
    // Covers the result page left by the refused pause. Without this step the wait below would end
    // at once and topQuery() could still return the pause's message. The router is called
    // directly, so the click guard of goNextUrl plays no part.
    await navigateTo({ url: '/a' })
    await home.actions.addMember(home.card(id))
    await until(() => routes().at(-1) === 'pagesResult/index')
    expect(topQuery()).toEqual({ type: 'fail', message: '管理员取号失败' })

    await home.settled()
    // the record may have changed elsewhere: each refusal reads the card again
    expect(home.callbacks).toEqual(Array(3).fill(['initInfo', id]))
    // The one number taken during set-up still waits: the refused completion didn't move it
    // (complete stays 0) and the refused take added no second one.
    expect(home.counters(id)).toEqual({ waiting: 1, passed: 0, complete: 0, cancel: 0, roundWaiting: 1 })
    expect(home.card(id).status).toBe(1)
  })
})
