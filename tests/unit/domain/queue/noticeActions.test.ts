// The call, the WeChat and SMS notices and the WeChat binding of a number, against the stand-in in process.
import { describe, expect, it, vi } from 'vitest'
import { h, probe, useStandIn, login, addQueue, homeTab, received, until, answer, toasts, routes } from './queueActionsHarness'
import { hideLoading, showLoading } from '@/platform/ui'
import { previewImage } from '@/platform/media'
import { getStorage } from '@/platform/storage'
import { playNotifySound } from '@/core/device/audio'
import { goNextUrl } from '@/domain/session/navigation'
import { drawQrImage } from '@/lib/qrImage'
import { globalData } from '@/core/globalData'
import { store } from '@/store'
import type { QueueMember } from '@/domain/queue/queue'
import { QR_FAILED } from '@/components/queue/useQueueActions'

useStandIn()

describe('call and notices', () => {
  // Logs in, creates one queue, adds one number to it and reads both back through the home tab.
  // config overrides queue settings and codes holds the user's permission codes. The returned
  // member is listIn[0] itself and not a copy, so a test that edits it edits what the queue holds.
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

    // The forced answer is a success whose info holds no audio address, so the toast still appears
    // but there is nothing to play.
    await h.hook('POST', '/__test/fault', {
      path: '/api/queueMember/sendCall',
      kind: 'code',
      code: 200,
      msg: 'success',
      data: { id: member.id, info: {} },
    })
    probe.toasts.length = 0
    await home.actions.onSendCall(member)
    expect(toasts()).toEqual(['语音提示已发送'])
    // The one call counted here is the chime of the first voice call, so the second added none.
    expect(vi.mocked(playNotifySound)).toHaveBeenCalledTimes(1)
  })

  it('a WeChat notice for a queue without WeChat notices offers the editor, behind "queue_update"', async () => {
    // sendWx 0 switches WeChat notices off for the queue. The user holds only queue_member_push,
    // so the editor is offered, but accepting ends in 无权操作 and the route stays on the home page.
    const { home, queue, member, id } = await oneNumber({ sendWx: 0 }, ['queue_member_push'])
    home.tapNumber(queue, member)
    home.choose('微信通知')
    answer('该队伍没有开启微信通知，是否去配置？')
    await until(() => toasts().length > 0)
    expect(toasts()).toEqual(['无权操作'])
    expect(routes()).toEqual(['pages/index'])

    store.commit('user/SET_DATA', { param: 'groupAuthInfo', data: { id: 9, roleType: 2, auth: ['queue_member_push', 'queue_update'] } })
    vi.spyOn(console, 'error').mockImplementation(() => undefined) // the editor is not among the test's pages
    // Not awaited, because the question it raises is answered only by the next line.
    void home.actions.onSendWx(member)
    answer('该队伍没有开启微信通知，是否去配置？')
    await until(() => vi.mocked(goNextUrl).mock.calls.length === 2)
    expect(vi.mocked(goNextUrl).mock.calls).toEqual([
      [`/pagesQueue/item/add?id=${id}`, 'queue_update'],
      [`/pagesQueue/item/add?id=${id}`, 'queue_update'],
    ])
    // The toast list was not cleared, so this single entry is the refusal of the first try; the
    // second try, with queue_update granted, added none.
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

    // Plays the part of the customer scanning the code. The binding happens on the server alone,
    // so the held member knows nothing of it until its customerInfo is copied over from a fresh
    // read.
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

    // The promise is awaited only after the next check, which proves that the phone is written to
    // the member before the save has finished.
    const saving = home.actions.savePhone('13912345678')
    expect(member.phone).toBe('13912345678')
    await saving
    expect(toasts()).toEqual(['配置成功'])
    // Only the id and the phone travel, and the id arrives as text although the member holds a
    // number.
    expect(await received('/api/queueMember/update')).toEqual([{ id: String(member.id), phone: '13912345678' }])
    expect(getStorage('isReload-pages/indexqueue')).toBe(2)
    expect(globalData.changeQueueId).toBe(id)

    // The same member now carries a phone, so the notice goes out with no question in between.
    // Clearing the list keeps the earlier 配置成功 from ending the wait too soon.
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
    // For a user who may not edit numbers, the missing phone is reported by a toast where the test
    // above gets a dialog.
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
    // Compares the order of calls: the last hideLoading must come after the first showLoading. If
    // hideLoading never ran, the fallback 0 makes the check fail, because call order numbers start
    // at 1.
    expect(vi.mocked(showLoading).mock.invocationCallOrder[0]).toBeLessThan(vi.mocked(hideLoading).mock.invocationCallOrder.at(-1) ?? 0)
    expect(toasts()).toEqual([QR_FAILED])
    expect(vi.mocked(previewImage)).not.toHaveBeenCalled()
    expect(home.actions.bindUrl.value).toBe('')
  })
})
