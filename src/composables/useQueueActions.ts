// Every action on a queue or a taken number: the menus that start them, the requests, the feedback and
// the refresh each leaves behind. The host (the home tab's companion, or a member page's menu) shows the
// sheet and the phone prompt and receives "resetList" / "initInfo".
import { ignoreShown } from '@/core/request/shown'
import { logger } from '@/platform/logger'
import { ref } from 'vue'
import { native } from '@/platform/native'
import { hideLoading, showActionSheet } from '@/platform/ui'
import { previewImage, saveImageFile } from '@/platform/media'
import { deleteQueue, resetQueue, updateQueueStatus } from '@/api/queue'
import {
  addQueueMember,
  deleteQueueMember,
  getQueueMemberBindQrCode,
  sendQueueMemberCall,
  sendQueueMemberSms,
  sendQueueMemberWx,
  updateQueueMemberCustomerStatus,
  updateQueueMemberPhone,
  updateQueueMemberStatus,
} from '@/api/queueMember'
import { buryingPointNew } from '@/domain/analytics/analytics'
import { playNotifySound } from '@/core/device/audio'
import { $loading, $toast } from '@/core/feedback/dialog'
import { globalData } from '@/core/globalData'
import { $goResultUrl, goBackUrl, goNextUrl, setReload, setReloadHome } from '@/domain/session/navigation'
import { $checkAuth } from '@/domain/session/permission'
import { drawQrImage } from '@/lib/qrImage'
import { askYesNo } from '@/domain/session/resultAction'
import { callAudioUrl, isBoundToWx, type ClickWay, type CustomerStatus, type MemberStatusChange, type Queue, type QueueMember, type QueueStatus } from '@/domain/queue/queue'
import {
  QUEUE_AUTH,
  customerQrUrl,
  lotMenuEntries,
  memberAddMenuEntries,
  memberMenuEntries,
  memberPushMenuEntries,
  queueEditorUrl,
  queueMenuEntries,
  shareMenuEntries,
  visibleEntries,
  type CanDo,
  type UrlParam,
} from '@/domain/queue/queueMenus'
import { answerLost } from '@/core/request/request'
import { passGroupGates } from '@/domain/session/session'
import { actionKey, runOnce, type Sending } from './actionBusy'
import { refused, rereadAfterFailure, whenAnswerLost } from '@/core/request/afterFailure'
import { useMenuSheet, type SheetOperations } from './useMenuSheet'

type Id = number | string

/** A queue to act on; the batch menu's record is empty (every queue of the merchant). */
export type QueueTarget = Partial<Queue>

/** A number to act on: at least its id and queue. */
export type MemberTarget = Partial<QueueMember> & Pick<QueueMember, 'id' | 'queueId'>

export type SheetRecord = QueueTarget | MemberTarget

export interface MemberStatusRequest {
  clickWay: ClickWay
  queueId: Id
  id: Id
  status: MemberStatusChange
}

/** The one field a member update changes. */
export type MemberChange = { phone: string } | { customerStatus: CustomerStatus }

export type QueueCallbackName = 'resetList' | 'initInfo'

export interface QueueActionsHost {
  /** Hands an operation to the host: "resetList" reloads its list, "initInfo" refreshes one record. */
  callback(name: QueueCallbackName, arg?: Id): void
  /** Shows the phone prompt with an empty input; its text comes back through `savePhone`. */
  openPhonePrompt(): void
  /** Permission check; `$checkAuth` unless a test replaces it. */
  can?: CanDo
}

const QUEUE_STATUS_WORD: Record<QueueStatus, string> = { 0: '暂停取号', 1: '恢复取号' }
const MEMBER_STATUS_WORD: Record<MemberStatusChange, string> = { 2: '完成', 3: '过号', 0: '作废' }

export const DELETE_QUEUE_QUESTION = '删除队伍后，该队伍的所有数据都会被清空（包括各项统计数据），请谨慎操作，是否要继续删除？'
export const QR_FAILED = '二维码生成失败，请重试'
const NO_PHONE = '排队号码没有绑定手机号'
const BIND_IMAGE_MENU = ['发送给朋友', '保存图片'] as const

