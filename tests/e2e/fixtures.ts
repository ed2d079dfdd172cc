// Shared set-up: a stand-in server per worker serving the built app, and helpers for its test hooks.
import { test as base, expect, type Locator, type Page } from '@playwright/test'
import type { FastifyInstance } from 'fastify'
import { fileURLToPath } from 'node:url'
import { createServer } from '../../server/app'

const distDir = fileURLToPath(new URL('../../dist', import.meta.url))

export interface TestUser {
  token: string
  userId: number
  groupId?: number
  roleId?: number
  phone: string
}

export class StandIn {
  constructor(readonly origin: string) {}

  async hook<T = unknown>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${this.origin}/__test/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    if (!res.ok) throw new Error(`${method} ${path}: HTTP ${res.status} ${await res.text()}`)
    return (await res.json()) as T
  }

  createUser(
    options: { phone?: string; withGroup?: boolean; industry?: string; roleCodes?: string[]; groupName?: string } = {},
  ): Promise<TestUser> {
    return this.hook<TestUser>('POST', 'user', options)
  }

  /** Numbers taken at given times (past days too) with their final status; answers the created records. */
  createMembers(body: { token?: string; groupId?: number; queueId: number; members: PastMember[] }): Promise<MemberRecord[]> {
    return this.hook<MemberRecord[]>('POST', 'members', body)
  }

  /** Start of the running test: the worker's stand-in serves one test after another, and the logs below show only this one's. */
  since = 0

  async requests(path?: string): Promise<RecordedRequest[]> {
    const log = await this.hook<RecordedRequest[]>('GET', `requests${path ? `?path=${encodeURIComponent(path)}` : ''}`)
    return log.filter((entry) => entry.at >= this.since)
  }

  async events(): Promise<RecordedEvent[]> {
    return (await this.hook<RecordedEvent[]>('GET', 'events')).filter((entry) => entry.at >= this.since)
  }

  /** Calls the API as the given login would, outside the app (set-up and checks). */
  async api<T = unknown>(
    token: string,
    method: 'GET' | 'POST',
    path: string,
    fields: Record<string, string | number> = {},
  ): Promise<{ code: number; msg: string; data: T }> {
    const form = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
    const res = await fetch(`${this.origin}${path}${method === 'GET' && form ? `?${form}` : ''}`, {
      method,
      headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
      body: method === 'POST' ? form : undefined,
    })
    return (await res.json()) as { code: number; msg: string; data: T }
  }

  fault(fault: {
    path: string
    kind: 'code' | 'status' | 'unreadable' | 'hang' | 'drop'
    code?: number
    msg?: string
    data?: unknown
    status?: number
    times?: number
  }): Promise<unknown> {
    return this.hook('POST', 'fault', fault)
  }
}

/** `addTime` "YYYY-MM-DD HH:mm:ss" on the stand-in's (China) clock; `status` 0 void, 1 waiting (default), 2 completed, 3 passed. */
export interface PastMember {
  addTime: string
  status?: number
  phone?: string
}

export interface MemberRecord {
  id: number
  queueId: number
  queueName: string
  code: string
  status: number
  addTime: string
  completeTime: string
  phone: string
}

export interface RecordedRequest {
  method: string
  path: string
  query: Record<string, string>
  body: Record<string, string>
  headers: Record<string, string>
  at: number
}

export interface RecordedEvent {
  fields: [string, string][]
  raw: string
  at: number
}

type WorkerFixtures = { standIn: StandIn }
type TestFixtures = { app: AppDriver; testWindow: void }

/** Opens the app as a user would, optionally with a stored login token. */
export class AppDriver {
  constructor(
    readonly page: Page,
    readonly standIn: StandIn,
  ) {}

