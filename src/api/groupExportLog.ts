// Send records of the merchant's data backup.
import { apiRequest, type Paged } from '@/core/request/request'

export interface ExportLog {
  id: number
  info?: { email?: string }
  name?: string
  addTime?: string
  /** 1 sending, 2 sent */
  status?: number
  url?: string
  urlHost?: string
}

export const getExportLogList = (params: { pageNo: number; pageSize: number; kw: string }) =>
  apiRequest<Paged<ExportLog>>({ url: '/api/groupExportLog/getList', method: 'get', params })
