// What a request does once asked for: network check, token, base URL, headers, the answer envelope and its codes.
// Loaded with the first request (see request.ts), so start-up does not wait for it.
import { ignoreShown } from '@/core/request/shown'
import { logger } from '@/platform/logger'
import { config, WEBHOOK_PATH } from '@/config'
import { getNetworkType } from '@/platform/device'
import { httpRequest } from '@/platform/http'
import { native } from '@/platform/native'
import { hideLoading } from '@/platform/ui'
import { navigateTo, topPage } from '@/platform/router'
import { dispatch } from '@/core/store/storeAccess'
import { getToken, NoToken } from '@/domain/session/auth'
import { globalData } from '@/core/globalData'
import { $toast, $confirm } from '@/core/feedback/dialog'
import { goNextUrlFromAnswer, $goResultUrl } from '@/domain/session/navigation'
import { isIosAppShow, isMiniShow } from '@/domain/session/review'
import { getApiHost, REQUEST_TIMEOUT_MS, RequestDropped, type Envelope, type Params, type RequestOption } from '@/core/request/request'
import { buildRequestHeaders, takeAhead } from './requestAhead'

const RETRY_DELAY_MS = 1000
const NETWORK_ERROR = '您的网络环境不稳定，请调整网络后重试（'

// Read off the failure itself rather than its class, so the check holds whatever client sent the request.
function wentOffline(err: unknown): boolean {
  return typeof err === 'object' && err !== null && (err as { offline?: unknown }).offline === true
}

export function isAbsolute(url: string): boolean {
  return /^https?:\/\//i.test(url)
}

function startsWithHost(url: string, host: string, path = ''): boolean {
  return host !== '' && url.startsWith(`${host}${path}`)
}

type Target = 'api' | 'wiki' | 'webhook' | 'other'

function targetOf(url: string): Target {
  if (!isAbsolute(url)) return 'api'
  if (startsWithHost(url, config.wikiHost, '/')) return 'wiki'
  if (startsWithHost(url, config.webhookHost, WEBHOOK_PATH)) return 'webhook'
  return 'other'
}

/** Form encoding: structures travel as their JSON text; absent values are left out. */
export function formEncode(params: Params): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue
    const text = value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value)
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

// Set while the network page is on its way, so requests failing meanwhile do not stack a second one.
let networkPageOpening = false

export function goNetworkPage(): void {
  hideLoading()
  if (networkPageOpening || topPage()?.route === 'pagesNetwork/index') return
  networkPageOpening = true
  void navigateTo({ url: '/pagesNetwork/index' })
    .catch(ignoreShown)
    .finally(() => {
      networkPageOpening = false
    })
}

/** Resolves when there is a network; otherwise opens the network page and rejects as dropped. */
export async function checkNetwork(): Promise<void> {
  let type: string
  try {
    type = await getNetworkType()
  } catch {
    type = 'none'
  }
  if (type === 'none') {
    goNetworkPage()
    throw new RequestDropped('network')
  }
}

interface Attempt {
  option: RequestOption
  attemptsLeft: number
  appleRetried: boolean
}

