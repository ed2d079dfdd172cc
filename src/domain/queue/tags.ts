import { storeGetters } from '@/core/store/storeAccess'
import type { MarkInfo } from '@/api/types/session'

/** The infos of the tags with these ids, in the ids' order; unknown ids are skipped. */
export function getTagsArr(ids: (number | string)[] | null | undefined): MarkInfo[] {
  const list = storeGetters.markList
  const out: MarkInfo[] = []
  for (const id of ids ?? []) {
    const mark = list.find((m) => String(m.id) === String(id))
    if (mark) out.push(mark.info)
  }
  return out
}
