/*
 * Holds the login, the merchant groups and the data of the current merchant. Actions that only
 * touch local state are written in place; the rest come from userRemote, which loads when one of
 * them is first dispatched. The group list and the user info must both be in state before
 * getGroupInfo can pick the current group. Switching merchants clears a fixed set of fields, and
 * ending a login clears those and the login's own.
 */
import { getStorage } from '@/platform/storage'
import { lazyActions } from '../lazyActions'
import { setDataMutation } from '../types'
import { type UserState } from '@/core/store/storeTypes'
import { set, type Ctx } from './userCommit'

/**
 * Being a function, it gives each store fresh objects, so two stores share no user state.
 */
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

/**
 * Object.entries loses the link between a field's name and its value type, hence the casts. The
 * values are passed on as they are, not copied, so the same empty objects and arrays serve each
 * clearing.
 */
function clearFields(commit: Ctx['commit'], fields: Partial<UserState>): void {
  for (const [param, data] of Object.entries(fields)) set(commit, param as keyof UserState, data as never)
}

export const user = {
  namespaced: true as const,
  state: initialUserState,
  mutations: setDataMutation<UserState>(),
  actions: {
    tokenSet({ commit }: Ctx, token: string): void {
      set(commit, 'token', token)
    },
    setUserToken({ commit }: Ctx, token: string): Promise<string> {
      set(commit, 'token', token)
      return Promise.resolve(token)
    },
    // Empties the login's own fields first, then the merchant's; the answer '' mirrors
    // setUserToken, which resolves with the token now in force.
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
      // True until something is stored under the key. A stored null counts as present, since only
      // an absent or unreadable value comes back as undefined.
      set(commit, 'dot', { commonProblem: getStorage('common-problem') === undefined })
      return Promise.resolve(arg)
    },
    getGroupInfo({ commit, state }: Ctx): Promise<void> {
      const current = state.userInfo.currentGroupId
      // Without the undefined check, a group lacking an id would match while no current group is
      // set. The comparison is strict, so an id of 5 does not match '5'; with no match groupInfo
      // becomes {}, not the previous group.
      const found = state.groupList.find((g) => g.id !== undefined && g.id === current)
      set(commit, 'groupInfo', found ?? {})
      return Promise.resolve()
    },
    ...lazyActions(
      () => import('./userRemote').then((m) => m.userRemoteActions),
      [
        'getQiYunParam',
        'getSystemConfig',
        'getSystemConfigKeys',
        'appleLogin',
        'miniOnekeyLogin',
        'verifyCodeLogin',
        'logout',
        'getUserInfo',
        'getGroupList',
        'getGroupOrderCount',
        'getSmsLastNum',
        'getMarkList',
        'getGroupModuleList',
        'getAuthList',
        'getRole',
        'getCurrentSmsQualification',
        'getRewardPoints',
        'getSessionInfo',
      ],
    ),
  },
}
