// The HTTP client: one request, a time-out, the raw answer text.

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  headers: Record<string, string>
  body?: string
  timeoutMs: number
}

export interface HttpAnswer {
  status: number
  text: string
}

/** A request ended because the device went offline while it was on its way; the server may have acted. */
export class OfflineAbort extends Error {
  readonly offline = true
  constructor() {
    super('went offline during the request')
  }
}

// Requests on their way; going offline ends them at once instead of after the time-out.
const inFlight = new Set<AbortController>()
let watchingOffline = false

function watchOffline(): void {
  const win = globalThis.window
  if (watchingOffline || !win) return
  watchingOffline = true
  win.addEventListener('offline', () => {
    for (const controller of [...inFlight]) controller.abort(new OfflineAbort())
  })
}

/** Resolves with any HTTP answer; rejects on a transport failure or time-out, and with `OfflineAbort` when the device goes offline. */
export async function httpRequest(request: HttpRequest): Promise<HttpAnswer> {
  watchOffline()
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), request.timeoutMs)
  inFlight.add(controller)
  try {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.method === 'GET' ? undefined : request.body,
      signal: controller.signal,
      credentials: 'omit',
    })
    const text = await response.text()
    return { status: response.status, text }
  } catch (err) {
    if (controller.signal.reason instanceof OfflineAbort) throw controller.signal.reason
    throw err
  } finally {
    clearTimeout(timer)
    inFlight.delete(controller)
  }
}
