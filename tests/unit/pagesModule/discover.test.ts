/*
 * Drives useDiscover with a fake article API and a fake scroller, then checks the page state and
 * what the scroller was told. serve sets the answers, load reads the page given by the scroller's
 * num, and place puts a tip into a column. The cases follow paging, reloading, overlapping loads
 * and failures, where content already shown has to stay.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/api/content', () => ({ getArticleList: vi.fn() }))
vi.mock('@/platform/ui', () => ({ hideLoading: vi.fn(), showLoading: vi.fn() }))
vi.mock('@/core/feedback/dialog', () => ({ $loading: vi.fn() }))

import { getArticleList } from '@/api/content'
import { hideLoading } from '@/platform/ui'
import { useDiscover } from '@/pagesModule/more/discover'

/**
 * Keyed by the article type of the request: 4 for banners, 5 for notices, 6 for tips. A type left
 * out is served as an empty list.
 */
type Lists = Record<number, { id: number; linkUrl?: string }[]>

function serve(lists: Lists, failTips = false): void {
  vi.mocked(getArticleList).mockImplementation(async ({ type, pageNo = 1, pageSize = 10 }) => {
    if (type === 6 && failTips) throw { code: -1, msg: 'x', data: null }
    const all = lists[type] ?? []
    // Cuts the asked page out of the full list, as a server would: of 12 tips page 1 gets 10 and
    // page 2 gets 2, both with total 12.
    return { code: 200, msg: '', data: { records: all.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: all.length } } as never
  })
}

function scroller(num: number) {
  return { num, size: 10, endSuccess: vi.fn(), endBySize: vi.fn(), endErr: vi.fn(), triggerDownScroll: vi.fn() }
}

const tips = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, linkUrl: i === 0 ? 'https://e.test/v.mp4' : '' }))

beforeEach(() => {
  // Drops the recorded calls and the answers too, so each case has to set its own before loading.
  vi.mocked(getArticleList).mockReset()
})

describe('useDiscover', () => {
  it('page 1 reads banners, then notices, then tips; later pages append tips', async () => {
    serve({ 4: [{ id: 100 }], 5: [{ id: 200 }], 6: tips(12) })
    const d = useDiscover()
    const first = scroller(1)
    await d.load(first)
    expect(vi.mocked(getArticleList).mock.calls.map(([q]) => q.type)).toEqual([4, 5, 6])
    expect(hideLoading).toHaveBeenCalled()
    expect(d.state.banners.map((a) => a.id)).toEqual([100])
    expect(d.state.tips).toHaveLength(10)
    expect(d.state.tips[0].isVideo).toBe(true)
    // The count is of all tips held, and the flag says whether more follow: 10 of 12 gives true,
    // 12 of 12 gives false.
    expect(first.endSuccess).toHaveBeenCalledWith(10, true)
    const second = scroller(2)
    await d.load(second)
    expect(d.state.tips).toHaveLength(12)
    expect(second.endSuccess).toHaveBeenCalledWith(12, false)
  })

  it('a pull-down replaces tips and columns when the first page arrives; a call during a load is dropped', async () => {
    serve({ 6: tips(3) })
    const d = useDiscover()
    await d.load(scroller(1))
    d.place({ name: 'list2', value: d.state.tips[0] })
    serve({ 6: tips(2, 50) })
    // Not awaited, so the checks below run while the load is under way: the old three tips are
    // still there, and a second load is ignored.
    const reload = d.load(scroller(1))
    expect(d.state.tips).toHaveLength(3)
    const dropped = scroller(2)
    await d.load(dropped)
    expect(dropped.endSuccess).not.toHaveBeenCalled()
    await reload
    expect(d.state.tips.map((t) => t.id)).toEqual([50, 51])
    expect(d.state.list2).toEqual([])
  })

  it('a failed reload keeps what the page showed, and the page tries again when it shows', async () => {
    serve({ 4: [{ id: 1 }], 5: [{ id: 2 }], 6: tips(3) })
    const d = useDiscover()
    await d.load(scroller(1))
    d.place({ name: 'list1', value: d.state.tips[0] })
    // Every request now fails, beginning with the banners.
    vi.mocked(getArticleList).mockRejectedValue(new Error('offline'))
    const failed = scroller(1)
    await d.load(failed)
    // endErr gets 3, the number of tips still on the page.
    expect(failed.endErr).toHaveBeenCalledWith(3)
    expect([d.state.banners.length, d.state.notices.length, d.state.tips.length, d.state.list1.length]).toEqual([1, 1, 3, 1])
    expect(hideLoading).toHaveBeenCalled()
    d.retryOnShow(failed)
    expect(failed.triggerDownScroll).toHaveBeenCalledTimes(1)

    serve({ 6: tips(1, 9) })
    const again = scroller(1)
    await d.load(again)
    expect(d.state.tips.map((t) => t.id)).toEqual([9])
    // The successful load ended the need to retry, so showing the page again triggers nothing.
    d.retryOnShow(again)
    expect(again.triggerDownScroll).not.toHaveBeenCalled()
  })

  it('a failed tips load ends the list', async () => {
    serve({ 4: [{ id: 1 }] }, true)
    const d = useDiscover()
    const sc = scroller(1)
    await d.load(sc)
    // Only the tips request fails here; the banners read before it stay on the page.
    expect(sc.endErr).toHaveBeenCalled()
    expect(d.state.banners).toHaveLength(1)
  })
})
