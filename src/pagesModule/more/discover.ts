// The discover page's lists: banners and notices with the first page, then the tips a page at a time.
import { reactive } from 'vue'
import { getArticleList } from '@/api/content'
import type { PagedScroller } from '@/composables/usePagedList'
import { hideLoading } from '@/platform/ui'
import type { Article } from '@/api/types/content'
import { $loading } from '@/core/feedback/dialog'
import { isVideoArticle } from './articleRules'

export const TIPS_PAGE_SIZE = 10

export function useDiscover() {
  const state = reactive({
    banners: [] as Article[],
    notices: [] as Article[],
    tips: [] as Article[],
    list1: [] as Article[],
    list2: [] as Article[],
  })
  let loading = false
  /** The last load failed: the page reloads when it shows again (after the network page, say). */
  let failed = false

  /** One list of articles; null when the read failed, so what the page shows stays. */
  async function readList(type: number): Promise<Article[] | null> {
    try {
      const res = await getArticleList({ type })
      return res.data?.records ?? []
    } catch {
      return null
    }
  }

  /** The scroller's paging callback. */
  async function load(scroller: PagedScroller | null): Promise<void> {
    if (!scroller || loading) return
    loading = true
    const pageNo = Math.max(1, scroller.num)
    try {
      if (pageNo === 1) {
        $loading()
        try {
          state.banners = (await readList(4)) ?? state.banners
          state.notices = (await readList(5)) ?? state.notices
        } finally {
          hideLoading()
        }
      }
      try {
        const res = await getArticleList({ type: 6, pageNo, pageSize: TIPS_PAGE_SIZE })
        const page = (res.data?.records ?? []).map((tip) => ({ ...tip, isVideo: isVideoArticle(tip) }))
        if (pageNo === 1) {
          // a fresh list: the columns start again with it
          state.tips = page
          state.list1 = []
          state.list2 = []
        } else {
          state.tips.push(...page)
        }
        failed = false
        scroller.endSuccess(state.tips.length, page.length > 0 && state.tips.length < (Number(res.data?.total) || 0))
      } catch {
        // the tips shown stay, under the scroller's failure line
        failed = true
        scroller.endErr(state.tips.length)
      }
    } finally {
      loading = false
    }
  }

  /** A failed load is tried again when the page shows again. */
  function retryOnShow(scroller: PagedScroller | null): void {
    if (failed && !loading) scroller?.triggerDownScroll()
  }

  function place(placed: { name: 'list1' | 'list2'; value: Article }): void {
    state[placed.name].push(placed.value)
  }

  return { state, load, place, retryOnShow }
}
