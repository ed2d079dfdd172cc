// Reward state of the stand-in: the task and goods catalogue, the points log, reward keys and grants.

/** Points are reward type 1 of `state.rewards`. */
export const POINTS_TYPE = 1
/**
 * Thirty minutes, 1,800,000 ms. The key lookup for app reviews refuses a key from the exact
 * millisecond of its `expiresAt`.
 */
export const KEY_VALID_MS = 30 * 60_000
export const BOOSTS_PER_DAY = 10
/**
 * `appReviewKeyHolder` accepts only keys whose `code` equals this value, and the default review
 * task carries it too, so both must keep using the constant.
 */
export const APPRAISE_TASK = 'CRV_APPRAISE'
export const BOOST_TASK = 'CRV_MINI_HELP'

export interface RewardRule {
  interval: number
  img?: string
  btn?: string
  /**
   * 1 in the default entries, except for the daily video task, whose 0 goes with a text saying it
   * is not open yet.
   */
  available: number
}

export interface RewardTask {
  code: string
  name: string
  info: string
  num: number
  rule: RewardRule
}

export interface RewardGoods {
  code: string
  name: string
  info: string
  num: number
  /**
   * Optional, and not necessarily above `num`: SMS_10 has 30 against 50, while SMS_100 has 200 for
   * both.
   */
  numMarket?: number
  rule: { img?: string; btn?: string; available: number }
  /** SMS the goods add to the merchant's balance. */
  sms: number
}

export interface RewardLog {
  id: number
  groupId: number
  way: string
  /** 1 earned, 2 spent. */
  operate: number
  num: number
  addTime: string
}

export interface RewardKey {
  key: string
  userId: number
  groupId: number
  code: string
  clientId: string
  issuedAt: number
  expiresAt: number
  used: boolean
}

export interface RewardState {
  tasks: RewardTask[]
  goods: RewardGoods[]
  logs: RewardLog[]
  logSeq: number
  /**
   * Indexed by the key text itself. `appReviewKeyHolder` only reads here, so an expired key it
   * turns down stays in the map.
   */
  keys: Map<string, RewardKey>
  /** `${userId}:${groupId}:${code}` -> time of the last grant */
  lastGrant: Map<string, number>
  /** `${userId}:${day}` -> boosts granted that day */
  boostsByDay: Map<string, number>
}

function defaultTasks(): RewardTask[] {
  return [
    {
      code: 'CRV_AD_VIDEO',
      name: '看视频赚Torvi粒',
      info: '观看完整视频广告即可获得奖励',
      num: 10,
      rule: { interval: 3600, available: 1 },
    },
    { code: 'CRV_AD_DAILY', name: '每日精选视频', info: '活动暂未开放，敬请期待', num: 20, rule: { interval: 86400, available: 0 } },
    {
      code: BOOST_TASK,
      name: '邀请好友助力',
      info: '好友看视频为你助力，每次助力都有奖励',
      num: 5,
      rule: { interval: 0, btn: '去分享', available: 1 },
    },
    {
      code: APPRAISE_TASK,
      name: '评价应用',
      info: '写下你的使用感受，审核后发放奖励',
      num: 30,
      rule: { interval: 0, btn: '去评价', available: 1 },
    },
  ]
}

function defaultGoods(): RewardGoods[] {
  return [
    { code: 'SMS_10', name: '10条短信', info: '兑换后直接存入商户短信余额', num: 30, numMarket: 50, rule: { available: 1 }, sms: 10 },
    { code: 'SMS_100', name: '100条短信', info: '兑换后直接存入商户短信余额', num: 200, numMarket: 200, rule: { available: 1 }, sms: 100 },
  ]
}

/**
 * Each call builds new arrays, maps and catalogue objects, so changing one state, even a task's
 * rule, does not leak into another created in the same process.
 */
export function createRewardState(): RewardState {
  return {
    tasks: defaultTasks(),
    goods: defaultGoods(),
    logs: [],
    logSeq: 0,
    keys: new Map(),
    lastGrant: new Map(),
    boostsByDay: new Map(),
  }
}
