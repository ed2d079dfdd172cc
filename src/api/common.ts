// Wrappers shared by several screens: each one line over apiRequest.
import { apiRequest, type Envelope, type Paged, type Params, type RequestOption } from '@/core/request/request'
import type { Group, Role } from '@/api/types/session'
import type { GroupOrder } from './groupOrder'
import type { SmsQualification } from './smsQualification'
import type { SmsTemplate } from './smsSendTask'

/**
 * T is the wrapper's own claim about the answer's data: nothing here checks it at run time, so a
 * changed answer needs its type argument changed by hand.
 */
const get = <T>(url: string, params?: Params) => apiRequest<T>({ url, method: 'get', params })
const post = <T>(url: string, params?: Params) => apiRequest<T>({ url, method: 'post', params })
/**
 * Copies the params, so the caller's object stays untouched. The flag is spread last and therefore
 * wins: { phone: '1', isNoToken: false } becomes { phone: '1', isNoToken: true }. Undefined params
 * spread to nothing and leave just the flag.
 */
const tokenFree = (params?: Params): Params => ({ ...params, isNoToken: true })

export const addGroup = (params?: Params) => post<Group>('/api/group/add', params)
export const updateGroup = (params: Params) => post<unknown>('/api/group/update', params)
export const getGroupManager = (params: { managerId: number | string }) => get<Record<string, unknown>>('/api/group/getManager', params)
/**
 * The caller decides whether this goes without a token, by setting isNoToken himself; the wrapper
 * does not add it as tokenFree does.
 */
export const getGroupOrderByCode = (params: { code: string; isNoToken?: boolean }) => get<GroupOrder>('/api/groupOrder/getByCode', params)
export const addGroupOrder = (params: Params) => post<{ code: string }>('/api/groupOrder/add', params)
export const cancelGroupOrder = (params: { code: string }) => post<unknown>('/api/groupOrder/cancel', params)
export const getSmsLogList = (params: Params) => get<Paged<Record<string, unknown>>>('/api/smsLog/getList', params)
export const checkApplePayment = (params: { data: string }) => post<unknown>('/api/applePay/checkPayment', params)
/**
 * `info` must already be text when it gets here, so a caller holding an object serialises it
 * first.
 */
export const setGroupModule = (params: { type: string; status: number; info: string }) => post<unknown>('/api/groupModule/set', params)
/**
 * An undefined id passes the type and is handed on unchecked, so a caller that needs a particular
 * role makes sure of the id beforehand.
 */
export const getRoleById = (params: { id?: number | string }) => get<Role>('/api/role/get', params)
export const getSmsQualification = (params: { id: number | string }) => get<SmsQualification>('/api/smsQualification/get', params)
export const getSmsTemplate = (params: { id: number | string }) => get<SmsTemplate>('/api/smsTemplate/get', params)
export const getRewardTaskKey = (params: Params) => get<string>('/api/reward/getRewardTaskKey', params)
/**
 * Hands on url, method and params alone; any further field of the option is dropped here. The
 * caller gets the whole Envelope, not just its data, and T stays unknown unless he names it.
 */
export const requestByOption = <T = unknown>(option: RequestOption): Promise<Envelope<T>> =>
  apiRequest<T>({ url: option.url, method: option.method, params: option.params })
export const appleLoginRequest = (params: { identityToken?: unknown }) => post<string>('/api/auth/appleLogin', tokenFree(params))
export const sendSmsVerifyCode = (params: { codeType: number; phone: string }) =>
  post<unknown>('/api/auth/sendSMSVerifyCode', tokenFree(params))
export const updatePhoneByJsCode = (params: { jsCode: string }) => post<unknown>('/api/auth/updatePhoneByJsCode', params)
export const changeCurrentGroupRequest = (params: { groupId: number }) => get<unknown>('/api/manager/changeCurrentGroup', params)
