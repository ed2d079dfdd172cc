// Report wrappers: each one line over apiRequest. Ranges travel as bare days.
import { apiRequest, type Paged, type Params } from '@/core/request/request'

const get = <T>(url: string, params: Params) => apiRequest<T>({ url, method: 'get', params })

export type ReportRange = {
  startDate: string
  endDate: string
}

/** The five counts every report row carries. */
export type ReportCounts = {
  count: number
  countWaiting: number
  countComplete: number
  countPassed: number
  countCancel: number
}

export type DayReportRow = ReportCounts & { date: string }
export type QueueReportRow = ReportCounts & { queueId?: number; queueName: string }

export const getTotalReport = (params: ReportRange) => get<ReportCounts[]>('/api/queueReport/getTotalReport', params)
export const getReportByDay = (params: ReportRange & { pageNo: number; pageSize: number }) =>
  get<Paged<DayReportRow>>('/api/queueReport/getReportByDay', params)
export const getQueueReport = (params: ReportRange) => get<QueueReportRow[]>('/api/queueReport/getQueueReport', params)
