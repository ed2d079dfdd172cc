// The staff batch add: new rows, and the run that adds them one after another.
// A row counts as added only on its own success answer, or when its answer was lost and the server says its
// key made it; the key also makes a second "提交" of a row the server had added answer that staff member.
import { newSubmitKey, type LostCreate } from '@/core/request/afterFailure'
import { isErrorEnvelope } from '@/core/request/request'

export interface BatchRow {
  /** Temporary key of the row on this page: the time in ms when it was added. */
  id: number
  sex: number
  headImg: string
  realName: string
  phone: string
  remark: string
  /** Sent with the add, so that a lost answer can be looked up and a repeat adds nobody twice. */
  submitKey: string
}

let lastKey = 0

/** A new empty row; keys stay distinct when two rows are made within one millisecond. */
export function newBatchRow(now = Date.now()): BatchRow {
  lastKey = Math.max(now, lastKey + 1)
  return { id: lastKey, sex: 1, headImg: '', realName: '', phone: '', remark: '', submitKey: newSubmitKey(now) }
}

export interface BatchFailure {
  row: BatchRow
  /** The name followed by the server's message. */
  text: string
}

export interface BatchResult {
  added: BatchRow[]
  failed: BatchFailure[]
  /** A failure carried an answer code above 0 (the login ended, for one): no summary dialog. */
  aborted: boolean
}

export interface BatchDeps {
  add: (row: BatchRow) => Promise<unknown>
  /** For a row whose answer never came: what the server made of it; null when the failure was no lost answer. */
  afterLoss: (row: BatchRow, failure: unknown) => Promise<LostCreate<unknown>> | null
  /** After each row: rows done and the whole part of the per cent done. */
  onProgress?: (done: number, percent: number) => void
}

export const LOST_ANSWER_TEXT = '网络异常，未能添加'
export const UNKNOWN_ANSWER_TEXT = '网络异常，未能确认是否已添加'

export function progressPercent(done: number, total: number): number {
  return total > 0 ? Math.floor(Math.min(100, (done / total) * 100)) : 100
}

export async function runBatchAdd(rows: readonly BatchRow[], deps: BatchDeps): Promise<BatchResult> {
  const result: BatchResult = { added: [], failed: [], aborted: false }
  for (const [index, row] of rows.entries()) {
    try {
      await deps.add(row)
      result.added.push(row)
    } catch (failure) {
      if (isErrorEnvelope(failure)) {
        if (failure.code > 0) result.aborted = true
        result.failed.push({ row, text: `${row.realName}${failure.msg ?? ''}` })
      } else {
        const outcome = (await deps.afterLoss(row, failure)) ?? { made: false }
        if (outcome.made === true) result.added.push(row)
        else result.failed.push({ row, text: `${row.realName}${outcome.made === false ? LOST_ANSWER_TEXT : UNKNOWN_ANSWER_TEXT}` })
      }
    }
    deps.onProgress?.(index + 1, progressPercent(index + 1, rows.length))
  }
  return result
}

/** The failures for the dialog, each followed by "；". */
export function failureSummary(failed: readonly BatchFailure[]): string {
  return failed.map((f) => `${f.text}；`).join('')
}

export function resultTitle(result: BatchResult): string {
  return `已添加 ${result.added.length} 人，失败 ${result.failed.length} 人`
}
