// SMS templates and the merchant's marketing sends.
import { apiRequest, type Paged } from '@/core/request/request'

export interface TemplateParam {
  name: string
  title: string
  code_type: string
}

export interface SmsTemplate {
  id: number
  name: string
  content: string
  paramInfo: TemplateParam[]
}

export interface SendRange {
  type: 'customerList' | 'mark' | 'all'
  /**
   * The elements stay `unknown` whatever `type` says: checking for 'mark' does not narrow them, so
   * a reader tests each one before use.
   */
  value: unknown[]
}

export interface SmsSendTask {
  id: number
  smsTemplateId: number
  templateName: string
  addTime: string
  /**
   * Typed as an object, or absent or null, when a task is read, while `addSmsSendTask` takes text
   * under the same name; a task that was read cannot be passed back unchanged.
   */
  sendRangeInfo?: SendRange | null
  requestInfo?: Record<string, string>
  info?: { sendContent?: string } | null
}

export interface SendRecord {
  status: number
  phone?: string
  info?: { customerNickName?: string; phone?: string } | null
}

type Page = { pageNo: number; pageSize: number; kw: string }

export const getSmsTemplateList = (params: Page) =>
  apiRequest<Paged<SmsTemplate>>({ url: '/api/smsTemplate/getList', method: 'get', params: { ...params } })
export const getSmsSendTaskList = (params: Page) =>
  apiRequest<Paged<SmsSendTask>>({ url: '/api/smsSendTask/getList', method: 'get', params: { ...params } })
export const getSmsSendTask = (params: { id: number | string }) =>
  apiRequest<SmsSendTask>({ url: '/api/smsSendTask/get', method: 'get', params })
/**
 * Both structures must already be text when they arrive here, since nothing in this wrapper
 * serialises them.
 */
export const addSmsSendTask = (params: { smsTemplateId: number; sendRangeInfo: string; requestInfo: string; submitKey: string }) =>
  apiRequest<unknown>({ url: '/api/smsSendTask/add', method: 'post', params })
export const deleteSmsSendTask = (params: { id: number | string }) =>
  apiRequest<unknown>({ url: '/api/smsSendTask/delete', method: 'get', params })
/**
 * Asks the same address as `getSmsUsageList` in the SMS package wrappers; the difference is the
 * filter, `taskId` here and `smsId` there.
 */
export const getSendRecords = (params: Page & { taskId: number | string }) =>
  apiRequest<Paged<SendRecord>>({ url: '/api/smsLog/getList', method: 'get', params: { ...params } })
