import type { ActionContext } from 'vuex'
import { native } from '@/platform/native'
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { showLoading } from '@/platform/ui'
import { apiRequest, type Paged } from '@/utils/request'
import { buryingPointNew } from '@/utils/analytics'
import { getRoleById, appleLoginRequest } from '@/api/common'
import { assertCurrent, currentSessionLoad } from '../generation'
import {
  setDataMutation,
  type AuthItem,
  type Group,
  type GroupModule,
  type LoginUser,
  type Mark,
  type Role,
  type RootState,
  type SetData,
  type SystemConfig,
  type UserState,
} from '../types'

type Ctx = ActionContext<UserState, RootState>
type Params = Record<string, unknown> | undefined

export function initialUserState(): UserState {
  return {
    token: '',
    userInfo: {},
    groupList: [],
    groupInfo: {},
    groupAuthInfo: {},
    groupModuleData: [],
    authData: null,
    markList: [],
    smsLastNum: 0,
    groupOrderCount: 0,
    smsSignCurrentInfo: {},
    points: 0,
    systemConfig: {},
    groupTypeData: [],
    dot: {},
    qiyunparamToken: '',
    sessionInfo: {},
    defaultQueueStatusData: [
      { type: 0, name: '已作废', color: '#9C9C9C', show: true },
      { type: 1, name: '排队中', color: '#FFBA00', show: true },
      { type: 2, name: '已完成', color: '#43CF7C', show: true },
      { type: 3, name: '已过号', color: '#3EA3FF', show: true },
    ],
  }
}

/** What a merchant switch or a logout must not leave behind. */
const PER_MERCHANT: Partial<UserState> = {
  groupInfo: {},
  groupAuthInfo: {},
  groupModuleData: [],
  markList: [],
  smsLastNum: 0,
  groupOrderCount: 0,
  smsSignCurrentInfo: {},
  points: 0,
}

const baseMutation = setDataMutation<UserState>()

function set<K extends keyof UserState>(commit: Ctx['commit'], param: K, data: UserState[K]): void {
  commit('SET_DATA', { param, data } as SetData<UserState>)
}

function clearFields(commit: Ctx['commit'], fields: Partial<UserState>): void {
  for (const [param, data] of Object.entries(fields)) set(commit, param as keyof UserState, data as never)
}

