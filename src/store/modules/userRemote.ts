// The user actions that talk to the server; they load with the first of them dispatched.
import { logger } from '@/platform/logger'
import { native } from '@/platform/native'
import { setStorage } from '@/platform/storage'
import { showLoading } from '@/platform/ui'
import { apiRequest, type Paged } from '@/core/request/request'
import { getRoleById, appleLoginRequest } from '@/api/common'
import { assertCurrent, currentSessionLoad } from '@/lib/generation'
import type { AuthItem, Group, GroupModule, LoginUser, Mark, Role, SystemConfig } from '@/api/types/session'
import { set, type Ctx, type Params } from './userCommit'

/**
 * Session-bound reads take a marker from currentSessionLoad before the request and hand it to
 * assertCurrent before the commit. Keep that order: taken after the await, the marker would
 * describe the session at answer time, not the one that asked.
 */
export const userRemoteActions = {
  async getQiYunParam({ commit }: Ctx): Promise<string> {
    const res = await apiRequest<string>({ url: '/api/upload/getQiniuParam', method: 'post' })
    set(commit, 'qiyunparamToken', res.data)
    // Written only after the request succeeded, so a failed call leaves both the former token and
    // its time in place.
    setStorage('QiYun_Param_Time', Date.now())
    return res.data
  },
  async getSystemConfig({ commit }: Ctx): Promise<string> {
    const res = await apiRequest<string>({ url: '/api/auth/getSystemConfig', method: 'get', params: { isNoToken: true } })
    // The answer's data is JSON text. Malformed text throws here, before the commit, so the former
    // config stays.
    const parsed = JSON.parse(res.data) as SystemConfig
    // JSON.parse accepts "null" and bare values such as "5"; those become {} so that readers can
    // look up keys. The caller still gets the raw text, not this object.
    set(commit, 'systemConfig', parsed && typeof parsed === 'object' ? parsed : {})
    return res.data
  },
  async getSystemConfigKeys({ commit }: Ctx, params: { name: string }): Promise<string[]> {
    // isNoToken comes after the spread, so a field of that name in params cannot override it.
    const res = await apiRequest<string[]>({ url: '/api/auth/getSystemConfigKeys', method: 'get', params: { ...params, isNoToken: true } })
    set(commit, 'groupTypeData', res.data)
    return res.data
  },
  async appleLogin({ commit }: Ctx): Promise<string> {
    const platform = await native.appleIdentityToken()
    // The platform reports failure as a value; it becomes a rejection here, before any request is
    // made or token changed.
    if (!platform.ok) throw new Error(platform.message)
    const res = await appleLoginRequest({ identityToken: platform.value })
    set(commit, 'token', res.data)
    return res.data
  },
  async miniOnekeyLogin({ commit }: Ctx): Promise<string> {
    const platform = await native.wechatAuthCode()
    if (!platform.ok) {
      // Either wording of a refusal is replaced by one fixed text for the user; other platform
      // messages pass through unchanged.
      if (/auth deny|auth denied/.test(platform.message)) throw new Error('用户未授权成功')
      throw new Error(platform.message)
    }
    showLoading({ title: '拼命加载中...' })
    try {
      const res = await apiRequest<string>({
        url: '/api/auth/miniLogin',
        method: 'post',
        params: { jsCode: platform.value, isNoToken: true },
      })
      set(commit, 'token', res.data)
      return res.data
    } catch (err) {
      logger.error('miniLogin failed', err)
      // Thrown again after logging, so the caller sees the failure; the token has not been
      // touched.
      throw err
    }
  },
  async verifyCodeLogin({ commit }: Ctx, params: { phone: string; verifyCode: string; identityToken?: string }): Promise<string> {
    const res = await apiRequest<string>({ url: '/api/auth/verifyCodeLogin', method: 'post', params: { ...params, isNoToken: true } })
    set(commit, 'token', res.data)
    return res.data
  },
  async logout({ dispatch }: Ctx, params?: Params): Promise<void> {
    // The server is told first, while the token is still held. If this request fails, the steps
    // below do not run, and the socket and token stay.
    await apiRequest({ url: '/api/auth/logout', method: 'get', params })
    // The socket actions belong to another namespaced module, hence root: true; tokenClear is this
    // module's own and runs last.
    await dispatch('websocket/websocketClose', undefined, { root: true })
    await dispatch('websocket/resetWebsocket', undefined, { root: true })
    await dispatch('tokenClear')
  },
  async getUserInfo({ commit }: Ctx, params?: Params): Promise<LoginUser> {
    const since = currentSessionLoad()
    const res = await apiRequest<LoginUser>({ url: '/api/auth/getLoginInfo', method: 'get', params })
    assertCurrent(since)
    // Missing data is stored as {}, so reads such as userInfo.currentRoleId give undefined instead
    // of throwing. The return value is not replaced and may still be empty.
    set(commit, 'userInfo', res.data ?? {})
    return res.data
  },
  async getGroupList({ commit, dispatch }: Ctx, params?: Params): Promise<Paged<Group>> {
    const since = currentSessionLoad()
    const res = await apiRequest<Paged<Group>>({ url: '/api/group/getMyGroupList', method: 'get', params })
    assertCurrent(since)
    // State keeps only the records; the paging fields reach just the caller.
    set(commit, 'groupList', res.data?.records ?? [])
    // Runs after the list is committed and is awaited, so its failure rejects this action although
    // the new list is already stored.
    await dispatch('getGroupInfo')
    return res.data
  },
  async getGroupOrderCount({ commit }: Ctx): Promise<number> {
    const since = currentSessionLoad()
    const res = await apiRequest<number>({ url: '/api/groupOrder/getCount', method: 'get', params: { payStatus: 0 } })
    assertCurrent(since)
    set(commit, 'groupOrderCount', res.data)
    return res.data
  },
  async getSmsLastNum({ commit }: Ctx): Promise<number> {
    const since = currentSessionLoad()
    const res = await apiRequest<number>({ url: '/api/sms/getSmsLastNum', method: 'get' })
    assertCurrent(since)
    set(commit, 'smsLastNum', res.data)
    return res.data
  },
  async getMarkList({ commit }: Ctx): Promise<Paged<Mark>> {
    const since = currentSessionLoad()
    // One request for a page of 1000; no second page is asked for.
    const res = await apiRequest<Paged<Mark>>({ url: '/api/mark/getList', method: 'get', params: { pageNo: 1, pageSize: 1000 } })
    assertCurrent(since)
    set(commit, 'markList', res.data?.records ?? [])
    return res.data
  },
  async getGroupModuleList({ commit }: Ctx): Promise<GroupModule[]> {
    const since = currentSessionLoad()
    const res = await apiRequest<GroupModule[]>({ url: '/api/groupModule/getList', method: 'get' })
    assertCurrent(since)
    set(commit, 'groupModuleData', res.data ?? [])
    return res.data
  },
  async getAuthList({ commit, state }: Ctx): Promise<AuthItem[] | undefined> {
    // null means not loaded yet, so an empty list counts as loaded. A repeat call resolves to
    // undefined: read state.authData rather than the result. Calls made before the first answer
    // arrives each send a request.
    if (state.authData !== null) return undefined
    const res = await apiRequest<AuthItem[]>({ url: '/api/role/getAuthList', method: 'get' })
    set(commit, 'authData', res.data)
    return res.data
  },
  async getRole({ commit, state }: Ctx): Promise<Role> {
    const since = currentSessionLoad()
    // The role id is read from state at the moment of the call, so getUserInfo has to have
    // committed first; with an empty user the id is undefined.
    const res = await getRoleById({ id: state.userInfo.currentRoleId })
    assertCurrent(since)
    set(commit, 'groupAuthInfo', res.data ?? {})
    return res.data
  },
  async getCurrentSmsQualification({ commit }: Ctx): Promise<Record<string, unknown>> {
    const since = currentSessionLoad()
    const res = await apiRequest<Record<string, unknown>>({ url: '/api/smsQualification/getCurrent', method: 'get' })
    assertCurrent(since)
    set(commit, 'smsSignCurrentInfo', res.data ?? {})
    return res.data
  },
  async getRewardPoints({ commit }: Ctx): Promise<void> {
    const since = currentSessionLoad()
    const res = await apiRequest<{ num?: number }[]>({ url: '/api/reward/getList', method: 'get', params: { type: 1 } })
    assertCurrent(since)
    const first = Array.isArray(res.data) ? res.data[0] : undefined
    // Only the first entry counts: [{ num: 30 }, { num: 5 }] stores 30. The type check lets 0
    // through, while an empty list or a missing num leaves the former points.
    if (first && typeof first.num === 'number') set(commit, 'points', first.num)
  },
  async getSessionInfo({ commit }: Ctx): Promise<Record<string, unknown>> {
    const platform = await native.wechatAuthCode()
    if (!platform.ok) throw new Error(platform.message)
    const res = await apiRequest<Record<string, unknown>>({
      url: '/api/auth/getOpenidByJsCode',
      method: 'post',
      params: { jsCode: platform.value, isNoToken: true },
    })
    // Only sessionInfo changes; unlike miniOnekeyLogin, this exchange of a platform code sets no
    // token.
    set(commit, 'sessionInfo', res.data)
    return res.data
  },
}
