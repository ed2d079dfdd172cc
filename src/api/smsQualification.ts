// SMS signature applications of the current merchant.
import { apiRequest, type Paged, type Params } from '@/core/request/request'
import type { MediaItem } from '@/api/types/media'

export interface SmsQualification {
  id: number
  name: string
  contactsPhone: string
  businessLicense: string
  businessLicenseName: string
  authorizationLetter: string
  legalPersonIdNum: string
  /**
   * The attachments are upload-box tiles, so `hasPendingUpload` from the media types can tell
   * whether one is still compressing or uploading.
   */
  remark?: { attachment?: MediaItem[] } | null
  /** 0 draft, 1 in review, 2 approved, 3 rejected */
  status: number
  nowMessage?: string
  addTime?: string
  info?: { businessLicenseName?: string; legalPersonIdNum?: string } | null
}

/**
 * The caller names T and it is gone at run time, so nothing here checks that an answer really has
 * that shape.
 */
const get = <T>(url: string, params?: Params) => apiRequest<T>({ url, method: 'get', params })
const post = <T>(url: string, params?: Params) => apiRequest<T>({ url, method: 'post', params })

export const getSmsQualificationList = (params: { pageNo: number; pageSize: number; kw: string; status: number }) =>
  get<Paged<SmsQualification>>('/api/smsQualification/getList', { ...params })
/**
 * The answer is typed to carry the new application's id, which is what the submit, reset and
 * delete calls below take. `Params` is loose, so the compiler does not notice a missing form
 * field.
 */
export const addSmsQualification = (params: Params) => post<{ id: number }>('/api/smsQualification/add', params)
export const updateSmsQualification = (params: Params) => post<unknown>('/api/smsQualification/update', params)
export const submitSmsQualification = (params: { id: number }) => post<unknown>('/api/smsQualification/submit', params)
export const updateCurrentSmsQualification = (params: { id: number }) => post<unknown>('/api/smsQualification/updateCurrent', params)
/**
 * Goes out as a GET although it changes data, unlike the posts around it.
 */
export const deleteSmsQualification = (params: { id: number }) => get<unknown>('/api/smsQualification/delete', params)
export const resetSmsQualification = (params: { id: number }) => post<unknown>('/api/smsQualification/reset', params)
