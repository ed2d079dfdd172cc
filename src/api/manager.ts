// The login user's own staff record: each wrapper one line over apiRequest.
import { apiRequest, type Params } from '@/core/request/request'

export const updateManager = (params: Params) => apiRequest<unknown>({ url: '/api/manager/update', method: 'post', params })