/** One run per action and record at a time; the run answers nothing. */
function once(action: string, id: Id, busyText: string, work: (sending: Sending) => Promise<void>): Promise<void> {
  return runOnce(actionKey(action, id), busyText, work).then(() => undefined)
}

function isQueueStatus(value: unknown): value is QueueStatus {
  return value === 0 || value === 1
}

function isMemberStatusChange(value: unknown): value is MemberStatusChange {
  return value === 0 || value === 2 || value === 3
}

function isCustomerStatus(value: unknown): value is CustomerStatus {
  return value === '已到店' || value === '未到店'
}

function isUrlParam(value: unknown): value is UrlParam {
  return typeof value === 'object' && value !== null && typeof (value as UrlParam).url === 'string'
}

function hasMemberShape(record: SheetRecord | null | undefined): record is MemberTarget {
  return !!record && record.id !== undefined && record.id !== null && 'queueId' in record && record.queueId !== undefined
}

function toast(message: string, type = 'success'): void {
  void $toast({ type, message }).catch(ignoreShown)
}

function showResult(type: 'success' | 'fail', message: string): void {
  $goResultUrl({ query: { type, message } })
}

const BUSY = { take: '取号中...', call: '叫号中...', send: '发送中...', save: '提交中...' } as const

function fromMemberPage(record: { clickWay?: ClickWay } | null | undefined): boolean {
  return record?.clickWay === 'queueMember'
}

