// Media items (the tiles of an upload box) and the attachment records the server keeps of them.
import { randomLetters } from '@/lib/texts'

export const VIDEO_COVER_SUFFIX = '?vframe/jpg/offset/1'

export interface AttachmentRecord {
  id: number
  targetId: number
  targetType: number
  code: string
  name: string
  srcUrl: string
  srcExt: string
  srcSize: number
  /** 1 image, 2 video, 3 file, 0 other. */
  srcType: number
  /** 1 approved; anything else under review. */
  status: number
}

export type MediaType = 'image' | 'video'

export interface MediaItem {
  [field: string]: unknown
  code?: string
  type?: MediaType
  url: string
  cover?: string
  title?: string
  /** "uploading" while uploading or under review, "failed" after a failed upload, empty when done. */
  status: string
  message: string
  percentage?: number
  /** 0 uploaded in this box, 1 taken from an attachment record. */
  upload_status?: number
  size?: number
  width?: number
  height?: number
}

export const MESSAGE = {
  compressing: '压缩中',
  uploading: '上传中',
  reviewing: '审核中',
  failed: '上传失败',
} as const

export function videoCover(url: string): string {
  return `${url}${VIDEO_COVER_SUFFIX}`
}

/** The code of a finished upload: user id, type, four random letters and the time in ms. */
export function mediaCode(userId: unknown, type: MediaType, now = Date.now()): string {
  return `${String(userId ?? '')}-${type}-${randomLetters(4) || ''}${now}`
}

/** A tile of a file still being compressed or uploaded. */
export function isUploadPending(item: MediaItem): boolean {
  return item.message === MESSAGE.compressing || item.message === MESSAGE.uploading
}

/** Whether a form holding this list must wait before it submits. */
export function hasPendingUpload(list: readonly MediaItem[]): boolean {
  return list.some(isUploadPending)
}

export function itemFromRecord(record: AttachmentRecord): MediaItem {
  const approved = Number(record.status) === 1
  const video = Number(record.srcType) !== 1
  return {
    ...record,
    status: approved ? '' : 'uploading',
    message: approved ? '' : MESSAGE.reviewing,
    upload_status: 1,
    type: video ? 'video' : 'image',
    url: record.srcUrl,
    cover: Number(record.srcType) === 2 ? videoCover(record.srcUrl) : record.srcUrl,
  }
}

function extensionOf(url: string): string {
  const path = url.split(/[?#]/)[0]
  const dot = path.lastIndexOf('.')
  return dot >= 0 && dot > path.lastIndexOf('/') ? path.slice(dot + 1) : ''
}

/** The fields of the attachment record of a finished upload. */
export function attachmentFields(item: MediaItem, targetId: number, targetType: number): Record<string, unknown> {
  return {
    targetId,
    targetType,
    code: item.code ?? '',
    name: item.url,
    srcUrl: item.url,
    srcExt: extensionOf(item.url),
    srcSize: Number(item.size) || 0,
    srcType: item.type === 'image' ? 1 : item.type === 'video' ? 2 : 0,
  }
}
