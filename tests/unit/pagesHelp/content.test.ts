/*
 * Checks how the help pages turn API answers into something displayable. Question lists of any
 * shape are reduced to records plus total, and a successful load also stores a flag and dispatches
 * the dot refresh. Article details are decoded where possible and shown as they are otherwise.
 * API, store and storage are mocks, so the side effects are seen only as calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest moves these calls above the imports, so the static imports below already receive the
// mocks.
vi.mock('@/api/content', () => ({ getWikiList: vi.fn(), getWikiEntry: vi.fn(), getArticleById: vi.fn() }))
vi.mock('@/store', () => ({ dispatch: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/storage', () => ({ setStorage: vi.fn() }))

import { getArticleById, getWikiList } from '@/api/content'
import { setStorage } from '@/platform/storage'
import { dispatch } from '@/store'
import { decodeDetail, loadDetail } from '@/pagesHelp/helpDetail'
import { loadQuestions } from '@/pagesHelp/questions'

beforeEach(() => {
  // mockClear forgets calls but keeps implementations, so dispatch goes on returning a resolved
  // promise.
  vi.mocked(setStorage).mockClear()
  vi.mocked(dispatch).mockClear()
})

describe('loadQuestions', () => {
  // When records is missing or no array, total drops to 0 as well: an answer claiming 5 with no
  // rows must not make the list expect more.
  it.each([
    ['a full page', { data: { records: [{ id: 1, title: 'a' }], total: 31 } }, { records: [{ id: 1, title: 'a' }], total: 31 }],
    ['an answer without records', { data: { total: 5 } }, { records: [], total: 0 }],
    ['records that are no list', { data: { records: 'x', total: 5 } }, { records: [], total: 0 }],
    ['an answer without data', { code: 500 }, { records: [], total: 0 }],
    ['a body that is no object', 'oops', { records: [], total: 0 }],
  ])('%s', async (_case, answer, page) => {
    // The cast lets malformed bodies past the type of the API function.
    vi.mocked(getWikiList).mockResolvedValue(answer as never)
    await expect(loadQuestions(2)).resolves.toEqual({ data: page })
    expect(getWikiList).toHaveBeenLastCalledWith({ code: 'crvnlDescription', parentId: 553, pageNo: 2, pageSize: 30 })
    // every loaded page, empty ones too, clears the red dots
    expect(setStorage).toHaveBeenCalledWith('common-problem', true)
    expect(dispatch).toHaveBeenCalledWith('user/getDot')
  })

  it('a failed load leaves the dots alone', async () => {
    vi.mocked(getWikiList).mockRejectedValue(new Error('offline'))
    // The error has to reach the caller, and the flag is set only after a load succeeds.
    await expect(loadQuestions(1)).rejects.toThrow('offline')
    expect(setStorage).not.toHaveBeenCalled()
  })
})

describe('article detail', () => {
  // In the second case "%减" is no valid escape, so decodeURIComponent throws and the raw text is
  // kept. The first case shows an encoded percent sign coming back intact.
  it.each([
    ['an encoded detail', encodeURIComponent('<p>满100%减</p>'), '<p>满100%减</p>'],
    ['a detail that does not decode', '<p>满100%减</p>', '<p>满100%减</p>'],
    ['no detail', undefined, ''],
  ])('%s', (_case, detail, shown) => {
    expect(decodeDetail(detail)).toBe(shown)
  })

  it('an article shows its own title', async () => {
    vi.mocked(getArticleById).mockResolvedValue({ code: 200, msg: '', data: { title: '标题', detail: '%E4%BD%A0' } } as never)
    await expect(loadDetail({ type: 'article', id: '3' })).resolves.toEqual({ title: '标题', html: '你' })
  })
})
