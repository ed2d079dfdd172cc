// Orders of the current merchant, and the shop's goods.

import type { RouteFamily } from '../context'
import { ApiError, MSG } from '../errors'
import { findGroupLogin, findLogin, groupLoginOf, ok, tokenOf } from '../envelope'
import { fieldsOf, id, int, page, text } from '../fields'
import {
  ALIPAY_GATEWAY,
  cancelOrder,
  checkApplePurchase,
  createOrder,
  findOrderByCode,
  liveOrders,
  orderView,
  ownOrder,
  publicOrderView,
  unpaidOrder,
} from '../orders'

/**
 * Serves the goods list and the orders of the current merchant, from creation through payment to
 * cancelling. The handlers hold little logic: they take the merchant from the login, read the
 * fields and pass the rest to the orders module. Most lookups by order code go through ownOrder
 * with the merchant's id; only the pay page's lookup can go by code alone, and it then answers
 * with the public view. Creating and cancelling need the edit guard, reading and paying just a
 * current merchant.
 */
export const groupOrderRoutes: RouteFamily = (app, ctx) => {
  const { state, guards } = ctx

  // Answers with a copy, so nothing done to the answer can reach the shared goods list.
  app.get('/api/main/getSmsGoodsList', async () => ok(structuredClone(state.smsGoods)))

  app.get('/api/groupOrder/getCount', { preHandler: guards.requireGroup }, async (request) => {
    const { group } = groupLoginOf(request)
    const fields = fieldsOf(request)
    const orders = liveOrders(state, group.id)
    // Without payStatus every live order counts. A sent 0 is a real filter, hence the test against
    // undefined.
    const counted = fields.payStatus === undefined ? orders : orders.filter((o) => o.payStatus === int(fields, 'payStatus'))
    return ok(counted.length)
  })

  app.get('/api/groupOrder/getList', { preHandler: guards.requireGroup }, async (request) => {
    const { group } = groupLoginOf(request)
    const fields = fieldsOf(request)
    // -1 stands for no filter, because 0 is a status that can be asked for.
    const payStatus = int(fields, 'payStatus', -1)
    // A plain substring of the order number, never a pattern.
    const kw = text(fields, 'kw').trim()
    // The filters return new arrays, so the sort, highest id first, does not reorder the list
    // liveOrders gave.
    const orders = liveOrders(state, group.id)
      .filter((order) => payStatus < 0 || order.payStatus === payStatus)
      .filter((order) => !kw || order.code.includes(kw))
      .sort((a, b) => b.id - a.id)
    const paged = page(orders, fields)
    return ok({ records: paged.records.map(orderView), total: paged.total })
  })

  // Readable without a login (the pay page may open outside the app), then only its public fields.
  app.get('/api/groupOrder/getByCode', async (request) => {
    const code = text(fieldsOf(request), 'code')
    const login = findLogin(state, tokenOf(request))
    const inGroup = login ? findGroupLogin(state, login) : null
    // Inside a merchant the lookup is bound to that merchant, with no fall-through to the public
    // view. A login without a current merchant is treated like no login at all.
    if (inGroup) return ok(orderView(ownOrder(state, inGroup.group.id, code)))
    const order = findOrderByCode(state, code)
    if (!order) throw new ApiError(MSG.notFound)
    return ok(publicOrderView(order))
  })

  app.post('/api/groupOrder/add', { preHandler: guards.requireGroupEdit }, async (request) => {
    const { group, manager, user } = groupLoginOf(request)
    const fields = fieldsOf(request)
    // A missing quantity counts as 1, and 1 is the only one accepted.
    const num = int(fields, 'num', 1)
    if (num !== 1) throw new ApiError('购买数量错误')
    // The order carries the name used in this merchant, or the account's nickname when that is
    // empty.
    const order = createOrder(state, group.id, manager.realName || user.nickName, id(fields, 'goodsId'), ctx.now())
    return ok({ code: order.code })
  })

  // The address a browser opens to pay; the provider's confirmation is a test hook.
  app.get('/api/groupOrder/getAlipayInfo', { preHandler: guards.requireGroup }, async (request) => {
    const { group } = groupLoginOf(request)
    // Both steps must pass before an address is given out: the order is looked up under this
    // merchant, then has to pass unpaidOrder.
    const order = unpaidOrder(ownOrder(state, group.id, text(fieldsOf(request), 'code')))
    return ok({ qrCode: `${ALIPAY_GATEWAY}?code=${encodeURIComponent(order.code)}` })
  })

  app.post('/api/applePay/checkPayment', { preHandler: guards.requireGroup }, async (request) => {
    const { group, manager, user } = groupLoginOf(request)
    checkApplePurchase(state, group.id, manager.realName || user.nickName, text(fieldsOf(request), 'data'), ctx.now())
    return ok(null)
  })

  app.post('/api/groupOrder/cancel', { preHandler: guards.requireGroupEdit }, async (request) => {
    const { group } = groupLoginOf(request)
    cancelOrder(ownOrder(state, group.id, text(fieldsOf(request), 'code')))
    return ok(null)
  })
}
