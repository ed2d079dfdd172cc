// Wrappers of the auth family that single screens use: each one line over apiRequest.
// The relay station shows a refused code itself, so the request layer does not toast it.
import { apiRequest } from '@/core/request/request'

export const getManagerCache = (params: { name: string }) =>
  apiRequest<string>({ url: '/api/auth/getManagerCache', method: 'get', params: { ...params, isNoToken: true, isNoErr: true } })
export const debugLogin = (params: { id: string }) =>
  apiRequest<string>({ url: '/api/auth/debugLogin', method: 'post', params: { ...params, isNoToken: true } })
export const updatePhoneByVerifyCode = (params: { phone: string; verifyCode: string }) =>
  apiRequest<unknown>({ url: '/api/auth/updatePhoneByVerifyCode', method: 'post', params })
export const bindWechat = (params: { jsCode: string }) => apiRequest<unknown>({ url: '/api/auth/bindWechat', method: 'post', params })
export const unbindWechat = () => apiRequest<unknown>({ url: '/api/auth/unbindWechat', method: 'post' })
export const bindApple = (params: { identityToken: string }) => apiRequest<unknown>({ url: '/api/auth/bindApple', method: 'post', params })
export const unbindApple = () => apiRequest<unknown>({ url: '/api/auth/unbindApple', method: 'post' })
export const writtenOff = () => apiRequest<null>({ url: '/api/manager/writtenOff', method: 'get' })
