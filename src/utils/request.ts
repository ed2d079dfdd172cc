// The one request function every caller uses, and the shapes of what it answers.
// The engine behind it loads with the first request, so start-up does not wait for it.
import { config } from '@/config'
import { getStorage } from '@/platform/storage'
import { store, storeGetters } from '@/store'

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
  constructor(readonly reason: 'network' | 'token' | 'transport' | 'unreadable') {
    super(`request dropped: ${reason}`)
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

export function apiRequest<T = unknown>(option: RequestOption): Promise<Envelope<T>> {
  return import('./requestEngine').then((engine) => engine.runRequest<T>(option))
}

export function getApiHost(): string {
  if (storeGetters.baseUrl) return storeGetters.baseUrl
  const stored = getStorage<string>('apiHost')
  const host = typeof stored === 'string' && stored ? stored : config.apiHost
  store.commit('settings/SET_DATA', { param: 'baseUrl', data: host })
  return host
}
