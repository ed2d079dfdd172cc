// The page side of the paging contract: answer the scroller's page requests from one loader.
import { ref, toValue, watch, type MaybeRefOrGetter, type Ref } from 'vue'
import type { Paged } from '@/core/request/request'
import { $isGroup } from '@/domain/session/session'

/** What a page reaches on `my-scroll` through its ref. */
export interface PagedScroller {
  /** Page being loaded or last loaded, from 1. */
  num: number
  /** Entries per page (10 unless the page changes it before the first load). */
  size: number
  /** Ends a load with the entries now held and whether more pages exist. */
  endSuccess(count: number, hasNext: boolean): void
  /** Ends a load with the entries of the page just loaded and the total; the scroller works out the rest. */
  endBySize(pageSize: number, total: number): void
  /** Ends a failed load; the `held` entries stay on screen. */
  endErr(held?: number): void
  /** Starts a pull-down: a reload from page 1. */
  triggerDownScroll(): void
}

export interface PageRequest {
  pageNo: number
  pageSize: number
}

export interface PagedListOptions<T> {
  /** Fetches one page; an API wrapper's answer envelope fits as it is. */
  load: (page: PageRequest) => Promise<{ data: Paged<T> | null | undefined }>
  /** The list is open to everyone: keep its entries when the user logs out. */
  noLogin?: boolean
  /** Entries the page shows ahead of the loaded ones (not paged, not counted against `total`). */
  leading?: () => number
}

export interface PagedList<T> {
  records: Ref<T[]>
  total: Ref<number>
  loading: Ref<boolean>
  /** Bind to the scroller's `callback` event. */
  onLoad: () => Promise<void>
  /** Reloads from page 1 through a pull-down. */
  reload: () => void
}

export function usePagedList<T>(scroller: MaybeRefOrGetter<PagedScroller | null | undefined>, options: PagedListOptions<T>): PagedList<T> {
  // Deep ref so pages can refresh one entry in place; the cast undoes the unwrapping of T.
  const records = ref([]) as Ref<T[]>
  const total = ref(0)
  const loading = ref(false)
  let reloadPending = false
  // Bumped when the held entries are dropped, so an answer still on its way is not added back.
  let generation = 0

  function reload(): void {
    toValue(scroller)?.triggerDownScroll()
  }

  async function onLoad(): Promise<void> {
    const sc = toValue(scroller)
    if (!sc) return
    if (loading.value) {
      // A reload asked for meanwhile (a filter change, a pull-down) must not be lost: run it afterwards.
      if (sc.num === 1) reloadPending = true
      return
    }
    loading.value = true
    const pageNo = Math.max(1, sc.num)
    const pageSize = sc.size
    const started = generation
    try {
      const res = await options.load({ pageNo, pageSize })
      if (started === generation) {
        const page = res.data?.records ?? []
        // Page 1 starts the list afresh; the old entries stay on screen until it arrives.
        if (pageNo === 1) records.value = [...page]
        else records.value.push(...page)
        total.value = Number(res.data?.total) || 0
        // A short page is the last one, whatever the total claims.
        const hasNext = records.value.length < total.value && page.length >= pageSize
        sc.endSuccess(records.value.length + (options.leading?.() ?? 0), hasNext)
      }
    } catch {
      // A failed reload keeps what the list showed; the scroller says so and a pull-down tries again.
      if (started === generation) sc.endErr(records.value.length)
    } finally {
      loading.value = false
      if (reloadPending) {
        reloadPending = false
        reload()
      }
    }
  }

  // A logged-out list shows nothing of the merchant it showed before.
  watch(
    () => options.noLogin || $isGroup(),
    (open) => {
      if (open) return
      generation++
      reloadPending = false
      records.value = []
      total.value = 0
    },
  )

  return { records, total, loading, onLoad, reload }
}