export function useQueueActions(host: QueueActionsHost) {
  const can: CanDo = (code) => (host.can ?? $checkAuth)(code)
  /** The bind address being drawn as a QR code; empty when none. */
  const bindUrl = ref('')
  /** The number whose phone the prompt asks for. */
  let phoneTarget: MemberTarget | null = null

  const sheet = useMenuSheet<SheetRecord>(() => operations)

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

  /** After a queue changed: its card, or the whole list when every queue was addressed. */
  function refreshQueues(record: QueueTarget): void {
    if (record.id) host.callback('initInfo', record.id)
    else host.callback('resetList')
  }

  // ---- menus

  function openShareMenu(): void {
    buryingPointNew('打开分享')
    sheet.open({}, shareMenuEntries())
  }

  function openLotMenu(): void {
    buryingPointNew('打开批量')
    sheet.open({}, lotMenuEntries(can))
  }

  function openMenu(queue: QueueTarget): void {
    if (!queue?.id) return
    buryingPointNew('打开操作')
    globalData.changeQueueId = queue.id
    sheet.open(queue, queueMenuEntries({ id: queue.id, status: queue.status ?? 1 }, can), queue.name ?? '')
  }

  function openMemberAddMenu(queue: QueueTarget): void {
    if (!queue?.id) return
    globalData.changeQueueId = queue.id
    const entries = visibleEntries(memberAddMenuEntries({ config: queue.config ?? ({} as Queue['config']) }, can))
    // A single choice needs no sheet.
    if (entries.length === 1) sheet.run(entries[0], queue)
    else sheet.open(queue, entries, queue.name ?? '')
  }

  /** The number last tapped on the card (`memberItem`), given the queue's settings for the notice checks. */
  function openMemberMenu(queue: QueueTarget): void {
    const member = queue?.memberItem
    if (!hasMemberShape(member as SheetRecord)) return
    const target = member as MemberTarget
    if (queue.config) target.config = queue.config
    globalData.changeQueueId = target.queueId
    sheet.open(target, memberMenuEntries({ status: target.status ?? 1 }, can), target.code ?? '')
  }

  function openMemberPushMenu(member: MemberTarget): void {
    if (!hasMemberShape(member)) return
    sheet.open(member, memberPushMenuEntries(), member.code ?? '')
  }

  // ---- queue actions

  function onUpdateStatus(record: QueueTarget, status: QueueStatus): Promise<void> {
    const word = QUEUE_STATUS_WORD[status]
    return once('queueStatus', record.id || 0, BUSY.save, async (sending) => {
      // The batch entries are offered to everyone; acting on a merchant's queues needs its gates.
      const gate = passGroupGates()
      if (gate !== true && !(await gate)) return
      if (!(await askYesNo(`确定将${record.id ? '' : '全部'}队伍${word}？`))) return
      try {
        await sending(() => updateQueueStatus({ id: record.id || 0, status }))
      } catch (err) {
        if (refused(err)) showResult('fail', `队伍${word}失败`)
        rereadAfterFailure(err, () => refreshQueues(record))
        return
      }
      refreshQueues(record)
      showResult('success', `队伍${word}成功`)
    })
  }

  function onReset(record: QueueTarget): Promise<void> {
    return once('queueReset', record.id || 0, BUSY.save, async (sending) => {
      const gate = passGroupGates()
      if (gate !== true && !(await gate)) return
      if (!(await askYesNo(`将清理${record.id ? '' : '所有'}排队信息，重新进行排队计数，是否继续？`))) return
      try {
        await sending(() => resetQueue({ id: record.id || 0 }))
      } catch (err) {
        if (refused(err)) showResult('fail', '队伍重新计数失败')
        rereadAfterFailure(err, () => refreshQueues(record))
        return
      }
      refreshQueues(record)
      showResult('success', '队伍重新计数成功')
    })
  }

  function deleteFunc(record: QueueTarget): Promise<void> | void {
    const id = record.id
    if (!id) return
    return once('queueDelete', id, BUSY.save, async (sending) => {
      buryingPointNew('删除队伍')
      if (!(await askYesNo(DELETE_QUEUE_QUESTION))) return
      try {
        await sending(() => deleteQueue({ id }))
      } catch (err) {
        if (refused(err)) showResult('fail', '删除队伍失败')
        rereadAfterFailure(err, () => host.callback('resetList'))
        return
      }
      delete globalData.changeQueueId
      sheet.close()
      host.callback('resetList')
      showResult('success', '删除队伍成功')
    })
  }

  // ---- number actions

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
    return onUpdateMemberStatusFunc({ clickWay: fromMemberPage(member) ? 'queueMember' : 'queue', queueId: member.queueId, id: member.id, status })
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

  /** A number's notice counters changed: a member page refreshes the number. */
  function refreshNotices(member: MemberTarget): void {
    if (fromMemberPage(member)) host.callback('initInfo')
  }

  /** Sends one notice to the number; sent or not (the request layer says why), the number's counters are read again. */
  function sendNotice<T>(action: string, member: MemberTarget, busyText: string, request: () => Promise<T>, sentText: string, afterSent?: (answer: T) => void): Promise<void> {
    return once(action, member.id, busyText, async (sending) => {
      let answer: T
      try {
        answer = await sending(request)
      } catch (err) {
        rereadAfterFailure(err, () => refreshNotices(member))
        return
      }
      toast(sentText)
      refreshNotices(member)
      afterSent?.(answer)
    })
  }

  function onSendCall(member: MemberTarget): Promise<void> {
    return sendNotice('sendCall', member, BUSY.call, () => sendQueueMemberCall({ id: member.id }), '语音提示已发送', (answer) => {
      const audio = callAudioUrl(answer.data)
      if (audio) void playNotifySound(audio)
    })
  }

  async function onSendWx(member: MemberTarget): Promise<void> {
    if (Number(member.config?.sendWx) !== 1) {
      if (await askYesNo('该队伍没有开启微信通知，是否去配置？')) await goNextUrl(queueEditorUrl(member.queueId), QUEUE_AUTH.update)
      return
    }
    if (!isBoundToWx(member as Pick<QueueMember, 'customerInfo'>)) {
      if (await askYesNo('该排队号码没有绑定微信，是否绑定微信？')) await onBindWx(member)
      return
    }
    await sendNotice('sendWx', member, BUSY.send, () => sendQueueMemberWx({ id: member.id }), '微信提示已发送')
  }

  async function onSendSms(member: MemberTarget): Promise<void> {
    if (Number(member.config?.sendSms) !== 1) {
      if (await askYesNo('该队伍没有开启短信通知，是否去配置？')) await goNextUrl(queueEditorUrl(member.queueId), QUEUE_AUTH.update)
      return
    }
    if (!member.phone) {
      // Only a role that may edit numbers can give one a phone; the others are not asked for one.
      if (!can(QUEUE_AUTH.memberEdit)) toast(NO_PHONE, 'danger')
      else if (await askYesNo(`${NO_PHONE}，是否输入手机号？`)) openPhone(member)
      return
    }
    await sendNotice('sendSms', member, BUSY.send, () => sendQueueMemberSms({ id: member.id }), '短信提示已发送')
  }

  /** Shows the number's bind address as a QR code for the customer to scan with WeChat. */
  async function onBindWx(member: MemberTarget): Promise<void> {
    $loading()
    bindUrl.value = ''
    let url: string | undefined
    try {
      url = (await getQueueMemberBindQrCode({ queueMemberId: member.id })).data?.url
    } catch {
      hideLoading() // the request layer has shown why
      return
    }
    if (!url) {
      hideLoading()
      toast(QR_FAILED, 'danger')
      return
    }
    bindUrl.value = url
    let image: string
    try {
      image = await drawQrImage(url, { size: 200, margin: 25 })
    } catch (err) {
      logger.error('bind QR drawing failed', String(err))
      hideLoading()
      bindUrl.value = ''
      toast(QR_FAILED, 'danger')
      return
    }
    hideLoading()
    bindUrl.value = ''
    previewImage([image], 0, { onLongPress: () => void bindImageMenu(image, member) })
  }

  /** The long-press menu of the bind QR picture. */
  async function bindImageMenu(image: string, member: MemberTarget): Promise<void> {
    const chosen = await showActionSheet({ items: BIND_IMAGE_MENU.map((name) => ({ name })) })
    if (BIND_IMAGE_MENU[chosen] === '发送给朋友') {
      const sent = await native.wechatShareImage({ scene: 'WXSceneSession', imageUrl: image })
      if (!sent.ok && sent.reason !== 'cancelled') toast(sent.message, 'danger')
    } else if (BIND_IMAGE_MENU[chosen] === '保存图片') {
      try {
        saveImageFile(image, `${member.code || member.id}-绑定微信.png`)
      } catch (err) {
        logger.error('saving the bind picture failed', String(err))
        toast('保存失败', 'danger')
      }
    }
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

  function openUrl(_record: SheetRecord, param: UrlParam): Promise<void> {
    return goNextUrl(param.url, param.code)
  }

  function onShowFunc(): void {
    // nothing to refresh: the companion holds no list
  }

  const asQueue = (record: SheetRecord) => record as QueueTarget
  /** Runs a number operation only on a record that is a number. */
  const onMember =
    (run: (member: MemberTarget) => unknown) =>
    (record: SheetRecord): unknown =>
      hasMemberShape(record) ? run(record) : undefined

  // What a menu entry's `openType` runs.
  const operations: SheetOperations<SheetRecord> = {
    openUrl: (record, param) => (isUrlParam(param) ? openUrl(record, param) : undefined),
    onUpdateStatus: (record, param) => (isQueueStatus(param) ? onUpdateStatus(asQueue(record), param) : undefined),
    onReset: (record) => onReset(asQueue(record)),
    deleteFunc: (record) => deleteFunc(asQueue(record)),
    addMember: (record) => addMember(asQueue(record)),
    addMemberQr: (record) => addMemberQr(asQueue(record)),
    onUpdateMemberStatus: (record, param) => (isMemberStatusChange(param) ? onMember((member) => onUpdateMemberStatus(member, param))(record) : undefined),
    onSendCall: onMember(onSendCall),
    onSendWx: onMember(onSendWx),
    onSendSms: onMember(onSendSms),
    onBindWx: onMember(onBindWx),
    openPhone: onMember(openPhone),
    setCustomerStatus: (record, param) => (isCustomerStatus(param) ? onMember((member) => setCustomerStatus(member, param))(record) : undefined),
  }

  return {
    sheet,
    bindUrl,
    openShareMenu,
    openLotMenu,
    openMenu,
    openMemberAddMenu,
    openMemberMenu,
    openMemberPushMenu,
    onUpdateStatus,
    onReset,
    deleteFunc,
    addMember,
    addMemberQr,
    onUpdateMemberStatus,
    onUpdateMemberStatusFunc,
    onSendCall,
    onSendWx,
    onSendSms,
    onBindWx,
    openPhone,
    savePhone,
    setCustomerStatus,
    onUpadteFunc,
    deleteMember,
    onShowFunc,
  }
}

export type QueueActions = ReturnType<typeof useQueueActions>
