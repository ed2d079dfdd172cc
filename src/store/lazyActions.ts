// Store actions whose code loads with their first dispatch: start-up registers only their names.
// Each action takes the context and payload it would take in place, and answers the same; once its
// code is loaded it runs at once, as an action written in place would.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any action signature, checked where each is declared
type AnyAction = (ctx: any, payload?: any) => Promise<unknown>

const loaders: (() => Promise<unknown>)[] = []

export function lazyActions<A extends Record<string, AnyAction>, const N extends readonly (keyof A & string)[]>(
  load: () => Promise<A>,
  names: N,
): { [K in N[number]]: A[K] } {
  let loaded: A | undefined
  const ensure = () => load().then((actions) => (loaded = actions))
  loaders.push(ensure)
  const actions: Record<string, AnyAction> = {}
  for (const name of names) {
    actions[name] = (ctx: unknown, payload?: unknown) => (loaded ? loaded[name](ctx, payload) : ensure().then((a) => a[name](ctx, payload)))
  }
  return actions as { [K in N[number]]: A[K] }
}

/** Loads the code of every lazy action, so that from then on each runs at once. */
export function loadLazyActions(): Promise<void> {
  return Promise.all(loaders.map((ensure) => ensure())).then(() => undefined)
}
