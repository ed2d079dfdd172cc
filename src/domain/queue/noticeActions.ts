// The notices to a taken number: the call, the WeChat and SMS notices, and binding the number to WeChat
// through a QR code. A notice the queue does not send offers its editor; a number without the means asks for it.
import { ref } from 'vue'
import { getQueueMemberBindQrCode, sendQueueMemberCall, sendQueueMemberSms, sendQueueMemberWx } from '@/api/queueMember'
import { playNotifySound } from '@/core/device/audio'
import { $loading } from '@/core/feedback/dialog'
import { rereadAfterFailure } from '@/core/request/afterFailure'
import { goNextUrl } from '@/domain/session/navigation'
import { askYesNo } from '@/domain/session/resultAction'
import { drawQrImage } from '@/lib/qrImage'
import { logger } from '@/platform/logger'
import { previewImage, saveImageFile } from '@/platform/media'
import { native } from '@/platform/native'
import { hideLoading, showActionSheet } from '@/platform/ui'
import { callAudioUrl, isBoundToWx, type QueueMember } from './queue'
import { QUEUE_AUTH, queueEditorUrl } from './queueMenus'
import { BUSY, fromMemberPage, toast, type MemberTarget, type QueueActionContext } from './actionContext'

export const QR_FAILED = '二维码生成失败，请重试'
const NO_PHONE = '排队号码没有绑定手机号'
const BIND_IMAGE_MENU = ['发送给朋友', '保存图片'] as const

/** `openPhone` comes from the number actions: an SMS to a number without phone asks for one. */
export function noticeActions({ host, can, once }: QueueActionContext, { openPhone }: { openPhone(member: MemberTarget): void }) {
  /** The bind address being drawn as a QR code; empty when none. */
  const bindUrl = ref('')

  /** A number's notice counters changed: a member page refreshes the number. */
  function refreshNotices(member: MemberTarget): void {
    if (fromMemberPage(member)) host.callback('initInfo')
  }

  /** Sends one notice to the number; sent or not (the request layer says why), the number's counters are read again. */
  function sendNotice<T>(
    action: string,
    member: MemberTarget,
    busyText: string,
    request: () => Promise<T>,
    sentText: string,
    afterSent?: (answer: T) => void,
  ): Promise<void> {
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
    return sendNotice(
      'sendCall',
      member,
      BUSY.call,
      () => sendQueueMemberCall({ id: member.id }),
      '语音提示已发送',
      (answer) => {
        const audio = callAudioUrl(answer.data)
        if (audio) void playNotifySound(audio)
      },
    )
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

  return { bindUrl, onSendCall, onSendWx, onSendSms, onBindWx }
}
