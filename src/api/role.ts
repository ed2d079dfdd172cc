// Role wrappers: each one line over apiRequest. A role's codes travel as the JSON text of their list.
import { apiRequest, type Paged, type Params } from '@/core/request/request'
import type { Role } from '@/api/types/session'

const get = <T>(url: string, params: Params) => apiRequest<T>({ url, method: 'get', params })
const post = <T>(url: string, params: Params) => apiRequest<T>({ url, method: 'post', params })

type Id = number | string

export type RoleSave = {
  id: Id
  roleName: string
  auth: string
}

export const getRoleList = (params: { pageNo: number; pageSize: number; kw: string }) => get<Paged<Role>>('/api/role/getList', params)
export const addRole = (params: RoleSave & { submitKey: string }) => post<Role>('/api/role/add', params)
export const updateRole = (params: RoleSave) => post<unknown>('/api/role/update', params)
export const deleteRole = (params: { id: Id }) => get<unknown>('/api/role/delete', params)
