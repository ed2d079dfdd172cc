// Queue-member wrappers: each one line over apiRequest. A change of phone, arrival status or remark
// sends only the number's id and that field, never the held record; the remark travels as JSON text.
import { apiRequest, type Paged, type Params } from '@/core/request/request'
import type { ClickWay, CustomerStatus, JsonText, MemberRemark, MemberStatusChange, QueueMember } from '@/api/types/queue'

const get = <T>(url: string, params: Params) => apiRequest<T>({ url, method: 'get', params })
const post = <T>(url: string, params: Params) => apiRequest<T>({ url, method: 'post', params })

type Id = number | string

/** Home cards: `queueIdList` and `statusList`; queue board: `queueId` and `status`; records: keyword and day range. */
export type QueueMemberListParams = {
  pageNo: number
  pageSize: number
  kw?: string
  sort?: 'asc' | 'desc'
  queueId?: Id
  queueIdList?: string
  /** -1: every status. */
  status?: number
  statusList?: string
  startTime?: string
  endTime?: string
}

export type QueueMemberExportParams = {
  pageNo: number
  pageSize: number
  status: number
  kw: string
  addStartTime: string
  addEndTime: string
}

export const getQueueMemberList = (params: QueueMemberListParams) => get<Paged<QueueMember>>('/api/queueMember/getList', params)
export const getQueueMember = (params: { id: Id }) => get<QueueMember>('/api/queueMember/get', params)
export const addQueueMember = (params: { queueId: Id }) => post<QueueMember>('/api/queueMember/add', params)
export const updateQueueMemberStatus = ({
  clickWay,
  queueId,
  id,
  status,
}: {
  clickWay: ClickWay
  queueId: Id
  id: Id
  status: MemberStatusChange
}) => post<unknown>('/api/queueMember/updateStatus', { clickWay, queueId, id, status })
export const updateQueueMemberPhone = ({ id, phone }: { id: Id; phone: string }) => post<unknown>('/api/queueMember/update', { id, phone })
export const updateQueueMemberCustomerStatus = ({ id, customerStatus }: { id: Id; customerStatus: CustomerStatus }) =>
  post<unknown>('/api/queueMember/update', { id, customerStatus })
export const updateQueueMemberRemark = ({ id, remark }: { id: Id; remark: JsonText<MemberRemark> }) =>
  post<unknown>('/api/queueMember/update', { id, remark })
export const deleteQueueMember = (params: { id: Id }) => get<unknown>('/api/queueMember/delete', params)
/** The answer's member carries the call audio (callAudioUrl). */
export const sendQueueMemberCall = (params: { id: Id }) => post<QueueMember | null>('/api/queueMember/sendCall', params)
export const sendQueueMemberWx = (params: { id: Id }) => post<unknown>('/api/queueMember/sendWx', params)
export const sendQueueMemberSms = (params: { id: Id }) => post<unknown>('/api/queueMember/sendSms', params)
export const getQueueMemberBindQrCode = (params: { queueMemberId: Id }) => get<{ url: string }>('/api/queueMember/getBindQrCode', params)
export const getQueueMemberExportList = (params: QueueMemberExportParams) =>
  get<Paged<QueueMember>>('/api/queueMember/getExportList', params)
