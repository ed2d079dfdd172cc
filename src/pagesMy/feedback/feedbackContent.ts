// A feedback's `content`: JSON text of {content, fileList}, each file {type, cover, url}.
import { isVideoFile } from '@/domain/upload/compress'
import { videoCover } from '@/api/types/media'

export interface FeedbackMedia {
  type: 'image' | 'video'
  cover: string
  url: string
}

export interface FeedbackContent {
  content: string
  fileList: FeedbackMedia[]
}

/** The item of an uploaded file: a video by its address, else a picture showing itself. */
export function mediaOf(url: string): FeedbackMedia {
  return isVideoFile(url) ? { type: 'video', cover: videoCover(url), url } : { type: 'image', cover: url, url }
}

export function buildFeedbackContent(text: string, files: readonly FeedbackMedia[]): string {
  return JSON.stringify({ content: text, fileList: files.map(({ type, cover, url }) => ({ type, cover, url })) })
}

function isWebAddress(value: unknown): value is string {
  return typeof value === 'string' && /^https?:\/\//i.test(value)
}

function mediaFrom(value: unknown): FeedbackMedia | null {
  if (!value || typeof value !== 'object') return null
  const { type, cover, url } = value as Record<string, unknown>
  if ((type !== 'image' && type !== 'video') || !isWebAddress(url)) return null
  return { type, url, cover: isWebAddress(cover) ? cover : type === 'video' ? videoCover(url) : url }
}

/** What a record shows; a text that is not such JSON shows as it is, without media. */
export function parseFeedbackContent(raw: unknown): FeedbackContent {
  const text = typeof raw === 'string' ? raw : ''
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return { content: text, fileList: [] }
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return { content: text, fileList: [] }
  const { content, fileList } = value as Record<string, unknown>
  return {
    content: typeof content === 'string' ? content : '',
    fileList: Array.isArray(fileList) ? fileList.map(mediaFrom).filter((item): item is FeedbackMedia => item !== null) : [],
  }
}
