/*
 * Builds the app's one Vuex store from four namespaced modules and hands it to the access layer in
 * core, whose dispatch and storeGetters are exported again here. This happens while the module is
 * first imported, so importing it is what makes the store ready. The types further down are
 * derived from the getter table and the modules' actions, then merged into the access layer's
 * interfaces, so lower layers get exact signatures without importing the store.
 */
import { createStore, type Store } from 'vuex'
import { settings } from './modules/settings'
import { upgrade } from './modules/upgrade'
import { user } from './modules/user'
import { websocket } from './modules/websocket'
import { persistSession } from './plugins/persistSession'
import type { RootState } from '@/core/store/storeTypes'
import { dispatch, registerStore, storeGetters } from '@/core/store/storeAccess'

/**
 * Flat names for fields that live inside the modules; each getter passes its field on unchanged. A
 * new entry reaches the lower layers' types by itself, through Getters.
 */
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
    plugins: [persistSession],
  } as never)
}

export const store: Store<RootState> = createAppStore()
registerStore(store)

export { dispatch, storeGetters }

/**
 * A module added to the store must be listed here too, or its action names stay out of
 * ActionTable.
 */
type ModuleActions = {
  settings: typeof settings.actions
  upgrade: typeof upgrade.actions
  user: typeof user.actions
  websocket: typeof websocket.actions
}

/**
 * The inner map holds one union of names per module; indexing it by its own keys joins them into
 * one, with members such as 'settings/changeUrl' and 'user/tokenClear'.
 */
type ActionName = { [M in keyof ModuleActions]: `${M & string}/${keyof ModuleActions[M] & string}` }[keyof ModuleActions]

/**
 * Takes a name apart at the slash: 'settings/changeUrl' gives M 'settings' and A 'changeUrl',
 * hence the type of that action. The extends checks are needed because inferred parts are not yet
 * known to be keys.
 */
type ActionOf<N extends ActionName> = N extends `${infer M}/${infer A}`
  ? M extends keyof ModuleActions
    ? A extends keyof ModuleActions[M]
      ? ModuleActions[M][A]
      : never
    : never
  : never

export type ActionTable = { [N in ActionName]: ActionOf<N> }

declare module '@/core/store/storeAccess' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- gives the lower layers the getter table's types
  interface StoreGetters extends Getters {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- gives the lower layers the actions' signatures
  interface StoreActions extends ActionTable {}
}
