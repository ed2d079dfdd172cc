// Reads every page of a paged list one after another. It stops on a page shorter than asked (or empty),
// once `total` rows are held, and never asks more than ceil(total / pageSize) pages: rows that vanish
// while it runs cannot keep it asking forever.
import type { Envelope, Paged } from './request'

export interface FetchPagesOptions<T> {
  pageSize: number
  /** Asks for one page, from 1. */
  fetchPage: (pageNo: number) => Promise<Envelope<Paged<T> | null | undefined>>
  /** Receives each page's rows as it arrives. */
  onPage: (records: T[], total: number) => void
  /** Answers false once the result is no longer wanted; the loop then ends without handing more rows. */
  isCurrent?: () => boolean
}

/** Resolves with the number of pages asked for; rejects with the failure of a page request. */
export async function fetchAllPages<T>({ pageSize, fetchPage, onPage, isCurrent = () => true }: FetchPagesOptions<T>): Promise<number> {
  let held = 0
  for (let pageNo = 1; ; pageNo += 1) {
    const answer = await fetchPage(pageNo)
    if (!isCurrent()) return pageNo
    const records = answer.data?.records ?? []
    const total = Number(answer.data?.total) || 0
    held += records.length
    onPage(records, total)
    if (records.length < pageSize || held >= total || pageNo >= Math.ceil(total / pageSize)) return pageNo
  }
}
