// The request a kept login sends before the engine has arrived, and the headers every request carries
// (the engine and the early request build them alike, so the engine can recognise its own request).
import { ignoreShown } from '@/core/request/shown'
import { networkTypeNow } from '@/platform/device'
import { httpRequest, type HttpAnswer, type HttpRequest } from '@/platform/http'
import { storeGetters } from '@/core/store/storeAccess'
import { getApiHost, getEndPoint, REQUEST_TIMEOUT_MS } from '@/core/request/request'
import { getProductProfile } from '@/domain/session/product'

export function buildRequestHeaders(token: string, json: boolean): Record<string, string> {
  const profile = getProductProfile()
  const device = storeGetters.deviceInfo
  return {
    version: profile.version,
    product: profile.product,
    browser: device.browser ?? '',
    platform: device.platform ?? '',
    endPoint: getEndPoint(),
    token,
    'Content-Type': json ? 'application/json' : 'application/x-www-form-urlencoded',
  }
}

// A request sent before the engine has arrived. The engine takes its answer over when it sends the very
// same request (address, headers and body alike) within the time-out; anything else is sent as usual.
let ahead: { key: string; at: number; answer: Promise<HttpAnswer> } | null = null

function keyOf(request: HttpRequest): string {
  return JSON.stringify([request.method, request.url, request.headers, request.body ?? ''])
}

/** Sends a GET of the API without parameters ahead of the engine (the kept login's first question). */
export function sendAhead(path: string, token: string): void {
  const request: HttpRequest = {
    url: `${getApiHost()}${path}`,
    method: 'GET',
    headers: buildRequestHeaders(token, false),
    body: '',
    timeoutMs: REQUEST_TIMEOUT_MS,
  }
  // without a network the engine opens the network page when it asks
  if (networkTypeNow() === 'none') return
  const answer = httpRequest(request)
  answer.catch(ignoreShown)
  ahead = { key: keyOf(request), at: Date.now(), answer }
}

/** The answer of the same request sent ahead, taken once; null when none was. */
export function takeAhead(request: HttpRequest): Promise<HttpAnswer> | null {
  const sent = ahead
  if (!sent || keyOf(request) !== sent.key || Date.now() - sent.at > REQUEST_TIMEOUT_MS) return null
  ahead = null
  return sent.answer
}
