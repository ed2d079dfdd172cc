// Token-free reads of the server's system configuration items: each one line over apiRequest.
import { apiRequest } from '@/core/request/request'

/** `data` is the item's JSON text, or empty when the server keeps none. */
export const getSystemConfigItem = (params: { name: string; item: string }) =>
  apiRequest<string>({ url: '/api/auth/getSystemConfigItem', method: 'get', params: { ...params, isNoToken: true } })
