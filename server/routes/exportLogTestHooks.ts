// Test-only hook: backup send records of a merchant, as the weekly sending would leave them.

import { randomBytes } from 'node:crypto'
import type { RouteFamily } from '../context'
import { findGroupLogin, findLogin } from '../envelope'
import { HttpError } from '../errors'
import { nextId, type ExportLog } from '../state'
import { formatTime } from '../time'
import { BACKUP_PATH } from './groupExportLog'
import { bodyOf, optInt, optText } from './testHooks'

/**
 * Adds backup records straight to state.exportLogs for the merchant behind a given token. The
 * token is resolved first to a login and then to its merchant, and each entry of the list becomes
 * one record with defaults for omitted fields. The answer is the plain array of records, without
 * the envelope the app's own routes use.
 */
export const exportLogTestHookRoutes: RouteFamily = (app, ctx) => {
  const { state } = ctx

  /** {token, logs: [{email?, name?, status?, withFile?, addTime?}]}: answers the records added. */
  app.post('/__test/export-logs', async (request) => {
    const body = bodyOf(request)
    const login = findLogin(state, optText(body, 'token') ?? '')
    // A login outside any merchant fails here just like an unknown token, because a record needs a
    // groupId.
    const inGroup = login ? findGroupLogin(state, login) : null
    if (!inGroup) throw new HttpError(400, 'token must be of a user inside a merchant')
    if (!Array.isArray(body.logs)) throw new HttpError(400, 'logs must be a list')
    const added: ExportLog[] = []
    for (const raw of body.logs as unknown[]) {
      if (!raw || typeof raw !== 'object' || Array.isArray(raw)) throw new HttpError(400, 'each log must be an object')
      const entry = raw as Record<string, unknown>
      // Drawn before the record is built because the default name and the url contain it: id 7
      // gives 数据备份7 and a file name of "7-", 12 hex digits and ".csv". Only withFile set to
      // exactly false leaves the url empty.
      const id = nextId(state, 'exportLog')
      const log: ExportLog = {
        id,
        groupId: inGroup.group.id,
        info: { email: optText(entry, 'email') ?? '' },
        name: optText(entry, 'name') ?? `数据备份${id}`,
        addTime: optText(entry, 'addTime') ?? formatTime(ctx.now()),
        status: optInt(entry, 'status') ?? 2,
        url: entry.withFile === false ? '' : `${BACKUP_PATH}${id}-${randomBytes(6).toString('hex')}.csv`,
      }
      state.exportLogs.push(log)
      added.push(log)
    }
    return added
  })
}
