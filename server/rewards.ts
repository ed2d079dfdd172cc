// Reward points: single-use reward keys, grants on the ad network's
// confirmation, and exchanges. Every change of a balance writes its log entry in the same step.

import { randomBytes } from 'node:crypto'
import { ApiError } from './errors'
import {
  APPRAISE_TASK,
  BOOST_TASK,
  BOOSTS_PER_DAY,
  KEY_VALID_MS,
  POINTS_TYPE,
  type RewardGoods,
  type RewardKey,
  type RewardLog,
  type RewardTask,
} from './rewardState'
import { creditSms } from './smsPackages'
import type { State } from './state'
import { formatTime } from './time'

export function pointsOf(state: State, groupId: number): number {
  return state.rewards.get(groupId)?.get(POINTS_TYPE) ?? 0
}

/** Moves a balance by `delta` and logs it; a balance never goes below 0. */
function movePoints(state: State, groupId: number, delta: number, way: string, now: number): void {
  const next = pointsOf(state, groupId) + delta
  if (next < 0) throw new ApiError('Torvi粒不足')
  const types = state.rewards.get(groupId) ?? new Map<number, number>()
  types.set(POINTS_TYPE, next)
  state.rewards.set(groupId, types)
  const reward = state.reward
  reward.logSeq += 1
  reward.logs.push({ id: reward.logSeq, groupId, way, operate: delta >= 0 ? 1 : 2, num: Math.abs(delta), addTime: formatTime(now) })
}

/** Sets a balance (test set-up); the difference is logged so the log still adds up to the balance. */
export function setPoints(state: State, groupId: number, points: number, now: number): void {
  if (!Number.isInteger(points) || points < 0) throw new ApiError('积分必须为非负整数')
  const delta = points - pointsOf(state, groupId)
  if (delta !== 0) movePoints(state, groupId, delta, '积分调整', now)
}

export function logsOf(state: State, groupId: number): RewardLog[] {
  return state.reward.logs.filter((log) => log.groupId === groupId).reverse()
}

function grantKey(userId: number, groupId: number, code: string): string {
  return `${userId}:${groupId}:${code}`
}

function boostDayKey(userId: number, now: number): string {
  return `${userId}:${formatTime(now).slice(0, 10)}`
}

function boostsToday(state: State, userId: number, now: number): number {
  return state.reward.boostsByDay.get(boostDayKey(userId, now)) ?? 0
}

export interface KeyRequest {
  userId: number
  /** The merchant the points go to: the caller's own, or for a boost the one named. */
  groupId: number
  code: string
  clientId: string
}

/** A random single-use key for one task; refused for a task switched off, in its cooldown, or past the day's boosts. */
export function issueRewardKey(state: State, request: KeyRequest, now: number): string {
  const task = state.reward.tasks.find((t) => t.code === request.code)
  if (!task) throw new ApiError('任务不存在')
  if (task.rule.available === 0) throw new ApiError('任务暂未开放')
  if (!request.clientId) throw new ApiError('缺少设备标识')
  if (!state.groups.has(request.groupId)) throw new ApiError('商户不存在')
  const last = state.reward.lastGrant.get(grantKey(request.userId, request.groupId, task.code))
  if (last !== undefined && task.rule.interval > 0 && now < last + task.rule.interval * 1000) throw new ApiError('任务冷却中，请稍后再试')
  if (task.code === BOOST_TASK && boostsToday(state, request.userId, now) >= BOOSTS_PER_DAY)
    throw new ApiError(`每人每天最多可助力${BOOSTS_PER_DAY}次`)
  const key = randomBytes(16).toString('hex')
  state.reward.keys.set(key, { key, ...request, issuedAt: now, expiresAt: now + KEY_VALID_MS, used: false })
  return key
}

/**
 * Whether a key comes too late for its task's interval: that interval was granted already (the key was
 * asked for before that grant, e.g. several at once), or it has not run out yet.
 */
function intervalTaken(state: State, key: RewardKey, task: RewardTask, now: number): boolean {
  if (!(task.rule.interval > 0)) return false
  const last = state.reward.lastGrant.get(grantKey(key.userId, key.groupId, task.code))
  return last !== undefined && (key.issuedAt <= last || now < last + task.rule.interval * 1000)
}

/**
 * The ad network's confirmation: grants an ad task's points once, for an unused, unexpired key of that
 * user, and once per interval of the task. The app-review task is no ad: its keys are never granted here.
 */
export function confirmRewardKey(state: State, userId: number, extra: string, now: number): boolean {
  const key = state.reward.keys.get(extra)
  if (!key || key.used || key.userId !== userId || now >= key.expiresAt) return false
  const task = state.reward.tasks.find((t) => t.code === key.code)
  if (!task || task.code === APPRAISE_TASK || !state.groups.has(key.groupId)) return false
  if (task.code === BOOST_TASK && boostsToday(state, userId, now) >= BOOSTS_PER_DAY) return false
  if (intervalTaken(state, key, task, now)) {
    key.used = true
    return false
  }
  key.used = true
  movePoints(state, key.groupId, task.num, task.name, now)
  state.reward.lastGrant.set(grantKey(userId, key.groupId, task.code), now)
  if (task.code === BOOST_TASK) {
    const day = boostDayKey(userId, now)
    state.reward.boostsByDay.set(day, (state.reward.boostsByDay.get(day) ?? 0) + 1)
  }
  return true
}

/** Checks and lowers the balance, logs it and adds what the goods grant, all in one synchronous step. */
export function exchangeRewardGoods(state: State, groupId: number, code: string, now: number): void {
  const goods = state.reward.goods.find((g) => g.code === code)
  if (!goods) throw new ApiError('商品不存在')
  if (goods.rule.available === 0) throw new ApiError('商品暂未开放')
  if (pointsOf(state, groupId) < goods.num) throw new ApiError('Torvi粒不足')
  movePoints(state, groupId, -goods.num, `兑换${goods.name}`, now)
  if (goods.sms > 0) creditSms(state, groupId, goods.sms, now, { title: `Torvi粒兑换${goods.sms}条短信` })
}

export function taskView(task: RewardTask): RewardTask {
  return structuredClone(task)
}

export function goodsView(goods: RewardGoods): Omit<RewardGoods, 'sms'> {
  const { sms: _sms, ...view } = goods
  return structuredClone(view)
}

export function logView(log: RewardLog): Omit<RewardLog, 'groupId'> {
  const { groupId: _groupId, ...view } = log
  return { ...view }
}
