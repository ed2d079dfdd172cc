// The spreadsheet writer: handed rows keyed by column titles, it writes one sheet, hands the file to the
// system (a download in the browser) and answers {status, tips, filePath}.
import { logger } from '@/platform/logger'
import { saveFile } from '../files'
import { plainCell, type Cell, type SheetData } from './cells'

export type SheetRow = Record<string, unknown>

export interface WriterAnswer {
  /** 3 written; 4 failed. */
  status: number
  tips: string
  /** The written file; empty when nothing was written. */
  filePath: string
}

export const WRITTEN = 3
export const WRITE_FAILED = 4

const SHEET_NAME = '排队记录'

function stamp(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}${pad(date.getHours())}${pad(date.getMinutes())}${pad(date.getSeconds())}`
}

function inWorker(sheet: SheetData, withHeader: boolean): Promise<ArrayBuffer> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'spreadsheet' })
    const done = () => worker.terminate()
    worker.onmessage = (event: MessageEvent<{ bytes?: ArrayBuffer; error?: string }>) => {
      done()
      if (event.data.bytes) resolve(event.data.bytes)
      else reject(new Error(event.data.error || 'write failed'))
    }
    worker.onerror = (event) => {
      done()
      reject(new Error(event.message || 'write failed'))
    }
    worker.postMessage({ id: 1, sheet, withHeader })
  })
}

/**
 * Writes `rows` as one sheet; with `withHeader` its first row holds the column titles. The titles are
 * `columns`, else the keys of the first row.
 */
export async function writeSpreadsheet(rows: SheetRow[], withHeader: boolean, columns?: string[]): Promise<WriterAnswer> {
  // Plain copies: what goes to the worker must be cloneable, whatever the caller holds.
  const titles = (columns ?? Object.keys(rows[0] ?? {})).map(String)
  const matrix: Cell[][] = rows.map((row) => titles.map((title) => plainCell(row[title])))
  const fileName = `${SHEET_NAME}-${stamp(new Date())}.xlsx`
  try {
    const bytes = await inWorker({ columns: titles, rows: matrix, sheetName: SHEET_NAME }, withHeader)
    const saved = saveFile(new Blob([bytes], { type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' }), fileName)
    if (!saved.ok) return { status: WRITE_FAILED, tips: '文件保存失败，点击重试', filePath: '' }
    return { status: WRITTEN, tips: `已导出 ${fileName}，点击可再次下载`, filePath: saved.value }
  } catch (err) {
    logger.error('spreadsheet write failed', err)
    return { status: WRITE_FAILED, tips: '导出失败，点击重试', filePath: '' }
  }
}
