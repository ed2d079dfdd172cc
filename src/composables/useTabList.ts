// A paged list under a row of status tabs: a tap on a tab sets the status and reloads from page 1.
import { ref, type MaybeRefOrGetter } from 'vue'
import type { Paged } from '@/core/request/request'
import { usePagedList, type PagedScroller } from './usePagedList'

export interface StatusTab {
  name: string
  code: number
}

export interface TabListOptions<T, K extends string, Q extends { pageNo: number } & Record<K, number>> {
  tabs: readonly StatusTab[]
  /** The query sent with every page (reactive, so the page's filters show in it). */
  query: Q
  /** The query field a tab sets to its `code`. */
  statusKey: K
  /** Fetches one page for a copy of the query. */
  fetch: (query: Q) => Promise<{ data: Paged<T> | null | undefined }>
  leading?: () => number
}

export function useTabList<T, K extends string, Q extends { pageNo: number } & Record<K, number>>(
  scroller: MaybeRefOrGetter<PagedScroller | null | undefined>,
  options: TabListOptions<T, K, Q>,
) {
  const { tabs, query } = options
  const active = ref(0)
  const tabItems = tabs.map((tab, index) => ({ title: tab.name, name: index }))

  const list = usePagedList<T>(scroller, {
    load: ({ pageNo }) => {
      query.pageNo = pageNo
      return options.fetch({ ...query })
    },
    leading: options.leading,
  })

  function onClickTab(index: number): void {
    const tab = tabs[index]
    if (!tab) return
    active.value = index
    ;(query as Record<K, number>)[options.statusKey] = tab.code
    list.reload()
  }

  return { active, tabItems, list, onClickTab }
}
