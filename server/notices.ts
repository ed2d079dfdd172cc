// The notice log: every call, WeChat and SMS notice sent for a number, as the record detail lists it.

import { nextId, type QueueMember, type SmsLog, type State } from './state'
import { formatTime } from './time'

export type SendWay = 'call' | 'wx' | 'sms'

/** The stand-in hands notices over at once, so each one is logged as sent. */
const SENT = 2

const WAY_TEXT: Record<SendWay, string> = { call: '语音叫号', wx: '微信通知', sms: '短信通知' }

/** An SMS also names the package it was paid from and who sent it, for the package's usage records. */
export function logNotice(
  state: State,
  member: QueueMember,
  sendWay: SendWay,
  now: number,
  sms?: { smsId: number; addManagerRealName: string },
): void {
  state.smsLogs.push({
    id: nextId(state, 'smsLog'),
    groupId: member.groupId,
    targetId: member.id,
    targetType: 'queueMember',
    sendWay,
    status: SENT,
    addTime: formatTime(now),
    ...(sms && {
      smsId: sms.smsId,
      phone: member.phone,
      info: { customerNickName: member.code, phone: member.phone, way: WAY_TEXT[sendWay], addManagerRealName: sms.addManagerRealName },
    }),
  })
}

/** A package's sent messages, newest first. */
export function usageOf(state: State, smsId: number): SmsLog[] {
  return state.smsLogs.filter((log) => log.smsId === smsId).reverse()
}

/** A number's notices, newest first. */
export function noticesOf(state: State, memberId: number): SmsLog[] {
  return state.smsLogs.filter((log) => log.targetType === 'queueMember' && log.targetId === memberId).reverse()
}
