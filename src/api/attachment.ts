// Attachment records: files shown with a target record.
import { apiRequest, type Params } from '@/core/request/request'
import type { AttachmentRecord } from '@/api/types/media'

/**
 * Answers a plain array typed AttachmentRecord[], not a Paged one, and the signature does not
 * require the caller to name a target.
 */
export const getAttachmentList = (params: Params) =>
  apiRequest<AttachmentRecord[]>({ url: '/api/attachment/getList', method: 'get', params })
export const addAttachment = (params: Params) => apiRequest<AttachmentRecord>({ url: '/api/attachment/add', method: 'post', params })
