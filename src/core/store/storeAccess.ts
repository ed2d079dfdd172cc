// The store as the lower layers reach it: its getters, its actions by name, and SET_DATA. The store
// registers itself here when it is created, so helpers and the request layer never import it.
import type { RootState, SetData } from './storeTypes'

/** The root getters; the store fills this in with its own getter table. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the store's declaration
export interface StoreGetters {}

/** Action name ("module/action") to the action's function; the store fills this in. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the store's declaration
export interface StoreActions {}

export interface RegisteredStore {
  readonly getters: unknown
  dispatch(type: string, payload?: unknown): Promise<unknown>
  commit(type: string, payload?: unknown): void
}

let registered: RegisteredStore | null = null

export function registerStore(store: RegisteredStore): void {
  registered = store
}

function current(): RegisteredStore {
  if (!registered) throw new Error('the store is not created yet')
  return registered
}

/** Typed read access to the root getters. */
export const storeGetters: StoreGetters = new Proxy({} as StoreGetters, {
  get: (_target, key: string) => (current().getters as Record<string, unknown>)[key],
})

type ActionName = keyof StoreActions & string
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- inference over each action's own signature
type PayloadOf<F> = F extends (ctx: any, payload: infer P) => unknown ? P : undefined
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- as above
type ResultOf<F> = F extends (...args: any[]) => infer R ? Awaited<R> : never

/** Typed `store.dispatch`: the action name is checked, and so are its payload and result. */
export function dispatch<N extends ActionName>(name: N, payload?: PayloadOf<StoreActions[N]>): Promise<ResultOf<StoreActions[N]>> {
  return current().dispatch(name, payload) as Promise<ResultOf<StoreActions[N]>>
}

/** SET_DATA on one module of the store. */
export function commitData<M extends keyof RootState>(module: M, payload: SetData<RootState[M]>): void {
  current().commit(`${module}/SET_DATA`, payload)
}
