// Wrappers of the main family: each one line over apiRequest.
import { apiRequest, type Paged } from '@/core/request/request'

/** A feedback record; `content` is JSON text {content, fileList}. */
export interface FeedbackRecord {
  id: number
  type: number
  remark: string
  content: string
  status: number
  addTime: string
  replyTime: string
  replyContent: string
}

export const getMainFeedBackList = (params: { pageNo: number; pageSize: number; kw: string }) =>
  apiRequest<Paged<FeedbackRecord>>({ url: '/api/main/getMainFeedBackList', method: 'get', params })
export const getMainFeedBackById = (params: { id: number | string }) =>
  apiRequest<FeedbackRecord>({ url: '/api/main/getMainFeedBackById', method: 'get', params })
export const addFeedBack = (params: { type: number | string; remark: string; content: string; submitKey: string }) =>
  apiRequest<unknown>({ url: '/api/main/addFeedBack', method: 'post', params })
/** What a create sent with this key made: its id, or null when it made nothing. */
export const getSubmitted = (params: { submitKey: string }) =>
  apiRequest<{ kind: string; id: number } | null>({ url: '/api/main/getSubmitted', method: 'get', params })
