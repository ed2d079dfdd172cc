// Test hooks standing for the payment provider and the shop's catalogue.

import type { RouteFamily } from '../context'
import { ApiError, HttpError } from '../errors'
import { findOrderByCode, payOrder } from '../orders'
import type { SmsGoods } from '../state'
import { bodyOf, optText } from './testHooks'

export const orderTestHookRoutes: RouteFamily = (app, ctx) => {
  const { state } = ctx

  // The provider's confirmation of a payment: {code, payWay}. A second one for the same order is refused.
  app.post('/__test/order/pay', async (request) => {
    const body = bodyOf(request)
    const order = findOrderByCode(state, optText(body, 'code') ?? '')
    if (!order) throw new HttpError(404, 'no such order')
    try {
      payOrder(state, order, optText(body, 'payWay') ?? '支付宝', ctx.now())
    } catch (error) {
      if (error instanceof ApiError) throw new HttpError(409, error.message)
      throw error
    }
    return { paid: true, smsLastNum: state.smsLastNum.get(order.groupId) ?? 0 }
  })

  // Replaces the goods the shop offers.
  app.post('/__test/goods', async (request) => {
    const goods = bodyOf(request).goods
    if (!Array.isArray(goods)) throw new HttpError(400, 'goods must be a list')
    state.smsGoods = goods as SmsGoods[]
    return { count: state.smsGoods.length }
  })

  app.get('/__test/orders', async () => [...state.orders.values()].map((order) => structuredClone(order)))
}
