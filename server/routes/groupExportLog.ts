// Send records of the merchant's data backup, and the backup files they point at.

import type { FastifyRequest } from 'fastify'
import type { RouteFamily } from '../context'
import { groupLoginOf, ok } from '../envelope'
import { HttpError } from '../errors'
import { fieldsOf, page } from '../fields'
import type { ExportLog } from '../state'
import { FILE_HOST_PATH } from './cloudFiles'

export const BACKUP_PATH = '/backup/'

/** The file host as the asking device reaches it. */
function fileHostOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? ''}${FILE_HOST_PATH}`
}

export const groupExportLogRoutes: RouteFamily = (app, ctx) => {
  const { state, guards } = ctx

  app.get('/api/groupExportLog/getList', { preHandler: guards.requireGroup }, async (request) => {
    const { group } = groupLoginOf(request)
    const kw = (fieldsOf(request).kw ?? '').trim()
    const mine = state.exportLogs
      .filter((log) => log.groupId === group.id && (!kw || log.info.email.includes(kw) || log.name.includes(kw)))
      .reverse()
    const paged = page(mine, fieldsOf(request))
    const urlHost = fileHostOf(request)
    const view = ({ groupId: _group, ...log }: ExportLog) => ({ ...structuredClone(log), urlHost })
    return ok({ records: paged.records.map(view), total: paged.total })
  })

  // A sent backup's file; its name is known only to those who were shown the record.
  app.get<{ Params: { file: string } }>(`${FILE_HOST_PATH}${BACKUP_PATH}:file`, async (request, reply) => {
    const log = state.exportLogs.find((entry) => entry.url === `${BACKUP_PATH}${request.params.file}`)
    if (!log) throw new HttpError(404, 'not found')
    const body = `邮箱,${log.info.email}\n名称,${log.name}\n发送时间,${log.addTime}\n`
    return reply
      .type('text/csv; charset=utf-8')
      .header('content-disposition', `attachment; filename="${request.params.file}"`)
      .send(`\ufeff${body}`)
  })
}