export function runRequest<T = unknown>(option: RequestOption): Promise<Envelope<T>> {
  const attempt: Attempt = { option, attemptsLeft: option.retry ?? 1, appleRetried: false }
  return run(attempt) as Promise<Envelope<T>>
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

async function run(attempt: Attempt): Promise<unknown> {
  const { option } = attempt
  const params = option.params ?? {}
  await checkNetwork()
  const target = targetOf(option.url)
  let token: string
  try {
    token = await getToken(params.isNoToken === true || target !== 'api')
  } catch (err) {
    if (!(err instanceof NoToken)) throw err
    hideLoading()
    throw new RequestDropped('token')
  }
  const base = target === 'api' ? getApiHost() : ''
  attempt.attemptsLeft -= 1

  const method = (option.method ?? 'post').toUpperCase() === 'GET' ? 'GET' : 'POST'
  const json = target === 'webhook'
  const body = json ? JSON.stringify(params) : formEncode(params)
  let url = `${base}${option.url}`
  if (method === 'GET' && body) url += `${url.includes('?') ? '&' : '?'}${body}`
  const request = { url, method, headers: buildRequestHeaders(token, json), body, timeoutMs: REQUEST_TIMEOUT_MS } as const
  const sending = takeAhead(request) ?? httpRequest(request)

  if (target === 'webhook' || target === 'other') {
    // Nobody waits for analytics or debug reports; a failed transport is still reported.
    sending.catch((err: unknown) => {
      if (wentOffline(err)) return goNetworkPage()
      logger.error('request failed', option.url.split('?')[0], String(err))
      void reportRequestError(`${NETWORK_ERROR}fail）`, attempt).catch(ignoreShown)
    })
    return undefined
  }

  let answer: { status: number; text: string }
  try {
    answer = await sending
  } catch (err) {
    if (wentOffline(err)) {
      // The device went offline on the way: no retry, no toast; the network page takes over.
      goNetworkPage()
      throw new RequestDropped('network')
    }
    logger.error('request failed', option.url, String(err))
    return reportRequestError(`${NETWORK_ERROR}fail）`, attempt, new RequestDropped('transport'))
  }

  let parsed: unknown
  try {
    parsed = JSON.parse(answer.text)
  } catch {
    if (target === 'wiki') return answer.text
    // A body that is not JSON is only "unreadable" on a 200; other statuses are reported by their number.
    if (answer.status === 200) return reportRequestError(`${NETWORK_ERROR}err）`, attempt, new RequestDropped('unreadable'))
    parsed = answer.text
  }
  if (target === 'wiki') return parsed

  const envelope = withNumericCode(parsed)
  const code = envelope.code ?? 0
  if (code < 0) {
    hideLoading()
    if (params.isNoErr !== true) void $toast({ type: 'danger', message: String(envelope.msg ?? '') }).catch(ignoreShown)
    throw envelope
  }
  if (answer.status === 200 && code) return handleResponseCode(envelope as Envelope, attempt)
  return reportRequestError(`${NETWORK_ERROR}${answer.status}）`, attempt, parsed)
}

/** The envelope with its `code` read as a number ("201" is 201); a code that is no number counts as missing. */
function withNumericCode(parsed: unknown): Partial<Envelope> {
  if (typeof parsed !== 'object' || parsed === null) return {}
  const raw: unknown = (parsed as { code?: unknown }).code
  if (typeof raw === 'number' || raw === undefined) return parsed as Partial<Envelope>
  const code = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : Number.NaN
  return { ...(parsed as Partial<Envelope>), code: Number.isFinite(code) ? code : undefined }
}

/**
 * Reports a failed attempt: with attempts left the same request runs again after a second; otherwise
 * the indicator is hidden, the text shown, and the request rejected with `failure`.
 */
export async function reportRequestError(
  text: string,
  attempt: Attempt,
  failure: unknown = new RequestDropped('transport'),
): Promise<unknown> {
  if (attempt.attemptsLeft > 0) {
    await delay(RETRY_DELAY_MS)
    return run(attempt)
  }
  hideLoading()
  const show = () => void $toast({ type: 'danger', message: text }).catch(ignoreShown)
  if (failure instanceof RequestDropped) failure.announce(show)
  else show()
  throw failure
}

/** The special answer codes; a code not listed resolves with the envelope. */
export async function handleResponseCode(envelope: Envelope, attempt: Attempt): Promise<Envelope> {
  switch (envelope.code) {
    case 201:
      await dispatch('websocket/websocketClose')
      await dispatch('websocket/resetWebsocket')
      await dispatch('user/tokenClear')
      goNextUrlFromAnswer('/pagesLogin/index')
      throw envelope
    case 204:
      $confirm({ content: envelope.msg, cancelText: '取消', confirmText: '去绑定' }).then(
        () => {
          // The identity token reaches the code login page through global data, never an address.
          globalData.appleToken = String(envelope.data ?? '')
          goNextUrlFromAnswer('/pagesLogin/login')
        },
        () => undefined,
      )
      throw envelope
    case 205: {
      // The repeated Apple login is tried once for one request, so a server that keeps answering 205 cannot loop.
      if (attempt.appleRetried) throw envelope
      attempt.appleRetried = true
      const signOut = await native.appleLogout()
      logger.log('apple logout', signOut.ok ? 'ok' : signOut.message)
      if (!signOut.ok) throw envelope
      const identityToken = attempt.option.params?.identityToken
      return (await run({
        option: { url: '/api/auth/appleLogin', method: 'post', params: { identityToken, isNoToken: true } },
        attemptsLeft: 1,
        appleRetried: true,
      })) as Envelope
    }
    case 301:
      if (isIosAppShow() && isMiniShow()) {
        globalData.resultInfo = {
          btns: [{ color: '#43CF7C', text: '前往充值', func: 'goNextUrl', params: { url: '/pagesOrder/sms', type: 2 } }],
        }
        $goResultUrl({ query: { type: 'fail', message: envelope.msg } })
      }
      throw envelope
    case 304:
      $confirm({ content: envelope.msg, cancelText: '取消', confirmText: '去开启' }).then(
        () => goNextUrlFromAnswer('/pagesModule/wechatPush/index'),
        () => undefined,
      )
      throw envelope
    case 305: {
      const id = (envelope.data as { id?: unknown } | null)?.id
      $confirm({ content: envelope.msg, cancelText: '取消', confirmText: '去绑定' }).then(
        () => goNextUrlFromAnswer(`/pagesCustomer/qrcode?id=${encodeURIComponent(String(id ?? ''))}`),
        () => undefined,
      )
      throw envelope
    }
    default:
      return envelope
  }
}
