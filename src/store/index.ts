import { createStore, type Store } from 'vuex'
import { settings } from './modules/settings'
import { upgrade } from './modules/upgrade'
import { user } from './modules/user'
import { websocket } from './modules/websocket'
import type { RootState } from './types'

const getters = {
  baseUrl: (s: RootState) => s.settings.baseUrl,
  endPoint: (s: RootState) => s.settings.endPoint,
  deviceInfo: (s: RootState) => s.settings.deviceInfo,
  systemInfo: (s: RootState) => s.settings.systemInfo,
  upgradeInfo: (s: RootState) => s.upgrade.upgradeInfo,
  systemConfig: (s: RootState) => s.user.systemConfig,
  token: (s: RootState) => s.user.token,
  userInfo: (s: RootState) => s.user.userInfo,
  qiyunparamToken: (s: RootState) => s.user.qiyunparamToken,
  groupList: (s: RootState) => s.user.groupList,
  groupInfo: (s: RootState) => s.user.groupInfo,
  groupAuthInfo: (s: RootState) => s.user.groupAuthInfo,
  groupModuleData: (s: RootState) => s.user.groupModuleData,
  authData: (s: RootState) => s.user.authData,
  markList: (s: RootState) => s.user.markList,
  smsLastNum: (s: RootState) => s.user.smsLastNum,
  groupOrderCount: (s: RootState) => s.user.groupOrderCount,
  smsSignCurrentInfo: (s: RootState) => s.user.smsSignCurrentInfo,
  points: (s: RootState) => s.user.points,
  groupTypeData: (s: RootState) => s.user.groupTypeData,
  sessionInfo: (s: RootState) => s.user.sessionInfo,
  dot: (s: RootState) => s.user.dot,
  defaultQueueStatusData: (s: RootState) => s.user.defaultQueueStatusData,
  socketTask: (s: RootState) => s.websocket.socketTask,
  websocketData: (s: RootState) => s.websocket.websocketData,
}

export type Getters = { readonly [K in keyof typeof getters]: ReturnType<(typeof getters)[K]> }

export function createAppStore(): Store<RootState> {
  // Module state is declared on the modules; the root has none of its own.
  return createStore<RootState>({
    modules: { settings, upgrade, user, websocket },
    getters,
  } as never)
}

export const store: Store<RootState> = createAppStore()

/** Typed read access to the root getters. */
export const storeGetters: Getters = new Proxy({} as Getters, {
  get: (_target, key: string) => (store.getters as Record<string, unknown>)[key],
})

type ModuleActions = {
  settings: typeof settings.actions
  upgrade: typeof upgrade.actions
  user: typeof user.actions
  websocket: typeof websocket.actions
}

type ActionName = { [M in keyof ModuleActions]: `${M & string}/${keyof ModuleActions[M] & string}` }[keyof ModuleActions]

type ActionOf<N extends ActionName> = N extends `${infer M}/${infer A}`
  ? M extends keyof ModuleActions
    ? A extends keyof ModuleActions[M]
      ? ModuleActions[M][A]
      : never
    : never
  : never

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- inference over each action's own signature
type PayloadOf<F> = F extends (ctx: any, payload: infer P) => unknown ? P : undefined
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- as above
type ResultOf<F> = F extends (...args: any[]) => infer R ? Awaited<R> : never

/** Typed `store.dispatch`: the action name is checked, and so are its payload and result. */
export function dispatch<N extends ActionName>(name: N, payload?: PayloadOf<ActionOf<N>>): Promise<ResultOf<ActionOf<N>>> {
  return store.dispatch(name, payload) as Promise<ResultOf<ActionOf<N>>>
}
