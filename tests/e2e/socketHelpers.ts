// Helpers for the flows of the live socket: queues and takes through the stand-in, its socket log, and
// a record of every new-number banner a page showed.
import type { Page } from '@playwright/test'
import type { StandIn, TestUser } from './fixtures'

interface Envelope<T> {
  code: number
  msg: string
  data: T
}

export interface SocketLogEntry {
  kind: 'connect' | 'close' | 'ack' | 'heartbeat' | 'push' | 'refused'
  userId: number
  /** The login (token). */
  device: number
  /** The connection; a login may hold several. */
  socket?: number
  seqNo?: number
  type?: string
  sockets?: number
  code?: number
  at: number
}

export async function api<T>(
  standIn: StandIn,
  token: string | null,
  method: 'GET' | 'POST',
  path: string,
  fields: Record<string, string | number> = {},
): Promise<T> {
  const form = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
  const res = await fetch(`${standIn.origin}${path}${method === 'GET' && form ? `?${form}` : ''}`, {
    method,
    headers: { ...(token ? { token } : {}), 'content-type': 'application/x-www-form-urlencoded' },
    body: method === 'POST' ? form : undefined,
  })
  const answer = (await res.json()) as Envelope<T>
  if (answer.code !== 200) throw new Error(`${path}: ${answer.code} ${answer.msg}`)
  return answer.data
}

const CONFIG = {
  header: 'A',
  limit: '',
  startTime: '00:00:00',
  endTime: '23:59:00',
  qr: 1,
  validCustomerName: 0,
  validPhone: 0,
  autoCall: 0,
  autoSend: 0,
  takeSend: 1,
  sendCount: 0,
  beforeCount: 1,
  sendSms: 1,
  sendWx: 1,
}

export async function addQueue(standIn: StandIn, user: TestUser, name: string, config: Partial<typeof CONFIG> = {}): Promise<number> {
  return (
    await api<{ id: number }>(standIn, user.token, 'POST', '/api/queue/add', {
      id: 0,
      name,
      sort: 99,
      remark: '',
      config: JSON.stringify({ ...CONFIG, ...config }),
    })
  ).id
}

export function socketLog(standIn: StandIn): Promise<SocketLogEntry[]> {
  return standIn.hook<SocketLogEntry[]>('GET', 'socket-log')
}

/** The log entries of one user since a moment. */
export async function socketLogOf(standIn: StandIn, user: TestUser, since = 0): Promise<SocketLogEntry[]> {
  return (await socketLog(standIn)).filter((e) => e.userId === user.userId && e.at >= since)
}

export function customerTake(standIn: StandIn, user: TestUser, queueId: number): Promise<{ id: number; code: string }> {
  return standIn.hook('POST', 'customer-take', { groupId: user.groupId, queueId })
}

/** Records every banner a page shows on its top page, in order; a banner shown again counts again. */
export async function recordBanners(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = []
    Object.assign(window, { __banners: seen })
    let last = ''
    new MutationObserver(() => {
      const text = document.querySelector('.vl-page:not([aria-hidden="true"]) .new-number__text')?.textContent ?? ''
      if (text !== last && text) seen.push(text)
      last = text
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['aria-hidden'] })
  })
}

export function bannersShown(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __banners: string[] }).__banners)
}

export function bannerText(code: string, queueName: string): string {
  return `有新的排队号码 ${code} 进入 ${queueName}`
}