export const user = {
  namespaced: true as const,
  state: initialUserState,
  mutations: {
    SET_DATA(state: UserState, payload: SetData<UserState>) {
      baseMutation.SET_DATA(state, payload)
      if (payload.param === 'userInfo') {
        const phone = (payload.data as LoginUser).phone
        if (phone) setStorage('phone', phone)
      }
      if (payload.param === 'token') {
        const token = payload.data as string
        if (token) {
          setStorage('token', token)
          buryingPointNew('缓存本地token')
        } else {
          removeStorage('token')
        }
      }
    },
  },
  actions: {
    tokenSet({ commit }: Ctx, token: string): void {
      set(commit, 'token', token)
    },
    setUserToken({ commit }: Ctx, token: string): Promise<string> {
      set(commit, 'token', token)
      return Promise.resolve(token)
    },
    tokenClear({ commit }: Ctx): Promise<string> {
      set(commit, 'token', '')
      set(commit, 'userInfo', {})
      set(commit, 'groupList', [])
      set(commit, 'qiyunparamToken', '')
      clearFields(commit, PER_MERCHANT)
      return Promise.resolve('')
    },
    /** Forgets the current merchant's data before another merchant is loaded. */
    clearMerchant({ commit }: Ctx): Promise<void> {
      clearFields(commit, PER_MERCHANT)
      return Promise.resolve()
    },
    getDot({ commit }: Ctx, arg?: unknown): Promise<unknown> {
      set(commit, 'dot', { commonProblem: getStorage('common-problem') === undefined })
      return Promise.resolve(arg)
    },
    async getQiYunParam({ commit }: Ctx): Promise<string> {
      const res = await apiRequest<string>({ url: '/api/upload/getQiniuParam', method: 'post' })
      set(commit, 'qiyunparamToken', res.data)
      setStorage('QiYun_Param_Time', Date.now())
      return res.data
    },
    async getSystemConfig({ commit }: Ctx): Promise<string> {
      const res = await apiRequest<string>({ url: '/api/auth/getSystemConfig', method: 'get', params: { isNoToken: true } })
      const parsed = JSON.parse(res.data) as SystemConfig
      set(commit, 'systemConfig', parsed && typeof parsed === 'object' ? parsed : {})
      return res.data
    },
    async getSystemConfigKeys({ commit }: Ctx, params: { name: string }): Promise<string[]> {
      const res = await apiRequest<string[]>({ url: '/api/auth/getSystemConfigKeys', method: 'get', params: { ...params, isNoToken: true } })
      set(commit, 'groupTypeData', res.data)
      return res.data
    },
    async appleLogin({ commit }: Ctx): Promise<string> {
      const platform = await native.appleIdentityToken()
      if (!platform.ok) throw new Error(platform.message)
      const res = await appleLoginRequest({ identityToken: platform.value })
      set(commit, 'token', res.data)
      return res.data
    },
    async miniOnekeyLogin({ commit }: Ctx): Promise<string> {
      const platform = await native.wechatAuthCode()
      if (!platform.ok) {
        if (/auth deny|auth denied/.test(platform.message)) throw new Error('用户未授权成功')
        throw new Error(platform.message)
      }
      showLoading({ title: '拼命加载中...' })
      try {
        const res = await apiRequest<string>({ url: '/api/auth/miniLogin', method: 'post', params: { jsCode: platform.value, isNoToken: true } })
        set(commit, 'token', res.data)
        return res.data
      } catch (err) {
        console.error('miniLogin failed', err)
        throw err
      }
    },
    async verifyCodeLogin({ commit }: Ctx, params: { phone: string; verifyCode: string; identityToken?: string }): Promise<string> {
      const res = await apiRequest<string>({ url: '/api/auth/verifyCodeLogin', method: 'post', params: { ...params, isNoToken: true } })
      set(commit, 'token', res.data)
      return res.data
    },
    async logout({ dispatch }: Ctx, params?: Params): Promise<void> {
      await apiRequest({ url: '/api/auth/logout', method: 'get', params })
      await dispatch('websocket/websocketClose', undefined, { root: true })
      await dispatch('tokenClear')
    },
    async getUserInfo({ commit }: Ctx, params?: Params): Promise<LoginUser> {
      const since = currentSessionLoad()
      const res = await apiRequest<LoginUser>({ url: '/api/auth/getLoginInfo', method: 'get', params })
      assertCurrent(since)
      set(commit, 'userInfo', res.data ?? {})
      return res.data
    },
    async getGroupList({ commit, dispatch }: Ctx, params?: Params): Promise<Paged<Group>> {
      const since = currentSessionLoad()
      const res = await apiRequest<Paged<Group>>({ url: '/api/group/getMyGroupList', method: 'get', params })
      assertCurrent(since)
      set(commit, 'groupList', res.data?.records ?? [])
      await dispatch('getGroupInfo')
      return res.data
    },
    getGroupInfo({ commit, state }: Ctx): Promise<void> {
      const current = state.userInfo.currentGroupId
      const found = state.groupList.find((g) => g.id !== undefined && g.id === current)
      set(commit, 'groupInfo', found ?? {})
      return Promise.resolve()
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
      if (state.authData !== null) return undefined
      const res = await apiRequest<AuthItem[]>({ url: '/api/role/getAuthList', method: 'get' })
      set(commit, 'authData', res.data)
      return res.data
    },
    async getRole({ commit, state }: Ctx): Promise<Role> {
      const since = currentSessionLoad()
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
      if (first && typeof first.num === 'number') set(commit, 'points', first.num)
    },
    async getSessionInfo({ commit }: Ctx): Promise<Record<string, unknown>> {
      const platform = await native.wechatAuthCode()
      if (!platform.ok) throw new Error(platform.message)
      const res = await apiRequest<Record<string, unknown>>({ url: '/api/auth/getOpenidByJsCode', method: 'post', params: { jsCode: platform.value, isNoToken: true } })
      set(commit, 'sessionInfo', res.data)
      return res.data
    },
  },
}
