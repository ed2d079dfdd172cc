// The export's columns and how one number becomes one row of the sheet.
import type { QueueMember } from '@/domain/queue/queue'

/** Column title and the number's field it shows, in column order. */
export const EXPORT_COLUMNS = [
  { title: '队伍名称', field: 'queueName' },
  { title: '排队编号', field: 'code' },
  { title: '排队状态', field: 'status' },
  { title: '昵称', field: 'customerNickName' },
  { title: '电话', field: 'phone' },
  { title: '取号方式', field: 'takeWay' },
  { title: '操作人', field: 'addManagerRealName' },
  { title: '添加时间', field: 'addTime' },
  { title: '完成操作人', field: 'completeManagerRealName' },
  { title: '完成时间', field: 'completeTime' },
] as const

export const EXPORT_TITLES: string[] = EXPORT_COLUMNS.map((column) => column.title)

export function exportStatusText(status: unknown): string {
  const value = Number(status)
  if (!status || value === 0) return '已作废'
  if (value === 1) return '排队中'
  if (value === 2) return '已完成'
  return '已过号'
}

export type ExportRecord = Partial<QueueMember>
export type ExportRow = Record<string, string | number>

/** One cell per column, in column order; an absent, empty or 0 field is an empty text. Phones stay texts. */
export function exportRow(record: ExportRecord): ExportRow {
  const row: ExportRow = {}
  for (const { title, field } of EXPORT_COLUMNS) {
    if (field === 'status') {
      row[title] = exportStatusText(record.status)
      continue
    }
    const value: unknown = record[field]
    if (value === undefined || value === null || value === '' || value === 0) row[title] = ''
    else if (field === 'phone') row[title] = String(value)
    else row[title] = typeof value === 'number' ? value : String(value)
  }
  return row
}
