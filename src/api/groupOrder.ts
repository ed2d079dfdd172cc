// Orders of the current merchant.
import { apiRequest, type Paged } from '@/core/request/request'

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

/** SMS goods the shop sells. */
export interface SmsGoods {
  id: number
  groupName?: string
  tags?: string
  name: string
  info?: string
  marketPrice: number
  unitPrice: number
  applePayGoodsUnitPrice: number
  applePayGoodsId: string
  /** End of the offer as a date-time text; empty: no count-down. */
  buyLimitTime?: string
}

export interface OrderQuery {
  pageNo: number
  pageSize: number
  payStatus: number
  kw: string
}

export const getGroupOrderList = (params: OrderQuery) =>
  apiRequest<Paged<GroupOrder>>({ url: '/api/groupOrder/getList', method: 'get', params: { ...params } })
export const getAlipayInfo = (params: { code: string }) =>
  apiRequest<{ qrCode: string }>({ url: '/api/groupOrder/getAlipayInfo', method: 'get', params })
export const getSmsGoodsList = () => apiRequest<SmsGoods[]>({ url: '/api/main/getSmsGoodsList', method: 'get' })
