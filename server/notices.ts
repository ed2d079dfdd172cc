// The notice log: every call, WeChat and SMS notice sent for a number, as the record detail lists it.

import { nextId, type QueueMember, type SmsLog, type State } from './state'
import { formatTime } from './time'

export type SendWay = 'call' | 'wx' | 'sms'

/** The stand-in hands notices over at once, so each one is logged as sent. */
const SENT = 2

export function logNotice(state: State, member: QueueMember, sendWay: SendWay, now: number): void {
  state.smsLogs.push({
    id: nextId(state, 'smsLog'),
    groupId: member.groupId,
    targetId: member.id,
    targetType: 'queueMember',
    sendWay,
    status: SENT,
    addTime: formatTime(now),
  })
}

/** A number's notices, newest first. */
export function noticesOf(state: State, memberId: number): SmsLog[] {
  return state.smsLogs.filter((log) => log.targetType === 'queueMember' && log.targetId === memberId).reverse()
}
