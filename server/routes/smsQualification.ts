// SMS signatures of the current merchant: drafts, review, and the one in use.

import type { RouteFamily } from '../context'
import { groupLoginOf, ok } from '../envelope'
import { recordsOf } from '../entities'
import { ApiError, MSG } from '../errors'
import { fieldsOf, id, int, page, text, type Fields } from '../fields'
import { createOnce } from '../submitKeys'
import { isMobile } from '../smsCodes'
import { formatTime } from '../time'
import { SIGN_APPROVED, SIGN_DRAFT, SIGN_REJECTED, SIGN_REVIEW, nextId, type SmsQualification, type State } from '../state'

/**
 * Keeps a merchant's SMS signature applications and the choice of the one in use. An application
 * starts as a draft, submit puts it in review, and reset turns one in review or rejected back into
 * a draft; these routes never set approved or rejected themselves. formOf checks the form for add
 * and update, own finds a record within the caller's merchant, and draftOnly guards the steps open
 * to drafts alone. The signature in use is held apart, in state.currentQualification, keyed by
 * merchant id.
 */
const NAME_LIMIT = 20
const TEXT_LIMIT = 500

/**
 * Finds the record named by the id field. An unknown id and another merchant's record give the
 * same error, so a caller can't tell which ids exist elsewhere.
 */
function own(state: State, groupId: number, fields: Fields): SmsQualification {
  const record = state.qualifications.get(id(fields))
  if (!record || record.groupId !== groupId) throw new ApiError(MSG.notFound)
  return record
}

/**
 * Pulls the attachment list out of JSON text. Blank text, null and an object without attachment
 * all give []; {"attachment":["a"]} gives ["a"]; {"attachment":"a"} is refused. The items are not
 * checked, hence unknown[].
 */
function attachmentOf(raw: string): unknown[] {
  if (!raw.trim()) return []
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch {
    throw new ApiError('附件格式错误')
  }
  const attachment = (parsed as { attachment?: unknown } | null)?.attachment ?? []
  if (!Array.isArray(attachment)) throw new ApiError('附件格式错误')
  return attachment
}

/** The form's fields, checked as a draft needs them. */
function formOf(fields: Fields): Omit<SmsQualification, 'id' | 'groupId' | 'status' | 'nowMessage' | 'addTime'> {
  const name = text(fields, 'name').trim()
  const contactsPhone = text(fields, 'contactsPhone').trim()
  if (!name) throw new ApiError('请输入商户签名')
  // Counted in code points, so a character stored as two UTF-16 units still counts as one of the
  // 20.
  if ([...name].length > NAME_LIMIT) throw new ApiError(`商户签名不能超过${NAME_LIMIT}个字`)
  if (!isMobile(contactsPhone)) throw new ApiError('请输入正确手机号')
  // Reads an optional text: empty passes, and the limit of 500 is measured by .length after
  // trimming.
  const plain = (field: string): string => {
    const value = text(fields, field).trim()
    if (value.length > TEXT_LIMIT) throw new ApiError(MSG.badParam)
    return value
  }
  // A draft may lack its licence; submit is what asks for businessLicense. Of remark, only the
  // attachment list is kept.
  return {
    name,
    contactsPhone,
    businessLicense: plain('businessLicense'),
    businessLicenseName: plain('businessLicenseName'),
    authorizationLetter: plain('authorizationLetter'),
    legalPersonIdNum: plain('legalPersonIdNum'),
    remark: { attachment: attachmentOf(text(fields, 'remark')) },
  }
}

/**
 * Hands back the same record, so it can wrap own in update, submit and delete. own runs first, so
 * the status error is given only for a record of the caller's merchant.
 */
function draftOnly(record: SmsQualification): SmsQualification {
  if (record.status !== SIGN_DRAFT) throw new ApiError('只有草稿可以修改')
  return record
}

/**
 * Drops groupId and clones the rest, so the answer shares no nested object with the state. The
 * licence name and the legal person's number appear twice, at the top level and again under info.
 */
export function qualificationView(record: SmsQualification): Record<string, unknown> {
  const { groupId: _groupId, ...view } = record
  return { ...structuredClone(view), info: { businessLicenseName: record.businessLicenseName, legalPersonIdNum: record.legalPersonIdNum } }
}

