// Feedback of the login user: his own records only, the maker's replies with them.

import type { RouteFamily } from '../context'
import { loginOf, ok } from '../envelope'
import { ApiError, MSG } from '../errors'
import { FEEDBACK_APP_REVIEW, FEEDBACK_ORDINARY, checkFeedbackContent, feedbackOf, feedbackView, type Feedback } from '../feedback'
import { isOwnFile } from '../fileAddress'
import { VIDEO_FRAME_QUERY } from './cloudFiles'
import { fieldsOf, id, int, page, text } from '../fields'
import { appReviewKeyHolder } from '../reviewKeys'
import { createOnce } from '../submitKeys'
import { formatTime } from '../time'

/**
 * Stores feedback in state.feedback and reads back the caller's own records through feedbackView.
 * A submission goes through createOnce, which receives the add step as a callback, and add checks
 * the content, settles the type and then writes the record. App-review feedback additionally ties
 * a reward key, recorded in tiedKeys, so that one key backs one review.
 */
export const feedbackRoutes: RouteFamily = (app, ctx) => {
  const { state, guards } = ctx
  const { feedback } = state

  app.get('/api/main/getMainFeedBackList', { preHandler: guards.requireLogin }, async (request) => {
    const { user } = loginOf(request)
    return ok(page(feedbackOf(feedback, user.id).map(feedbackView), fieldsOf(request)))
  })

  app.get('/api/main/getMainFeedBackById', { preHandler: guards.requireLogin }, async (request) => {
    const { user } = loginOf(request)
    const wanted = id(fieldsOf(request))
    // A record of another user gives the same notFound as an id that does not exist.
    const record = feedback.records.find((r) => r.id === wanted && r.userId === user.id)
    if (!record) throw new ApiError(MSG.notFound)
    return ok(feedbackView(record))
  })

  app.post('/api/main/addFeedBack', { preHandler: guards.requireLogin }, async (request) => {
    const { user } = loginOf(request)
    const fields = fieldsOf(request)
    // Kept as a function so that checks and writes happen only when createOnce calls it.
    const add = (): number => {
      let type = int(fields, 'type', FEEDBACK_ORDINARY)
      if (type !== FEEDBACK_ORDINARY && type !== FEEDBACK_APP_REVIEW) throw new ApiError(MSG.badParam)
      const content = text(fields, 'content')
      // Comes before any write, so content it rejects with a throw ties no key and uses no id. The
      // cover it is offered is the video's address plus the frame query the file host answers with
      // a picture.
      checkFeedbackContent(content, {
        isOwnFile: (address) => isOwnFile(request, state.cloud, address),
        videoCover: (url) => `${url}?${VIDEO_FRAME_QUERY}`,
      })
      let remark = text(fields, 'remark').trim()
      const now = ctx.now()
      // A review feedback counts once per key issued to this user; anything else is ordinary feedback.
      if (type === FEEDBACK_APP_REVIEW && (feedback.tiedKeys.has(remark) || appReviewKeyHolder(state, remark, now) !== user.id)) {
        type = FEEDBACK_ORDINARY
      }
      // From here on the key is spent for reviews; ordinary feedback loses its remark, so a stored
      // remark is always a tied key.
      if (type === FEEDBACK_APP_REVIEW) feedback.tiedKeys.add(remark)
      else remark = ''
      feedback.seq += 1
      const record: Feedback = {
        id: feedback.seq,
        userId: user.id,
        type,
        remark,
        content,
        status: 0,
        addTime: formatTime(now),
        replyTime: '',
        replyContent: '',
      }
      feedback.records.push(record)
      return record.id
    }
    return ok(createOnce(state.submitKeys, user.id, fields, 'feedback', () => ({ id: add(), answer: null })))
  })
}
