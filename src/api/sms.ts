// SMS packages of the current merchant and the messages sent from them.
import { apiRequest, type Paged } from '@/core/request/request'

export interface SmsPackage {
  id: number
  title: string
  totalNum: number
  lastNum: number
  /** 1 on, 0 off */
  status: number
  startDate: string
  endDate: string
  info?: { groupOrderCode?: string; way?: string } | null
}

export interface SmsUsage {
  status: number
  phone?: string
  addTime?: string
  info?: { customerNickName?: string; phone?: string; way?: string; addManagerRealName?: string } | null
}

/**
 * The spread hands over a fresh object, so a key added to it further down does not appear in the
 * caller's own params.
 */
export const getSmsPackageList = (params: { pageNo: number; pageSize: number; kw: string; status: number }) =>
  apiRequest<Paged<SmsPackage>>({ url: '/api/sms/getList', method: 'get', params: { ...params } })
/**
 * `smsId` is text here although `SmsPackage.id` is a number, so the caller converts it first:
 * package 12 is asked for as '12'.
 */
export const getSmsUsageList = (params: { pageNo: number; pageSize: number; smsId: string; kw: string }) =>
  apiRequest<Paged<SmsUsage>>({ url: '/api/smsLog/getList', method: 'get', params: { ...params } })
