// Media items of a record, rebuilt from the attachment records the server keeps.
import { getAttachmentList } from '@/api/attachment'
import { itemFromRecord, type AttachmentRecord, type MediaItem } from '@/api/types/media'

export interface AttachmentQuery {
  targetId: number
  targetType: number
  isUpload?: 1
}

function recordsOf(data: unknown): AttachmentRecord[] {
  if (Array.isArray(data)) return data as AttachmentRecord[]
  const records = (data as { records?: unknown } | null)?.records
  return Array.isArray(records) ? (records as AttachmentRecord[]) : []
}

/** The items of `list` that have a record, in the list's order, each rebuilt from its record. */
export async function loadAttachments(
  query: AttachmentQuery,
  list: readonly MediaItem[],
): Promise<{ attachmentData: AttachmentRecord[]; data: MediaItem[] }> {
  const res = await getAttachmentList({ ...query })
  const attachmentData = recordsOf(res.data)
  const data: MediaItem[] = []
  for (const item of list) {
    const record = attachmentData.find((r) => r.code === item.code)
    if (record) data.push(itemFromRecord(record))
  }
  return { attachmentData, data }
}