  /** Opens the app; the privacy agreement counts as accepted unless `storage` says otherwise (null: not stored). */
  async open(options: { token?: string; path?: string; storage?: Record<string, unknown> } = {}): Promise<void> {
    // the app runs on the test's clock, flowing as real time, so a test can run the app's own timers forward
    if (!(await this.page.evaluate(() => 'isFake' in Date))) await this.page.clock.install()
    const storage: Record<string, unknown> = { is_privacy_accept: true, ...(options.storage ?? {}) }
    if (options.token) storage.token = options.token
    await this.page.addInitScript((entries: Record<string, unknown>) => {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      for (const [key, value] of Object.entries(entries)) if (value !== null) localStorage.setItem(key, JSON.stringify(value))
    }, storage)
    await this.page.goto(`${this.standIn.origin}/${options.path ? `#${options.path}` : ''}`)
  }

  /** The route of the page on top of the stack, read from the address bar. */
  async route(): Promise<string> {
    const hash = await this.page.evaluate(() => location.hash)
    return hash.replace(/^#\/?/, '').split('?')[0]
  }

  topPage() {
    return this.page.locator('.vl-page:not([aria-hidden="true"])')
  }
}

/** How long a navigation refuses the next one (the double-tap guard). */
export const NAV_GUARD_MS = 500

/** Runs the app's clock past the double-tap guard of the last navigation, as a person pausing before the next tap. */
export async function pastGuard(page: Page): Promise<void> {
  await page.clock.fastForward(NAV_GUARD_MS)
}

/**
 * Returns once the stand-in has answered a request the page sends now, a frame after whatever the user did:
 * any request the app began for that (its request layer starts them within the frame) reached the stand-in first.
 */
export async function requestsSettled(page: Page): Promise<void> {
  await nextFrame(page, 2)
  await page.evaluate(() => fetch(`${location.origin}/`, { cache: 'no-store' }).then(() => undefined))
}

/** Resolves once the page has drawn `count` more frames. */
export async function nextFrame(page: Page, count = 1): Promise<void> {
  await page.evaluate(async (n) => {
    for (let i = 0; i < n; i += 1) await new Promise((done) => requestAnimationFrame(done))
  }, count)
}

/** Waits until the transitions and animations running on the element and around it have ended (spinners that never end aside). */
export async function settled(target: Locator): Promise<void> {
  await target.evaluate(async (element) => {
    const animations = element.getAnimations({ subtree: true })
    for (let node = element.parentElement; node; node = node.parentElement) animations.push(...node.getAnimations())
    const ending = animations.filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
    await Promise.all(ending.map((a) => a.finished.catch(() => undefined)))
  })
}

/** A picture of the phone's screen for a person to look at, with transitions and animations run to their end. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/${name}.png`, animations: 'disabled' })
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern -- Playwright requires the destructuring form
    async ({}, use) => {
      const server: FastifyInstance = await createServer({ testHooks: true, staticDir: distDir, logger: false })
      await server.listen({ port: 0, host: '127.0.0.1' })
      const address = server.server.address()
      const port = typeof address === 'object' && address ? address.port : 0
      await use(new StandIn(`http://127.0.0.1:${port}`))
      await server.close()
    },
    { scope: 'worker' },
  ],
  testWindow: [
    async ({ standIn }, use) => {
      standIn.since = Date.now()
      await use()
    },
    { auto: true },
  ],
  app: async ({ page, standIn }, use) => {
    await use(new AppDriver(page, standIn))
  },
})

/** A phone clock `minutes` after now; the stand-in writes times on China time, as the phone reads them. */
export function phoneTime(minutes: number): number {
  return Date.now() + minutes * 60_000
}

export { expect }

/** The user leaves the app (to pay elsewhere, say) and comes back to it. */
export async function leaveAndComeBack(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((value) => {
      Object.defineProperty(document, 'visibilityState', { value, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }, state)
  }
}

// ---- the merchant's data through the API, as another device of the merchant would set it up

export interface ApiEnvelope<T> {
  code: number
  msg: string
  data: T
}

/** Calls the stand-in's API with a login token: form-encoded, as the app does. */
export async function callApi<T>(
  standIn: StandIn,
  token: string,
  method: 'GET' | 'POST',
  path: string,
  fields: Record<string, string | number> = {},
): Promise<ApiEnvelope<T>> {
  const form = new URLSearchParams(Object.entries(fields).map(([key, value]) => [key, String(value)])).toString()
  const res = await fetch(`${standIn.origin}${path}${method === 'GET' && form ? `?${form}` : ''}`, {
    method,
    headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
    body: method === 'POST' ? form : undefined,
  })
  return (await res.json()) as ApiEnvelope<T>
}

export const DEFAULT_QUEUE_CONFIG = {
  header: 'A',
  limit: '',
  startTime: '00:00:00',
  endTime: '23:59:00',
  qr: 0,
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

/** A queue of the user's merchant; by default a staff "取号" takes a number at once (no QR entry). */
export async function createQueue(
  standIn: StandIn,
  user: TestUser,
  name: string,
  config: Partial<typeof DEFAULT_QUEUE_CONFIG> = {},
): Promise<number> {
  const res = await callApi<{ id: number }>(standIn, user.token, 'POST', '/api/queue/add', {
    id: 0,
    name,
    sort: 99,
    remark: '',
    config: JSON.stringify({ ...DEFAULT_QUEUE_CONFIG, ...config }),
  })
  if (res.code !== 200) throw new Error(`queue ${name}: ${res.code} ${res.msg}`)
  return res.data.id
}

export interface HeldNumber {
  id: number
  code: string
  status: number
  phone: string
}

/** The numbers the stand-in holds for a queue, in take order; `status` 1 keeps the waiting ones. */
export async function heldNumbers(standIn: StandIn, user: TestUser, queueId: number, status?: number): Promise<HeldNumber[]> {
  const res = await callApi<{ records: HeldNumber[] }>(standIn, user.token, 'GET', '/api/queueMember/getList', {
    queueId,
    pageNo: 1,
    pageSize: 100,
    sort: 'asc',
    ...(status === undefined ? {} : { status }),
  })
  return res.data.records
}

/** Takes a number as staff on another device. */
export async function takeNumberElsewhere(standIn: StandIn, user: TestUser, queueId: number): Promise<HeldNumber> {
  const res = await callApi<HeldNumber>(standIn, user.token, 'POST', '/api/queueMember/add', { queueId })
  if (res.code !== 200) throw new Error(`take: ${res.code} ${res.msg}`)
  return res.data
}
