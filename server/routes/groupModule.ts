// Optional modules of the current merchant: one record per merchant and type.

import type { RouteFamily } from '../context'
import { groupLoginOf, ok } from '../envelope'
import { recordsOf } from '../entities'
import { ApiError } from '../errors'
import { fieldsOf, int, jsonObject, text } from '../fields'
import { nextId, type GroupModule } from '../state'
import { moduleView } from '../views'

/** The modules a merchant switches on itself; payment modules come with a purchase. */
export const MODULE_TYPES: ReadonlySet<string> = new Set(['AUTH', 'CUSTOMER_QUERY', 'AUTO_BACKUP', 'WECHAT_PUSH', 'CAR_SCAN'])
const INFO_MAX = 2000
/**
 * Info keys that must be the number 0 or 1 when present, by module type. Types without an entry
 * have no switches to check.
 */
const SWITCHES: Readonly<Record<string, readonly string[]>> = { CUSTOMER_QUERY: ['allowJoin', 'allowAttachment'] }

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
/**
 * Two digits are needed for the hour: "07:05" and "23:59" match, "7:05" and "24:00" do not.
 */
const HH_MM = /^([01]\d|2[0-3]):[0-5]\d$/

/** The backup's address, weekday (0 Sunday to 6) and "HH:mm"; each may still be empty. */
function checkBackupInfo(info: Record<string, unknown>): void {
  // The defaults replace only missing keys. An explicit null stays null and fails the checks
  // below.
  const { email = '', week = '', time = '' } = info
  if (typeof email !== 'string' || (email !== '' && !EMAIL.test(email))) throw new ApiError('请输入正确邮箱地址')
  // The weekday has to be a JSON number: 3 passes, "3" and 7 are refused.
  if (week !== '' && !(typeof week === 'number' && Number.isInteger(week) && week >= 0 && week <= 6)) throw new ApiError('请选择发送星期')
  if (typeof time !== 'string' || (time !== '' && !HH_MM.test(time))) throw new ApiError('请选择发送时间')
}

function parseInfo(type: string, raw: string): Record<string, unknown> {
  // Blank info becomes an empty object, and since the set endpoint overwrites, sending it clears
  // the settings saved before.
  if (raw.trim() === '') return {}
  if (raw.length > INFO_MAX) throw new ApiError('模块配置过长')
  const info = jsonObject(raw, '模块配置格式错误')
  for (const key of SWITCHES[type] ?? []) {
    // Strict comparison, so true and "1" are refused; a switch that is left out is fine.
    if (info[key] !== undefined && info[key] !== 0 && info[key] !== 1) throw new ApiError('模块配置格式错误')
  }
  if (type === 'AUTO_BACKUP') checkBackupInfo(info)
  return info
}

export const groupModuleRoutes: RouteFamily = (app, ctx) => {
  const { state, guards } = ctx

  app.get('/api/groupModule/getList', { preHandler: guards.requireGroup }, async (request) => {
    const { group } = groupLoginOf(request)
    return ok(recordsOf(state.modules, group.id).map(moduleView))
  })

  app.post('/api/groupModule/set', { preHandler: guards.requireAuth('group_edit') }, async (request) => {
    const { group } = groupLoginOf(request)
    const fields = fieldsOf(request)
    const type = text(fields, 'type').trim()
    // Tested before anything is looked up, so a type outside the set can neither be created nor
    // changed through this endpoint.
    if (!MODULE_TYPES.has(type)) throw new ApiError('模块类型错误')
    const status = int(fields, 'status')
    if (status !== 0 && status !== 1) throw new ApiError('模块状态错误')
    const info = parseInfo(type, text(fields, 'info'))
    // Reusing the existing record keeps a merchant at one record per type. Switching a module off
    // stores the status and keeps the record with its id.
    let record: GroupModule | undefined = recordsOf(state.modules, group.id).find((m) => m.type === type)
    if (record) {
      record.status = status
      record.info = info
    } else {
      record = { id: nextId(state, 'module'), groupId: group.id, type, status, info }
      state.modules.set(record.id, record)
    }
    return ok(moduleView(record))
  })
}
