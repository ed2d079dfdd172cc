// Users' feedback: records per user, the check of the `content` JSON text, and the app-review keys tied to it.

import { ApiError } from './errors'
import { jsonObject } from './fields'

export const FEEDBACK_ORDINARY = 1
export const FEEDBACK_APP_REVIEW = 3
export const MAX_FEEDBACK_TEXT = 2000

export interface Feedback {
  id: number
  userId: number
  type: number
  /** Empty, or the app-review reward key the feedback is tied to. */
  remark: string
  /** JSON text {content, fileList}, as the app sent it. */
  content: string
  /** 0 not handled; the maker's reply sets 1. */
  status: number
  addTime: string
  replyTime: string
  replyContent: string
}

export interface FeedbackState {
  records: Feedback[]
  seq: number
  /** Reward keys a feedback has been tied to: each only once. */
  tiedKeys: Set<string>
}

export function createFeedbackState(): FeedbackState {
  return { records: [], seq: 0, tiedKeys: new Set() }
}

const FORMAT = '反馈内容格式错误'

/** Refuses a `content` that is not {content: text, fileList: [{type, cover, url}]} with files of our own host. */
export function checkFeedbackContent(
  raw: string,
  files: { isOwnFile: (address: string) => boolean; videoCover: (url: string) => string },
): void {
  const value = jsonObject(raw, FORMAT)
  if (typeof value.content !== 'string') throw new ApiError(FORMAT)
  const text = value.content.trim()
  if (!text) throw new ApiError('请填写问题描述')
  if (text.length > MAX_FEEDBACK_TEXT) throw new ApiError(`问题描述最多${MAX_FEEDBACK_TEXT}字`)
  const list = value.fileList ?? []
  // the app sets no limit on the number of pictures and videos; the request's size bounds it
  if (!Array.isArray(list)) throw new ApiError(FORMAT)
  for (const item of list as unknown[]) {
    if (!item || typeof item !== 'object') throw new ApiError(FORMAT)
    const { type, cover, url } = item as Record<string, unknown>
    if ((type !== 'image' && type !== 'video') || typeof url !== 'string' || typeof cover !== 'string') throw new ApiError(FORMAT)
    const expectedCover = type === 'video' ? files.videoCover(url) : url
    if (cover !== expectedCover || !files.isOwnFile(url)) throw new ApiError('反馈文件不存在')
  }
}

export function feedbackView(record: Feedback) {
  const { userId: _userId, ...rest } = record
  return rest
}

/** The user's records, newest first. */
export function feedbackOf(state: FeedbackState, userId: number): Feedback[] {
  return state.records.filter((record) => record.userId === userId).sort((a, b) => b.id - a.id)
}
