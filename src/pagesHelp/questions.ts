// The frequently asked questions of the help wiki, a page at a time; each loaded page clears the red dots.
import { getWikiList } from '@/api/content'
import { setStorage } from '@/platform/storage'
import { dispatch } from '@/store'
import type { WikiListEntry } from '@/api/types/content'
import type { Paged } from '@/core/request/request'

export const FAQ_CODE = 'crvnlDescription'
export const FAQ_PARENT_ID = 553
export const FAQ_PAGE_SIZE = 30
export const PROBLEM_SEEN_KEY = 'common-problem'

/** One page of questions; an answer without a list of records is an empty last page. */
export async function loadQuestions(pageNo: number): Promise<{ data: Paged<WikiListEntry> }> {
  const answer = await getWikiList({ code: FAQ_CODE, parentId: FAQ_PARENT_ID, pageNo, pageSize: FAQ_PAGE_SIZE })
  const records = Array.isArray(answer?.data?.records) ? answer.data.records : []
  const total = records.length > 0 ? Number(answer?.data?.total) || 0 : 0
  setStorage(PROBLEM_SEEN_KEY, true)
  void dispatch('user/getDot')
  return { data: { records, total } }
}
