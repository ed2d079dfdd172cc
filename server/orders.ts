// Orders of SMS goods: created, priced and settled only here, so every route and hook keeps one rule.

import { randomInt } from 'node:crypto'
import { ApiError, MSG } from './errors'
import { creditSms } from './smsPackages'
import { formatTime } from './time'
import { ORDER_PAID, ORDER_UNPAID, nextId, type GroupOrder, type SmsGoods, type State } from './state'

/** Where the stand-in sends a browser to pay (a reserved name: nothing answers there). */
export const ALIPAY_GATEWAY = process.env.STANDIN_ALIPAY_GATEWAY || 'https://pay.standin.invalid/alipay'

/** Fields a caller without a login may read of an order. */
const PUBLIC_FIELDS = ['code', 'payStatus', 'info', 'num', 'payAmount', 'addTime'] as const

/** An order number nobody can guess: the day, then twelve random digits. */
function newOrderCode(state: State, now: number): string {
  const day = formatTime(now).slice(0, 10).replaceAll('-', '')
  const taken = new Set([...state.orders.values()].map((order) => order.code))
  for (;;) {
    let code = day
    for (let i = 0; i < 12; i += 1) code += String(randomInt(10))
    if (!taken.has(code)) return code
  }
}

export function findGoods(state: State, goodsId: number): SmsGoods {
  const goods = state.smsGoods.find((g) => g.id === goodsId)
  if (!goods) throw new ApiError('商品不存在')
  return goods
}

/** The server prices the order from the goods, whatever amounts the form carries. */
export function createOrder(state: State, groupId: number, managerRealName: string, goodsId: number, now: number): GroupOrder {
  const goods = findGoods(state, goodsId)
  const order: GroupOrder = {
    id: nextId(state, 'order'),
    groupId,
    code: newOrderCode(state, now),
    payStatus: ORDER_UNPAID,
    cancelled: false,
    goodsId: goods.id,
    info: { name: goods.name },
    num: 1,
    orderAmount: goods.unitPrice,
    payAmount: goods.unitPrice,
    addTime: formatTime(now),
    payTime: '',
    payWay: '',
    managerRealName,
  }
  state.orders.set(order.id, order)
  return order
}

export function findOrderByCode(state: State, code: string): GroupOrder | undefined {
  if (!code) return undefined
  return [...state.orders.values()].find((order) => order.code === code && !order.cancelled)
}

/** The merchant's own live order; another merchant's code reads as not found. */
export function ownOrder(state: State, groupId: number, code: string): GroupOrder {
  const order = findOrderByCode(state, code)
  if (!order || order.groupId !== groupId) throw new ApiError(MSG.notFound)
  return order
}

/** Orders that still wait for payment. */
export function unpaidOrder(order: GroupOrder): GroupOrder {
  if (order.payStatus === ORDER_PAID) throw new ApiError('订单已支付')
  return order
}

export function cancelOrder(order: GroupOrder): void {
  unpaidOrder(order).cancelled = true
}

/** The provider's confirmation: paid once, credited once. */
export function payOrder(state: State, order: GroupOrder, payWay: string, now: number): void {
  unpaidOrder(order)
  order.payStatus = ORDER_PAID
  order.payWay = payWay
  order.payTime = formatTime(now)
  const goods = state.smsGoods.find((g) => g.id === order.goodsId)
  if (goods) creditSms(state, order.groupId, goods.smsNum, now, { title: goods.name, info: { groupOrderCode: order.code, way: payWay } })
}

export function orderView(order: GroupOrder): Record<string, unknown> {
  const { id: _id, groupId: _groupId, cancelled: _cancelled, goodsId: _goodsId, ...view } = order
  return structuredClone(view)
}

export function publicOrderView(order: GroupOrder): Record<string, unknown> {
  const view = orderView(order)
  return Object.fromEntries(PUBLIC_FIELDS.map((field) => [field, view[field]]))
}

export function liveOrders(state: State, groupId: number): GroupOrder[] {
  return [...state.orders.values()].filter((order) => order.groupId === groupId && !order.cancelled)
}

/** Receipts the stand-in accepts: what a test store answers, never a real one. */
export const TEST_RECEIPT = 'standin-test-receipt'

/**
 * Checks an in-app purchase result. Each transaction credits once, as a paid order of its goods;
 * a transaction seen before answers success and credits nothing.
 */
export function checkApplePurchase(state: State, groupId: number, managerRealName: string, data: string, now: number): void {
  let result: unknown
  try {
    result = JSON.parse(data)
  } catch {
    throw new ApiError('支付结果无法识别')
  }
  const fields = (result && typeof result === 'object' ? result : {}) as Record<string, unknown>
  const transactionId = typeof fields.transactionIdentifier === 'string' ? fields.transactionIdentifier : ''
  if (!transactionId || fields.transactionReceipt !== TEST_RECEIPT) throw new ApiError('支付凭证校验失败')
  const goods = state.smsGoods.find((g) => g.applePayGoodsId === fields.productid)
  if (!goods) throw new ApiError('商品不存在')
  if (state.appleTransactions.has(transactionId)) return
  state.appleTransactions.add(transactionId)
  const order = createOrder(state, groupId, managerRealName, goods.id, now)
  order.orderAmount = goods.applePayGoodsUnitPrice
  order.payAmount = goods.applePayGoodsUnitPrice
  payOrder(state, order, '苹果支付', now)
}
