// The export card: ask for a range, fetch every number taken in it page by page, then write the sheet
// on a tap of the status bar; a later tap opens the written file instead of writing it again.
import { markRaw, onBeforeUnmount, reactive } from 'vue'
import { getQueueMemberExportList, type QueueMemberExportParams } from '@/api/queueMember'
import { openFile, releaseLocalFile } from '@/platform/files'
import { buryingPointNew } from '@/domain/analytics/analytics'
import { checkPermission } from '@/core/device/authorizeUtils'
import { parseTime } from '@/lib/date'
import { fetchAllPages } from '@/core/request/pagedFetch'
import { EXPORT_TITLES, exportRow, type ExportRecord } from './exportRows'

export const EXPORT_PAGE_SIZE = 100

export const STATUS_IDLE = 0
export const STATUS_PREPARING = 1
export const STATUS_READY = 2

export interface ExportRange {
  addStartTime: string
  addEndTime: string
}

export interface ExportCard {
  title: string
  summary: string
  option: QueueMemberExportParams
  data: ExportRecord[]
  trData: string[]
  status: number
  tips: string
  filePath: string
  isLoading: boolean
}

/** What writes the sheet: the platform's spreadsheet writer unless a test hands another. */
export type SheetWriter = (
  rows: Record<string, string | number>[],
  withHeader: boolean,
  columns: string[],
) => Promise<{ status?: number; tips?: string; filePath?: string }>

const loadWriter: SheetWriter = async (rows, withHeader, columns) => {
  // The writer and its library load with the first file written, never with the app.
  const { writeSpreadsheet } = await import('@/platform/spreadsheet')
  return writeSpreadsheet(rows, withHeader, columns)
}

function freshOption(): QueueMemberExportParams {
  return { pageNo: 0, pageSize: EXPORT_PAGE_SIZE, status: -1, kw: '', addStartTime: '', addEndTime: '' }
}

export function useExportCard(openRange: (option: QueueMemberExportParams) => void, writer: SheetWriter = loadWriter) {
  const card = reactive<ExportCard>({
    title: '导出排队记录',
    summary: '系统内全部排队记录',
    option: freshOption(),
    data: [],
    trData: EXPORT_TITLES,
    status: STATUS_IDLE,
    tips: '',
    filePath: '',
    isLoading: false,
  })
  // Each export takes a ticket; answers of an export that was started over are dropped.
  let ticket = 0
  let writing = false

  function dropFile(): void {
    if (card.filePath) releaseLocalFile(card.filePath)
    card.filePath = ''
  }

  function start(): void {
    if (card.isLoading) return
    buryingPointNew(card.title)
    ticket += 1
    card.isLoading = true
    card.option = freshOption()
    card.data = []
    dropFile()
    openRange({ ...card.option })
  }

  function cancel(): void {
    card.status = STATUS_IDLE
    card.tips = ''
    card.isLoading = false
  }

  async function confirm(range: ExportRange): Promise<void> {
    // only a tap on "数据导出" starts an export over; a second answer of the same range popup does nothing
    if (card.status === STATUS_PREPARING) return
    const mine = ++ticket
    const isCurrent = () => mine === ticket
    card.status = STATUS_PREPARING
    card.tips = '数据准备中...'
    card.option.addStartTime = `${parseTime(range.addStartTime, '{y}/{m}/{d}')} 00:00:00`
    card.option.addEndTime = `${parseTime(range.addEndTime, '{y}/{m}/{d}')} 23:59:59`
    const seen = new Set<number | undefined>()
    const held: ExportRecord[] = []
    try {
      await fetchAllPages<ExportRecord>({
        pageSize: EXPORT_PAGE_SIZE,
        fetchPage: (pageNo) => {
          card.option.pageNo = pageNo
          return getQueueMemberExportList({ ...card.option })
        },
        // A number met twice (the pages moved under the fetch) is exported once.
        onPage: (records) => {
          for (const record of records) {
            if (seen.has(record.id)) continue
            seen.add(record.id)
            held.push(record)
          }
        },
        isCurrent,
      })
    } catch {
      // the request layer has reported it; nothing fetched so far is written
      if (!isCurrent()) return
      card.isLoading = false
      card.status = STATUS_IDLE
      card.tips = ''
      return
    }
    if (!isCurrent()) return
    // Thousands of records are only read once, to write them: no reactive copies of them.
    card.data = markRaw(held)
    card.isLoading = false
    card.status = STATUS_READY
    card.tips = '已完成，请下载'
  }

  async function tapBar(): Promise<void> {
    if (card.status === STATUS_PREPARING || writing) return
    writing = true
    const mine = ticket
    try {
      await checkPermission('WRITE_EXTERNAL_STORAGE')
      if (mine !== ticket) return
      if (card.filePath) {
        const opened = openFile(card.filePath)
        if (!opened.ok) card.filePath = ''
        return
      }
      const rows = card.data.map(exportRow)
      const answer = await writer(rows, true, card.trData)
      if (mine !== ticket) {
        if (answer.filePath) releaseLocalFile(answer.filePath)
        return
      }
      card.status = Number(answer.status) || STATUS_IDLE
      card.tips = answer.tips ?? ''
      card.filePath = answer.filePath ?? ''
    } finally {
      writing = false
    }
  }

  onBeforeUnmount(() => {
    ticket += 1
    dropFile()
  })

  return { card, start, cancel, confirm, tapBar }
}
