// Tags of the current merchant.

import type { RouteFamily } from '../context'
import { groupLoginOf, ok } from '../envelope'
import { recordsOf } from '../entities'
import { ApiError, MSG } from '../errors'
import { fieldsOf, id, int, page, text, type Fields } from '../fields'
import { createOnce } from '../submitKeys'
import { nextId, type Mark, type MarkInfo, type State } from '../state'
import { markView } from '../views'

/**
 * Lists, adds, edits and removes the tags of the current merchant. Input passes through typeOf and
 * infoOf, which either return values fit to store or throw. Existing tags are reached through own,
 * which ties the id in the request to the caller's merchant. Reading needs a current merchant,
 * changing anything the edit right.
 */
const VALUE_LIMIT = 10
/** The colour pairs the app offers, text colour and background. */
const COLOR_PAIRS: readonly [string, string][] = [
  ['#f44965', '#ffeeea'],
  ['#ffba00', '#fff9eb'],
  ['#43cf7c', '#e4f8ed'],
  ['#4f8f8a', '#e9f3f2'],
  ['#1296db', '#c7e4ff'],
  ['#9668ff', '#f0e4f8'],
]

/**
 * Builds a new object from three known keys, so anything else in the sent JSON is dropped instead
 * of stored.
 */
function infoOf(fields: Fields): MarkInfo {
  let parsed: unknown
  try {
    parsed = JSON.parse(text(fields, 'info'))
  } catch {
    throw new ApiError('标识内容格式错误')
  }
  // JSON such as null or 5 becomes an empty object, so it ends in the missing-content message
  // below instead of failing on property access.
  const info = (parsed && typeof parsed === 'object' ? parsed : {}) as Record<string, unknown>
  const value = typeof info.value === 'string' ? info.value.trim() : ''
  if (!value) throw new ApiError('请输入标识内容')
  if ([...value].length > VALUE_LIMIT) throw new ApiError(`标识内容不能超过${VALUE_LIMIT}个字`)
  // Lower-casing lets #F44965 match the list, and the lower-case form is what gets stored.
  const color = String(info.color ?? '').toLowerCase()
  const backgroundColor = String(info.backgroundColor ?? '').toLowerCase()
  // The two colours must belong to the same pair: #f44965 on #fff9eb is refused although both
  // appear in the list.
  if (!COLOR_PAIRS.some(([c, b]) => c === color && b === backgroundColor)) throw new ApiError('标识颜色不可用')
  return { value, color, backgroundColor }
}

function typeOf(fields: Fields): number {
  const type = int(fields, 'type')
  if (type < 1) throw new ApiError(MSG.badParam)
  return type
}

/**
 * A tag of another merchant answers not found, exactly like an id that does not exist.
 */
function own(state: State, groupId: number, fields: Fields): Mark {
  const mark = state.marks.get(id(fields))
  if (!mark || mark.groupId !== groupId) throw new ApiError(MSG.notFound)
  return mark
}

export const markRoutes: RouteFamily = (app, ctx) => {
  const { state, guards } = ctx

  app.get('/api/mark/getList', { preHandler: guards.requireGroup }, async (request) => {
    const { group } = groupLoginOf(request)
    return ok(page(recordsOf(state.marks, group.id).map(markView), fieldsOf(request)))
  })

  app.post('/api/mark/add', { preHandler: guards.requireAuth('group_edit') }, async (request) => {
    const { group, user } = groupLoginOf(request)
    const fields = fieldsOf(request)
    const add = () => {
      // Both checks throw while this object is being built, so a refused tag never reaches the
      // map.
      const mark: Mark = { id: nextId(state, 'mark'), groupId: group.id, type: typeOf(fields), info: infoOf(fields) }
      state.marks.set(mark.id, mark)
      return { id: mark.id, answer: markView(mark) }
    }
    return ok(createOnce(state.submitKeys, user.id, fields, 'mark', add))
  })

  app.post('/api/mark/update', { preHandler: guards.requireAuth('group_edit') }, async (request) => {
    const { group } = groupLoginOf(request)
    const fields = fieldsOf(request)
    const mark = own(state, group.id, fields)
    mark.type = typeOf(fields)
    mark.info = infoOf(fields)
    return ok(markView(mark))
  })

  app.get('/api/mark/remove', { preHandler: guards.requireAuth('group_edit') }, async (request) => {
    const { group } = groupLoginOf(request)
    state.marks.delete(own(state, group.id, fieldsOf(request)).id)
    return ok(null)
  })
}
