// Attachment records of the current merchant: files on the file host shown with a target record.

import type { Attachment } from '../cloudStorage'
import type { RouteFamily } from '../context'
import { groupLoginOf, ok } from '../envelope'
import { ApiError, MSG } from '../errors'
import { fieldsOf, int, text } from '../fields'
import { formatTime } from '../time'
import { storedKeyOf } from './cloudFiles'

/**
 * Lists and adds records that tie an already uploaded file to a target by targetId and targetType.
 * Adding does not move any bytes: the upload must already be in cloud.files, and the new record
 * only keeps its address and the details the caller sent. Both routes work on the shared
 * cloud.attachments map, limit themselves to the caller's merchant and answer through view.
 */
const MAX_CODE = 64
const MAX_EXT = 10

/**
 * Strips groupId, which only serves the merchant filter, by copying the other fields into a new
 * object.
 */
function view(record: Attachment): Omit<Attachment, 'groupId'> {
  const { groupId: _groupId, ...rest } = record
  return rest
}

export const attachmentRoutes: RouteFamily = (app, ctx) => {
  const { state, guards } = ctx
  const { cloud } = state

  app.get('/api/attachment/getList', { preHandler: guards.requireGroup }, async (request) => {
    const { group } = groupLoginOf(request)
    const fields = fieldsOf(request)
    const targetId = int(fields, 'targetId', 0)
    const targetType = int(fields, 'targetType', 1)
    const records = [...cloud.attachments.values()].filter(
      (a) => a.groupId === group.id && a.targetId === targetId && a.targetType === targetType,
    )
    return ok(records.map(view))
  })

  app.post('/api/attachment/add', { preHandler: guards.requireGroup }, async (request) => {
    const { group, user } = groupLoginOf(request)
    const fields = fieldsOf(request)
    const targetId = int(fields, 'targetId', 0)
    const targetType = int(fields, 'targetType', 1)
    const srcType = int(fields, 'srcType', 0)
    const srcSize = int(fields, 'srcSize', 0)
    const code = text(fields, 'code').trim()
    const srcUrl = text(fields, 'srcUrl').trim()
    const srcExt = text(fields, 'srcExt').trim()
    if (targetId < 0 || srcSize < 0 || srcType < 0 || srcType > 3) throw new ApiError(MSG.badParam)
    if (!code || code.length > MAX_CODE || srcExt.length > MAX_EXT) throw new ApiError(MSG.badParam)
    // Yields null when the path lies outside the file host or names no stored file, so an upload
    // has to finish before its record is added.
    const key = storedKeyOf(cloud, srcUrl)
    if (!key) throw new ApiError('文件不存在')
    // Ownership is per user, not per merchant: a file uploaded by a colleague of the same merchant
    // is refused too.
    if (cloud.files.get(key)?.userId !== user.id) throw new ApiError(MSG.forbidden)
    // Codes are unique within one merchant; another merchant may use the same code.
    if ([...cloud.attachments.values()].some((a) => a.groupId === group.id && a.code === code)) throw new ApiError('附件已存在')
    // Raised only after all checks have passed, so a refused request uses up no id.
    cloud.attachmentSeq += 1
    const record: Attachment = {
      id: cloud.attachmentSeq,
      groupId: group.id,
      targetId,
      targetType,
      code,
      name: srcUrl,
      srcUrl,
      srcExt,
      srcSize,
      srcType,
      status: 1,
      addTime: formatTime(ctx.now()),
    }
    cloud.attachments.set(record.id, record)
    return ok(view(record))
  })
}
