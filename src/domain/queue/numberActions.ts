// The actions on taken numbers: taking one, completing, passing or voiding it, its phone and arrival,
// deleting it. A home card refreshes its queue after; a member page reloads and flags the pages below.
import {
  addQueueMember,
  deleteQueueMember,
  updateQueueMemberCustomerStatus,
  updateQueueMemberPhone,
  updateQueueMemberStatus,
} from '@/api/queueMember'
import { globalData } from '@/core/globalData'
import { answerLost } from '@/core/request/request'
import { refused, rereadAfterFailure, whenAnswerLost } from '@/core/request/afterFailure'
import { goBackUrl, goNextUrl, setReload, setReloadHome } from '@/domain/session/navigation'
import { askYesNo } from '@/domain/session/resultAction'
import type { ClickWay, CustomerStatus, MemberStatusChange } from './queue'
import { QUEUE_AUTH, customerQrUrl } from './queueMenus'
import {
  BUSY,
  fromMemberPage,
  showResult,
  toast,
  type Id,
  type MemberChange,
  type MemberStatusRequest,
  type MemberTarget,
  type QueueActionContext,
  type QueueTarget,
} from './actionContext'

const MEMBER_STATUS_WORD: Record<MemberStatusChange, string> = { 2: '完成', 3: '过号', 0: '作废' }

export function numberActions({ host, once, sheet }: QueueActionContext) {
  /** The number whose phone the prompt asks for. */
  let phoneTarget: MemberTarget | null = null

  /** After numbers changed: a home card refreshes its queue; a member page reloads and flags the pages below. */
  function refreshNumbers(clickWay: ClickWay | undefined, queueId: Id | undefined): void {
    if (clickWay === 'queueMember') {
      if (queueId !== undefined) globalData.changeQueueId = queueId
      setReload(2)
      setReloadHome(2, 'queue')
      host.callback('resetList')
    } else {
      host.callback('initInfo', queueId)
    }
  }

  function addMember(queue: QueueTarget): Promise<void> | void {
    const id = queue.id
    if (!id) return
    return once('addMember', id, BUSY.take, async (sending) => {
      try {
        await sending(() => addQueueMember({ queueId: id }))
      } catch (err) {
        if (refused(err)) showResult('fail', '管理员取号失败')
        rereadAfterFailure(err, () => refreshNumbers(queue.clickWay, id))
        return
      }
      refreshNumbers(queue.clickWay, id)
      toast('管理员取号成功')
    })
  }

  function addMemberQr(queue: QueueTarget): Promise<void> | void {
    if (!queue.id) return
    return goNextUrl(customerQrUrl(queue.id), QUEUE_AUTH.memberAdd)
  }

  /** A number entry's status: the request names the origin, so the server and the refresh know it. */
  function onUpdateMemberStatus(member: MemberTarget, status: MemberStatusChange): Promise<void> {
    return onUpdateMemberStatusFunc({
      clickWay: fromMemberPage(member) ? 'queueMember' : 'queue',
      queueId: member.queueId,
      id: member.id,
      status,
    })
  }

  function onUpdateMemberStatusFunc(request: MemberStatusRequest): Promise<void> {
    const word = MEMBER_STATUS_WORD[request.status]
    if (!word) return Promise.resolve()
    return once('memberStatus', request.id, BUSY.save, async (sending) => {
      if (!(await askYesNo(`确定${word}该排队？`))) return
      try {
        await sending(() => updateQueueMemberStatus(request))
      } catch (err) {
        if (refused(err)) toast(`${word}失败`, 'danger')
        rereadAfterFailure(err, () => refreshNumbers(request.clickWay, request.queueId))
        return
      }
      toast(`${word}成功`)
      refreshNumbers(request.clickWay, request.queueId)
    })
  }

  function openPhone(member: MemberTarget): void {
    phoneTarget = member
    sheet.state.data = member
    host.openPhonePrompt()
  }

  /** The prompt's text: shown on the number at once, sent, and taken back if the server refuses it. */
  function savePhone(text: string): Promise<void> | void {
    const member = phoneTarget
    if (!member) return
    return onUpadteFunc(member, { phone: text.trim() })
  }

  function setCustomerStatus(member: MemberTarget, status: CustomerStatus): Promise<void> {
    return onUpadteFunc(member, { customerStatus: status })
  }

  /** After a member update: the member page refreshes the number, a home card its queue. */
  function refreshMember(member: MemberTarget): void {
    if (fromMemberPage(member)) host.callback('initInfo')
    else host.callback('initInfo', member.queueId)
  }

  /** Changes one field of a number: shown at once, only that field and the id are sent, undone when refused. */
  async function onUpadteFunc(member: MemberTarget, change: MemberChange): Promise<void> {
    const held = member as Record<string, unknown>
    const [[key, value]] = Object.entries(change) as [[keyof MemberChange & string, string]]
    await once(`update-${key}`, member.id, BUSY.save, async (sending) => {
      const before = held[key]
      held[key] = value
      // the pages below read the number again whatever the answer: the user may go back before it comes
      setReload(2)
      setReloadHome(2, 'queue')
      try {
        if ('phone' in change) await sending(() => updateQueueMemberPhone({ id: member.id, phone: change.phone }))
        else await sending(() => updateQueueMemberCustomerStatus({ id: member.id, customerStatus: change.customerStatus }))
      } catch (err) {
        // Refused: only our own change is taken back (a newer one made meanwhile stays). Lost: the
        // server may hold it, so what it holds is read instead of guessed.
        if (answerLost(err)) whenAnswerLost(err, () => refreshMember(member))
        else if (held[key] === value) held[key] = before
        // a refusal may come of a change made elsewhere meanwhile: show the number as it now is
        if (refused(err)) refreshMember(member)
        return
      }
      if (fromMemberPage(member)) host.callback('initInfo')
      toast('配置成功')
    })
  }

  /** Deletes a number from a member page; on the record detail page the page closes after. */
  async function deleteMember(member: MemberTarget, isDetail = false): Promise<void> {
    await once('memberDelete', member.id, BUSY.save, async (sending) => {
      if (!(await askYesNo('确定删除该排队？'))) return
      try {
        await sending(() => deleteQueueMember({ id: member.id }))
      } catch (err) {
        rereadAfterFailure(err, () => host.callback('resetList'))
        return
      }
      toast('删除成功')
      setReload(isDetail ? 1 : 2)
      setReloadHome(2, 'queue')
      globalData.changeQueueId = member.queueId
      host.callback('resetList')
      if (isDetail) await goBackUrl()
    })
  }

  return {
    addMember,
    addMemberQr,
    onUpdateMemberStatus,
    onUpdateMemberStatusFunc,
    openPhone,
    savePhone,
    setCustomerStatus,
    onUpadteFunc,
    deleteMember,
  }
}
