// The statistics tab's state and loading: the range, the totals, and the rows of the table tab shown.
// A new range or tab supersedes what was loading: late answers of an earlier load are dropped.
import { onBeforeUnmount, ref, shallowRef, toValue, type MaybeRefOrGetter } from 'vue'
import {
  getQueueReport,
  getReportByDay,
  getTotalReport,
  type DayReportRow,
  type QueueReportRow,
  type ReportCounts,
  type ReportRange,
} from '@/api/queueReport'
import type { PagedScroller } from '@/composables/usePagedList'
import { fetchAllPages } from '@/core/request/pagedFetch'
import { $checkAuth } from '@/domain/session/permission'
import { $isGroup } from '@/domain/session/session'
import { EMPTY_COUNTS, formatDay, totalsOf } from './report'

export const DAY_PAGE_SIZE = 20
const CLEAR_RETRY_MS = 1000

/** 0: rows by day, 1: rows by queue. */
export type TableIndex = 0 | 1
export type ReportRow = DayReportRow | QueueReportRow

type Scroller = Pick<PagedScroller, 'endSuccess'>

export function useReport(scroller: MaybeRefOrGetter<Scroller | null | undefined>) {
  const today = formatDay(new Date())
  const range = ref<ReportRange>({ startDate: today, endDate: today })
  const totals = ref<ReportCounts>({ ...EMPTY_COUNTS })
  const loading = ref(false)
  const rows = shallowRef<ReportRow[]>([])
  const tabIndex = ref<TableIndex>(0)

  // Each load takes a ticket; an answer whose ticket is no longer the latest is dropped.
  let totalsTicket = 0
  let rowsTicket = 0
  let clearTimer: ReturnType<typeof setTimeout> | null = null

  function end(count: number): void {
    toValue(scroller)?.endSuccess(count, false)
  }

  function clearData(): void {
    if (clearTimer) clearTimeout(clearTimer)
    clearTimer = null
    totalsTicket += 1
    rowsTicket += 1
    loading.value = false
    totals.value = { ...EMPTY_COUNTS }
    rows.value = []
    const sc = toValue(scroller)
    // The list may not be there yet (the tab is still being made): try again until it is.
    if (sc) sc.endSuccess(0, false)
    else clearTimer = setTimeout(clearData, CLEAR_RETRY_MS)
  }

  async function initList(): Promise<void> {
    const ticket = ++rowsTicket
    const isCurrent = () => ticket === rowsTicket
    const { startDate, endDate } = range.value
    rows.value = []
    try {
      if (tabIndex.value === 0) {
        await fetchAllPages<DayReportRow>({
          pageSize: DAY_PAGE_SIZE,
          fetchPage: (pageNo) => getReportByDay({ startDate, endDate, pageNo, pageSize: DAY_PAGE_SIZE }),
          onPage: (records) => (rows.value = [...rows.value, ...records]),
          isCurrent,
        })
      } else {
        const answer = await getQueueReport({ startDate, endDate })
        if (!isCurrent()) return
        rows.value = answer.data ?? []
      }
    } catch {
      // the request layer has reported it; the rows held stay
    }
    if (isCurrent()) end(rows.value.length)
  }

  async function init(): Promise<void> {
    if (!$isGroup() || !$checkAuth('queue_data_statistics')) {
      clearData()
      return
    }
    const ticket = ++totalsTicket
    loading.value = true
    try {
      const answer = await getTotalReport({ ...range.value })
      if (ticket !== totalsTicket) return
      totals.value = totalsOf(answer.data)
      loading.value = false
      end(1)
      void initList()
    } catch {
      if (ticket === totalsTicket) clearData()
    }
  }

  function onShowFunc(): void {
    clearData()
    void init()
  }

  function changeTime(next?: unknown): void {
    const value = (next ?? {}) as Partial<ReportRange>
    if (!value.startDate || !value.endDate) return
    range.value = { startDate: value.startDate, endDate: value.endDate }
    void init()
  }

  function setTab(index: TableIndex): void {
    if (index === tabIndex.value) return
    tabIndex.value = index
    void initList()
  }

  onBeforeUnmount(() => {
    if (clearTimer) clearTimeout(clearTimer)
    clearTimer = null
    totalsTicket += 1
    rowsTicket += 1
  })

  return { range, totals, loading, rows, tabIndex, init, initList, clearData, onShowFunc, changeTime, setTab }
}
