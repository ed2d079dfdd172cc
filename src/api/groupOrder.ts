// Orders of the current merchant.
import { apiRequest, type Paged } from '@/utils/request'

export interface GroupOrder {
  code: string
  /** 0 unpaid, 1 paid */
  payStatus: number
  info?: { name?: string }
  num?: number
  orderAmount?: number
  payAmount?: number
  addTime?: string
  payTime?: string
  payWay?: string
  managerRealName?: string
}

export interface OrderQuery {
  pageNo: number
  pageSize: number
  payStatus: number
  kw: string
}

export const getGroupOrderList = (params: OrderQuery) => apiRequest<Paged<GroupOrder>>({ url: '/api/groupOrder/getList', method: 'get', params: { ...params } })
