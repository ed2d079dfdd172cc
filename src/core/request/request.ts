// The one request function every caller uses, and the shapes of what it answers.
// The engine behind it loads with the first request, so start-up does not wait for it. Start-up
// registers how to load it: the engine reaches up to navigation and dialogs, which reach back
// down to the API wrappers, so this module must not import it.
import { config } from '@/config'
import { getStorage } from '@/platform/storage'
import { commitData, storeGetters } from '@/core/store/storeAccess'
import { globalData } from '@/core/globalData'

export const REQUEST_TIMEOUT_MS = 60000

export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

export interface Paged<T> {
  records: T[]
  total: number
}

export type Params = Record<string, unknown>

export interface RequestOption {
  url: string
  method?: 'get' | 'post' | 'GET' | 'POST'
  params?: Params
  retry?: number
}

/**
 * How a request settles when no answer envelope reached the caller (no network, no token, transport
 * failure, unreadable answer). The user has been told where anything is shown; failure handlers that
 * read `code` and `msg` must skip it (see `isErrorEnvelope`).
 */
export class RequestDropped extends Error {
  readonly dropped = true
  private notice: (() => void) | null = null
  constructor(readonly reason: 'network' | 'token' | 'transport' | 'unreadable') {
    super(`request dropped: ${reason}`)
  }

  /** The request layer's message about this failure: shown once the caller had its turn, unless taken over. */
  announce(show: () => void): void {
    this.notice = show
    setTimeout(() => this.takeNotice()?.(), 0)
  }

  takeNotice(): (() => void) | null {
    const notice = this.notice
    this.notice = null
    return notice
  }
}

/**
 * Takes over the message of an answer that never came (the network failed), for a caller that reads
 * again first: it shows the message only when the action did not go through. Take it at once, in the
 * failure handler.
 */
export function takeLostAnswerNotice(err: unknown): () => void {
  let notice = err instanceof RequestDropped ? err.takeNotice() : null
  return () => {
    const show = notice
    notice = null
    show?.()
  }
}

/**
 * The request may have reached the server while its answer never came back (cut off, unreadable, or the
 * device went offline): what the server holds must be read again.
 */
export function answerLost(value: unknown): value is RequestDropped {
  return value instanceof RequestDropped && value.reason !== 'token'
}

export function isErrorEnvelope(value: unknown): value is Envelope {
  return typeof value === 'object' && value !== null && !(value instanceof RequestDropped) && 'code' in value
}

export type RequestRunner = <T = unknown>(option: RequestOption) => Promise<Envelope<T>>

let loadEngine: (() => Promise<RequestRunner>) | null = null
let engine: Promise<RequestRunner> | null = null

/** How the engine is loaded; called once at start-up. */
export function registerRequestEngine(load: () => Promise<RequestRunner>): void {
  loadEngine = load
  engine = null
}

export function apiRequest<T = unknown>(option: RequestOption): Promise<Envelope<T>> {
  if (!engine) {
    if (!loadEngine) return Promise.reject(new Error('the request engine is not registered'))
    const loading = loadEngine()
    engine = loading
    // A failed load (network gone while loading) is tried again by the next request.
    loading.catch(() => {
      if (engine === loading) engine = null
    })
  }
  return engine.then((run) => run<T>(option))
}

export function getApiHost(): string {
  if (storeGetters.baseUrl) return storeGetters.baseUrl
  const stored = getStorage<string>('apiHost')
  const host = typeof stored === 'string' && stored ? stored : config.apiHost
  commitData('settings', { param: 'baseUrl', data: host })
  return host
}

export function getEndPoint(): string {
  if (storeGetters.endPoint) return storeGetters.endPoint
  if (globalData.token_pc) return 'pc'
  return storeGetters.deviceInfo.deviceType === 'pad' ? 'appPad' : 'app'
}
