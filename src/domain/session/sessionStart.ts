// Which of the two starts this is, and where the session loading of a held login stands.
// A start with a stored token is a merchant opening the app again: its session loads at once and the
// home shows its loading state, never the logged-out screen, until the server has answered.
import { ignoreShown } from '@/core/request/shown'
import { ref } from 'vue'

export type StartKind = 'signedOut' | 'keptLogin'

/**
 * `idle`: no loading of a held login runs; the store tells whether the user is logged in.
 * `loading`: the session of a held login is being loaded; nothing says yet that it is logged out.
 * `failed`: that loading ended without the token being refused; a retry may load it.
 */
export type SessionPhase = 'idle' | 'loading' | 'failed'

let kind: StartKind = 'signedOut'
const phase = ref<SessionPhase>('idle')
// The user and the merchant list of the loading under way are in the store: what the header shows is known.
const merchantsRead = ref(false)
let running: Promise<void> | null = null
let again: (() => Promise<unknown>) | null = null
const waiters: (() => void)[] = []

function setPhase(next: SessionPhase): void {
  phase.value = next
  if (next !== 'loading') for (const wake of waiters.splice(0)) wake()
}

/**
 * Decides the start from the stored token alone; called once, before anything else of the start-up.
 * A kept login counts as loading from here on, before its loading code has even arrived.
 */
export function decideStart(storedToken: unknown): StartKind {
  kind = typeof storedToken === 'string' && storedToken !== '' ? 'keptLogin' : 'signedOut'
  merchantsRead.value = false
  setPhase(kind === 'keptLogin' ? 'loading' : 'idle')
  return kind
}

export function startKind(): StartKind {
  return kind
}

export function sessionPhase(): SessionPhase {
  return phase.value
}

/** A held login's session is loading or failed to load: its logged-out look would be wrong. */
export function sessionPending(): boolean {
  return phase.value !== 'idle'
}

/** The held login still loads and its user or merchants are not known yet. */
export function merchantsPending(): boolean {
  return phase.value === 'failed' || (phase.value === 'loading' && !merchantsRead.value)
}

export function noteMerchantsRead(): void {
  if (phase.value === 'loading') merchantsRead.value = true
}

/**
 * Follows one session loading of a held login; the latest one followed decides. When it fails,
 * `tokenKept` tells a failure (token still held) from a refusal (token cleared: logged out).
 * `retry` starts it again.
 */
export function trackSessionLoading(loading: Promise<unknown>, tokenKept: () => boolean, retry: () => Promise<unknown>): void {
  again = retry
  merchantsRead.value = false
  setPhase('loading')
  const mine: Promise<void> = loading.then(
    () => {
      if (running === mine) setPhase('idle')
    },
    () => {
      if (running === mine) setPhase(tokenKept() ? 'failed' : 'idle')
    },
  )
  running = mine
}

/** A failed loading is tried again; nothing happens while none failed. */
export function retrySession(): void {
  if (phase.value !== 'failed' || !again) return
  void again().catch(ignoreShown)
}

/**
 * Resolves once no session loading of a held login runs (a failed one is tried once more first):
 * true when the store now tells the session, false when the loading failed again.
 */
export async function whenSessionKnown(): Promise<boolean> {
  retrySession()
  if (phase.value === 'loading') await new Promise<void>((wake) => waiters.push(wake))
  return phase.value === 'idle'
}