export const smsQualificationRoutes: RouteFamily = (app, ctx) => {
  const { state, guards } = ctx

  app.get('/api/smsQualification/getCurrent', { preHandler: guards.requireGroup }, async (request) => {
    const { group } = groupLoginOf(request)
    // 0 stands for no signature chosen; updateCurrent takes the same 0 to clear the choice.
    return ok({ qualificationId: state.currentQualification.get(group.id) ?? 0 })
  })

  app.get('/api/smsQualification/getList', { preHandler: guards.requireGroup }, async (request) => {
    const { group } = groupLoginOf(request)
    const fields = fieldsOf(request)
    // A missing status becomes -1, and any negative value turns the filter below off.
    const status = int(fields, 'status', -1)
    const records = recordsOf(state.qualifications, group.id)
      .filter((record) => status < 0 || record.status === status)
      .sort((a, b) => b.id - a.id)
    const paged = page(records, fields)
    return ok({ records: paged.records.map(qualificationView), total: paged.total })
  })

  app.get('/api/smsQualification/get', { preHandler: guards.requireGroup }, async (request) => {
    const { group } = groupLoginOf(request)
    return ok(qualificationView(own(state, group.id, fieldsOf(request))))
  })

  app.post('/api/smsQualification/add', { preHandler: guards.requireGroup }, async (request) => {
    const { group, user } = groupLoginOf(request)
    const fields = fieldsOf(request)
    // Runs under createOnce, which gets the user's id, the form and the kind 'qualification' along
    // with it.
    const add = () => {
      const record: SmsQualification = {
        id: nextId(state, 'qualification'),
        groupId: group.id,
        ...formOf(fields),
        status: SIGN_DRAFT,
        nowMessage: '',
        addTime: formatTime(ctx.now()),
      }
      // Reached only once formOf has accepted the form, so a refused one is never stored.
      state.qualifications.set(record.id, record)
      return { id: record.id, answer: { id: record.id } }
    }
    return ok(createOnce(state.submitKeys, user.id, fields, 'qualification', add))
  })

  app.post('/api/smsQualification/update', { preHandler: guards.requireGroup }, async (request) => {
    const { group } = groupLoginOf(request)
    const fields = fieldsOf(request)
    const record = draftOnly(own(state, group.id, fields))
    // formOf finishes before the assignment starts, so a refused form leaves the draft as it was.
    // The id, status, message and time are not among its fields and stay untouched.
    Object.assign(record, formOf(fields))
    return ok(null)
  })

  app.post('/api/smsQualification/submit', { preHandler: guards.requireGroupEdit }, async (request) => {
    const { group } = groupLoginOf(request)
    const record = draftOnly(own(state, group.id, fieldsOf(request)))
    // Checked here and not in formOf, so that an incomplete draft can still be saved.
    if (!record.businessLicense) throw new ApiError('请上传企业营业执照')
    record.status = SIGN_REVIEW
    // A message from an earlier round would otherwise still show while the new one is in review.
    record.nowMessage = ''
    return ok(null)
  })

  app.get('/api/smsQualification/delete', { preHandler: guards.requireGroup }, async (request) => {
    const { group } = groupLoginOf(request)
    // Only drafts can go, so an approved record, which may be the one in use, can't be deleted
    // here.
    const record = draftOnly(own(state, group.id, fieldsOf(request)))
    state.qualifications.delete(record.id)
    return ok(null)
  })

  // Taking an application back: in review or rejected, it becomes a draft again.
  app.post('/api/smsQualification/reset', { preHandler: guards.requireGroupEdit }, async (request) => {
    const { group } = groupLoginOf(request)
    const record = own(state, group.id, fieldsOf(request))
    if (record.status !== SIGN_REVIEW && record.status !== SIGN_REJECTED) throw new ApiError('该申请不能撤回')
    // nowMessage is left alone, so a rejected application keeps its message as a draft until it is
    // submitted again.
    record.status = SIGN_DRAFT
    return ok(null)
  })

  app.post('/api/smsQualification/updateCurrent', { preHandler: guards.requireGroupEdit }, async (request) => {
    const { group } = groupLoginOf(request)
    const fields = fieldsOf(request)
    // The id is read as a plain integer first because 0 is a valid choice here; own reads the same
    // field again for a real record.
    const chosen = int(fields, 'id', 0)
    if (chosen === 0) state.currentQualification.delete(group.id)
    else {
      const record = own(state, group.id, fields)
      if (record.status !== SIGN_APPROVED) throw new ApiError('签名尚未审核通过')
      // Only the id is stored, so the choice follows later changes to the record.
      state.currentQualification.set(group.id, record.id)
    }
    return ok(null)
  })
}
