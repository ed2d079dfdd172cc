// The discover page's lists: banners and notices with the first page, then the tips a page at a time.
import { reactive } from 'vue'
import { getArticleList } from '@/api/content'
import type { PagedScroller } from '@/composables/usePagedList'
import { hideLoading } from '@/platform/ui'
import type { Article } from '@/utils/contentTypes'
import { $loading } from '@/utils/dialog'
import { isVideoArticle } from './articleRules'

export const TIPS_PAGE_SIZE = 10

export function useDiscover() {
  const state = reactive({ banners: [] as Article[], notices: [] as Article[], tips: [] as Article[], list1: [] as Article[], list2: [] as Article[] })
  let loading = false

  async function readList(type: number): Promise<Article[]> {
    try {
      const res = await getArticleList({ type })
      return res.data?.records ?? []
    } catch {
      return []
    }
  }

  /** The scroller's paging callback. */
  async function load(scroller: PagedScroller | null): Promise<void> {
    if (!scroller || loading) return
    loading = true
    const pageNo = Math.max(1, scroller.num)
    try {
      if (pageNo === 1) {
        state.tips = []
        state.list1 = []
        state.list2 = []
        $loading()
        try {
          state.banners = await readList(4)
          state.notices = await readList(5)
        } finally {
          hideLoading()
        }
      }
      try {
        const res = await getArticleList({ type: 6, pageNo, pageSize: TIPS_PAGE_SIZE })
        const page = (res.data?.records ?? []).map((tip) => ({ ...tip, isVideo: isVideoArticle(tip) }))
        state.tips.push(...page)
        scroller.endSuccess(state.tips.length, page.length > 0 && state.tips.length < (Number(res.data?.total) || 0))
      } catch {
        scroller.endErr()
      }
    } finally {
      loading = false
    }
  }

  function place(placed: { name: 'list1' | 'list2'; value: Article }): void {
    state[placed.name].push(placed.value)
  }

  return { state, load, place }
}
