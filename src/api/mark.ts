// Tags of the current merchant.
import { apiRequest } from '@/core/request/request'
import type { Mark } from '@/api/types/session'

/**
 * The literal type 0 keeps an existing mark's id out of a create. A retry must reuse its
 * submitKey, since createOnce answers a repeated key with the first result.
 */
export const addMark = (params: { id: 0; type: number; info: string; submitKey: string }) =>
  apiRequest<Mark>({ url: '/api/mark/add', method: 'post', params })
export const updateMark = (params: { id: number; type: number; info: string }) =>
  apiRequest<Mark>({ url: '/api/mark/update', method: 'post', params })
export const removeMark = (params: { id: number }) => apiRequest<unknown>({ url: '/api/mark/remove', method: 'get', params })
