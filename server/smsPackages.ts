// SMS credit in packages: the balance is what the usable packages hold; a send spends from the one that ends first.

import { ApiError, SMS_EMPTY_CODE } from './errors'
import { formatTime } from './time'
import { nextId, type SmsPackage, type State } from './state'

export const NEW_GROUP_SMS = 10

function today(now: number): string {
  return formatTime(now).slice(0, 10)
}

function yearLater(day: string): string {
  const [y, m, d] = day.split('-').map(Number)
  const end = new Date(Date.UTC(y + 1, m - 1, d - 1))
  return end.toISOString().slice(0, 10)
}

/** On, not used up, started, and not past the end of its last day. */
export function isUsable(pack: SmsPackage, now: number): boolean {
  const day = today(now)
  return pack.status === 1 && pack.lastNum > 0 && pack.startDate <= day && day <= pack.endDate
}

export function packagesOf(state: State, groupId: number): SmsPackage[] {
  return state.smsPackages.filter((pack) => pack.groupId === groupId)
}

export function smsBalance(state: State, groupId: number, now: number): number {
  return packagesOf(state, groupId)
    .filter((pack) => isUsable(pack, now))
    .reduce((sum, pack) => sum + pack.lastNum, 0)
}

/** Adds a package valid for a year from today, unless the fields say otherwise. */
export function creditSms(
  state: State,
  groupId: number,
  count: number,
  now: number,
  fields: Partial<Omit<SmsPackage, 'id' | 'groupId'>> = {},
): SmsPackage {
  const start = fields.startDate ?? today(now)
  const pack: SmsPackage = {
    id: nextId(state, 'smsPackage'),
    groupId,
    title: `${count}条短信包`,
    totalNum: count,
    lastNum: count,
    status: 1,
    startDate: start,
    endDate: yearLater(start),
    ...fields,
  }
  state.smsPackages.push(pack)
  return pack
}

/** Spends `count` SMS from the usable packages that end first; nothing is spent when they do not hold enough. */
export function spendSms(state: State, groupId: number, count: number, now: number): SmsPackage[] {
  const usable = packagesOf(state, groupId)
    .filter((pack) => isUsable(pack, now))
    .sort((a, b) => a.endDate.localeCompare(b.endDate) || a.id - b.id)
  if (usable.reduce((sum, pack) => sum + pack.lastNum, 0) < count) throw new ApiError('短信余额不足，请充值', SMS_EMPTY_CODE)
  const used: SmsPackage[] = []
  let left = count
  for (const pack of usable) {
    if (left === 0) break
    const take = Math.min(left, pack.lastNum)
    pack.lastNum -= take
    left -= take
    for (let i = 0; i < take; i += 1) used.push(pack)
  }
  return used
}

/** First three and last four digits kept, for roles that may not see customers' phones. */
export function maskPhone(phone: string): string {
  if (phone.length < 8) return phone
  return `${phone.slice(0, 3)}${'*'.repeat(phone.length - 7)}${phone.slice(-4)}`
}
