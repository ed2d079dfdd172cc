// The maker's articles (no token needed) and the SMS gift an article may lead to.

import type { RouteFamily } from '../context'
import { GIFT_PATH, GIFT_SMS, contentOf } from '../content'
import { groupLoginOf, ok } from '../envelope'
import { ApiError, MSG } from '../errors'
import { fieldsOf, id, int, page } from '../fields'
import { creditSms } from '../smsPackages'

/**
 * Registers two open reads and one merchant-only claim over a content object fetched once at
 * registration. The reads look up its articles on every request and answer structuredClone copies,
 * so changing an answer cannot alter the stored articles. The claim marks the merchant in
 * giftTaken and then credits the messages through creditSms.
 */
export const articleRoutes: RouteFamily = (app, ctx) => {
  const { state, guards } = ctx
  const content = contentOf(state)

  app.get('/api/main/getArticleList', async (request) => {
    const fields = fieldsOf(request)
    const type = int(fields, 'type', 0)
    const status = int(fields, 'status', 1)
    const isIndex = int(fields, 'isIndex', 1)
    const found = content.articles.filter((a) => a.type === type && a.status === status && a.isIndex === isIndex)
    return ok(page(structuredClone(found), fields, 10))
  })

  app.get('/api/main/getArticleById', async (request) => {
    const wanted = id(fieldsOf(request))
    // An article whose status is not 1 gets the same notFound answer as an unknown id.
    const article = content.articles.find((a) => a.id === wanted && a.status === 1)
    if (!article) throw new ApiError(MSG.notFound)
    return ok(structuredClone(article))
  })

  app.get(GIFT_PATH, { preHandler: guards.requireGroup }, async (request) => {
    const { group } = groupLoginOf(request)
    // No await stands between this check and the add below, so two simultaneous claims of one
    // merchant cannot both pass.
    if (content.giftTaken.has(group.id)) throw new ApiError('您已领取过该福利')
    content.giftTaken.add(group.id)
    creditSms(state, group.id, GIFT_SMS, ctx.now(), { title: '福利赠送短信包' })
    return { code: 200, msg: `领取成功，已赠送${GIFT_SMS}条短信`, data: null }
  })
}
