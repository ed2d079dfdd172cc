// Whether a package can be used now, read on the phone's clock each time a card is drawn.
import type { SmsPackage } from '@/api/sms'
import { localTimeMs } from '@/domain/queue/queue'

export const SMS_TABS = [
  { name: '可用', code: 1, index: 0 },
  { name: '不可用', code: 0, index: 1 },
] as const

/** Started (the start instant is past) and not after the end of its last day. */
export function withinDates(pack: Pick<SmsPackage, 'startDate' | 'endDate'>, now: number): boolean {
  const start = localTimeMs(pack.startDate)
  const endDay = localTimeMs(pack.endDate)
  if (Number.isNaN(start) || Number.isNaN(endDay)) return false
  const end = new Date(endDay)
  end.setHours(23, 59, 59, 0)
  return start < now && now <= end.getTime()
}

export function inUse(pack: SmsPackage, now: number): boolean {
  return pack.status === 1 && pack.lastNum > 0 && withinDates(pack, now)
}

export function greyed(pack: SmsPackage, now: number): boolean {
  return pack.lastNum <= 0 || pack.status === 0 || !withinDates(pack, now)
}
