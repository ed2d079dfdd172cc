// Merchant and staff wrappers of the merchant pages: each one line over apiRequest.
import { apiRequest, type Paged, type Params } from '@/core/request/request'

const get = <T>(url: string, params: Params) => apiRequest<T>({ url, method: 'get', params })
const post = <T>(url: string, params: Params) => apiRequest<T>({ url, method: 'post', params })

type Id = number | string

/** A staff member of the current merchant; `id` is his user id. */
export interface Staff {
  id: number
  realName: string
  phone: string
  sex: number
  headImg: string
  remark: string
  roleName: string
  roleType: number
  currentRoleId: number
  [key: string]: unknown
}

/** The fields a staff row or the staff form sends. */
export type StaffForm = {
  id: Id
  sex: number
  realName: string
  headImg: string
  phone: string
  remark: string
}

export const joinGroupByCode = (params: { code: string }) => post<unknown>('/api/group/joinGroupByCode', params)
export const quitGroup = (params: { groupId: Id }) => post<unknown>('/api/group/quitGroup', params)
export const getManagerList = (params: { pageNo: number; pageSize: number; kw: string }) =>
  get<Paged<Staff>>('/api/group/getManagerList', params)
export const addManager = (params: StaffForm & { isNoErr: true }) => post<Staff>('/api/group/addManager', params)
export const updateManager = (params: StaffForm) => post<unknown>('/api/group/updateManager', params)
export const updateManagerRole = (params: { managerId: Id; roleId: Id }) => post<unknown>('/api/group/updateManagerRole', params)
export const removeManager = (params: { managerId: Id }) => post<unknown>('/api/group/removeManager', params)
