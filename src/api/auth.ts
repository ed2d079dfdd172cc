// Wrappers of the auth family that single screens use: each one line over apiRequest.
// The relay station shows a refused code itself, so the request layer does not toast it.
import { apiRequest } from '@/utils/request'

export const getManagerCache = (params: { name: string }) => apiRequest<string>({ url: '/api/auth/getManagerCache', method: 'get', params: { ...params, isNoToken: true, isNoErr: true } })
export const debugLogin = (params: { id: string }) => apiRequest<string>({ url: '/api/auth/debugLogin', method: 'post', params: { ...params, isNoToken: true } })
export const writtenOff = () => apiRequest<null>({ url: '/api/manager/writtenOff', method: 'get' })
