// Test hooks standing for the payment provider, the shop's catalogue and the maker's signature and merchant-name reviews.

import type { RouteFamily } from '../context'
import { ApiError, HttpError } from '../errors'
import { findOrderByCode, payOrder } from '../orders'
import { creditSms, smsBalance } from '../smsPackages'
import { SIGN_APPROVED, SIGN_REJECTED, SIGN_REVIEW, nextId, type SmsGoods } from '../state'
import { bodyOf, optInt, optText } from './testHooks'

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
    return { paid: true, smsLastNum: smsBalance(state, order.groupId, ctx.now()) }
  })

  // Replaces the goods the shop offers.
  app.post('/__test/goods', async (request) => {
    const goods = bodyOf(request).goods
    if (!Array.isArray(goods)) throw new HttpError(400, 'goods must be a list')
    state.smsGoods = goods as SmsGoods[]
    return { count: state.smsGoods.length }
  })

  // Switches a merchant's module on or off: {groupId, type, status}.
  app.post('/__test/group-module', async (request) => {
    const body = bodyOf(request)
    const groupId = optInt(body, 'groupId')
    const type = optText(body, 'type')
    if (!groupId || !state.groups.has(groupId) || !type) throw new HttpError(400, 'groupId of a merchant and type are required')
    const status = optInt(body, 'status') ?? 1
    const held = [...state.modules.values()].find((m) => m.groupId === groupId && m.type === type)
    if (held) held.status = status
    else state.modules.set(nextId(state, 'module'), { id: state.seq.module, groupId, type, status, info: {} })
    return { ok: true }
  })

  // The maker's review of a new merchant name: {groupId, audit} (2 = under review, 0 = done).
  app.post('/__test/group-audit', async (request) => {
    const body = bodyOf(request)
    const group = state.groups.get(optInt(body, 'groupId') ?? 0)
    const audit = optInt(body, 'audit')
    if (!group || audit === undefined) throw new HttpError(400, 'groupId of a merchant and audit are required')
    group.audit = audit
    return { ok: true }
  })

  // The maker's review of a signature in review: {id, status 2 or 3, nowMessage}.
  app.post('/__test/sms-sign/review', async (request) => {
    const body = bodyOf(request)
    const record = state.qualifications.get(optInt(body, 'id') ?? 0)
    const status = optInt(body, 'status')
    if (!record) throw new HttpError(404, 'no such signature')
    if (record.status !== SIGN_REVIEW) throw new HttpError(409, 'not in review')
    if (status !== SIGN_APPROVED && status !== SIGN_REJECTED) throw new HttpError(400, 'status must be 2 or 3')
    record.status = status
    record.nowMessage = optText(body, 'nowMessage') ?? ''
    return { status }
  })

  // Adds a package to a merchant: {groupId, totalNum, and any package field}.
  app.post('/__test/sms-package', async (request) => {
    const body = bodyOf(request)
    const groupId = optInt(body, 'groupId')
    const totalNum = optInt(body, 'totalNum')
    if (!groupId || !state.groups.has(groupId) || !totalNum || totalNum < 0)
      throw new HttpError(400, 'groupId of a merchant and totalNum are required')
    const { groupId: _g, id: _id, ...fields } = body as Record<string, unknown>
    return creditSms(state, groupId, totalNum, ctx.now(), fields as Parameters<typeof creditSms>[4])
  })

  // Customers of a merchant: {groupId, customers: [{nickName, phone, marks}]}; answers them with their ids.
  app.post('/__test/customers', async (request) => {
    const body = bodyOf(request)
    const groupId = optInt(body, 'groupId')
    if (!groupId || !state.groups.has(groupId) || !Array.isArray(body.customers))
      throw new HttpError(400, 'groupId of a merchant and customers are required')
    return (body.customers as Record<string, unknown>[]).map((given) => {
      const customer = {
        id: nextId(state, 'customer'),
        groupId,
        nickName: typeof given.nickName === 'string' ? given.nickName : '',
        phone: typeof given.phone === 'string' ? given.phone : '',
        headImg: '',
        marks: Array.isArray(given.marks) ? given.marks.map(Number) : [],
      }
      state.customers.push(customer)
      return customer
    })
  })

  // The SMS provider's word on a marketing send: {taskId, statuses} in the order of its records.
  app.post('/__test/sms-send-status', async (request) => {
    const body = bodyOf(request)
    const taskId = optInt(body, 'taskId')
    const statuses = Array.isArray(body.statuses) ? body.statuses.map(Number) : []
    const logs = state.smsLogs.filter((log) => log.targetType === 'smsSendTask' && log.targetId === taskId)
    logs.forEach((log, i) => {
      if (statuses[i] !== undefined) log.status = statuses[i]
    })
    return { updated: Math.min(logs.length, statuses.length) }
  })

  app.get('/__test/orders', async () => [...state.orders.values()].map((order) => structuredClone(order)))
}
