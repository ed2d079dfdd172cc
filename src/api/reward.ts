// Reward points: tasks, goods, exchanges, the points log, and the merchant a boost card names.
import { apiRequest, type Paged } from '@/core/request/request'

/**
 * Shared by tasks and goods. Each field is optional, so a reader must handle its absence, even
 * when the rule object itself is there.
 */
export interface RewardRule {
  interval?: number
  img?: string
  btn?: string
  available?: number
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
  numMarket?: number
  rule: RewardRule
}

export interface RewardLog {
  way: string
  addTime: string
  operate: number
  num: number
}

/**
 * Both groupConfig and its photo may be missing, so read the picture with a fallback at each step.
 */
export interface PublicGroup {
  id: number
  code: string
  name: string
  groupConfig?: { photo?: string }
}

/**
 * Params may be left out, which the two list calls without arguments rely on.
 */
const get = <T>(url: string, params?: Record<string, unknown>) => apiRequest<T>({ url, method: 'get', params })

export const getRewardTaskList = () => get<RewardTask[]>('/api/reward/getRewardTaskList')
export const getRewardGoodsList = () => get<RewardGoods[]>('/api/reward/getRewardGoodsList')
export const exchangeRewardGoods = (params: { code: string }) => get<unknown>('/api/reward/exchangeRewardGoods', params)
export const getRewardLogList = (params: { pageNo: number; pageSize: number; rewardType: number }) =>
  get<Paged<RewardLog>>('/api/rewardLog/getList', params)
/**
 * isNoToken comes after the spread, so the call goes out token-free whatever the params hold, and
 * the caller's object is not changed.
 */
export const getGroupByCode = (params: { code: string }) =>
  get<PublicGroup>('/capi/groupCustomer/getGroupByCode', { ...params, isNoToken: true })
