// Queue wrappers: each one line over apiRequest. Settings travel as JSON text (serialiseQueueConfig).
import { apiRequest, type Paged, type Params } from '@/core/request/request'
import type { JsonText, QueueConfig, QueueRecord, QueueStatus } from '@/api/types/queue'

const get = <T>(url: string, params: Params) => apiRequest<T>({ url, method: 'get', params })
const post = <T>(url: string, params: Params) => apiRequest<T>({ url, method: 'post', params })

type Id = number | string

/** The editor's form as sent: `sort` is the typed text, `config` its JSON text. */
export type QueueSaveParams = {
  name: string
  sort: number | string
  config: JsonText<QueueConfig>
  remark: string
}

export const getQueuePage = (params: { pageNo: number; pageSize: number; kw: string }) =>
  get<Paged<QueueRecord>>('/api/queue/getList', params)
export const getQueue = (params: { id: Id }) => get<QueueRecord>('/api/queue/get', params)
export const addQueue = (params: QueueSaveParams & { id: 0; submitKey: string }) => post<QueueRecord>('/api/queue/add', params)
export const updateQueue = (params: QueueSaveParams & { id: Id }) => post<unknown>('/api/queue/update', params)
/** `id` 0 addresses every queue of the merchant. */
export const updateQueueStatus = (params: { id: Id; status: QueueStatus }) => post<unknown>('/api/queue/updateStatus', params)
/** Recount; `id` 0 addresses every queue of the merchant. */
export const resetQueue = (params: { id: Id }) => post<unknown>('/api/queue/reset', params)
export const deleteQueue = (params: { id: Id }) => get<unknown>('/api/queue/delete', params)
