// Rows of the points page: cooldowns kept on the device, what a count-down shows, and the row rules.
import { config } from '@/config'
import type { RewardGoods, RewardTask } from '@/api/reward'
import { getStorage, setStorage } from '@/platform/storage'

export const APPRAISE_TASK = 'CRV_APPRAISE'
export const BOOST_TASK = 'CRV_MINI_HELP'
const COUNTDOWN_PREFIX = 'reward-countdown-'

export interface TimeData {
  hours: number
  minutes: number
  seconds: number
}

/** A task as the page holds it: ms of cooldown left, and the count-down's last reading. */
export interface TaskRow extends RewardTask {
  timestamp: number
  timeData: Partial<TimeData>
}

export function countdownKey(code: string): string {
  return `${COUNTDOWN_PREFIX}${code}`
}

/** Ms of cooldown left: the stored completion plus the interval, minus now; never completed: ready. */
export function cooldownLeft(task: RewardTask, now: number): number {
  const done = getStorage<number>(countdownKey(task.code))
  if (typeof done !== 'number') return 0
  return done + 1000 * (Number(task.rule?.interval) || 0) - now
}

/** Stores the completion of a watched task, which starts its cooldown. */
export function markCompleted(code: string, now: number): void {
  setStorage(countdownKey(code), now)
}

export function toTaskRow(task: RewardTask, now: number): TaskRow {
  return { ...task, timestamp: cooldownLeft(task, now), timeData: {} }
}

/** Whole hours (past 24 too), minutes and seconds of what is left. */
export function splitRemaining(ms: number): TimeData {
  const total = Math.max(0, Math.floor(ms / 1000))
  return { hours: Math.floor(total / 3600), minutes: Math.floor((total % 3600) / 60), seconds: total % 60 }
}

/** "剩 1时 5分 3秒 继续": hours and minutes only when above 0. */
export function countdownText(time: Partial<TimeData>): string {
  const parts = ['剩']
  if (time.hours) parts.push(`${time.hours}时`)
  if (time.minutes) parts.push(`${time.minutes}分`)
  parts.push(`${time.seconds ?? 0}秒`, '继续')
  return parts.join(' ')
}

export function isOff(rule: { available?: number } | undefined): boolean {
  return Number(rule?.available) === 0
}

export function taskDisabled(task: TaskRow): boolean {
  return task.timestamp > 0 || isOff(task.rule)
}

/** Goods show their former price only when it differs. */
export function showsMarketPrice(goods: RewardGoods): boolean {
  return goods.numMarket !== undefined && goods.numMarket !== null && Number(goods.numMarket) !== Number(goods.num)
}

export function rowIcon(img: string | undefined, kind: 'task' | 'goods'): string {
  return `${config.fileHost}/icon/${encodeURIComponent(img || (kind === 'task' ? '任务.png' : '店铺.png'))}`
}
