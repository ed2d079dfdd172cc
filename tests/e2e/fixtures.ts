// Shared set-up: a stand-in server per worker serving the built app, and helpers for its test hooks.
import { test as base, expect, type Page } from '@playwright/test'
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

  createUser(options: { phone?: string; withGroup?: boolean; industry?: string; roleCodes?: string[]; groupName?: string } = {}): Promise<TestUser> {
    return this.hook<TestUser>('POST', 'user', options)
  }

  /** Numbers taken at given times (past days too) with their final status; answers the created records. */
  createMembers(body: { token?: string; groupId?: number; queueId: number; members: PastMember[] }): Promise<MemberRecord[]> {
    return this.hook<MemberRecord[]>('POST', 'members', body)
  }

  requests(path?: string): Promise<RecordedRequest[]> {
    return this.hook<RecordedRequest[]>('GET', `requests${path ? `?path=${encodeURIComponent(path)}` : ''}`)
  }

  events(): Promise<RecordedEvent[]> {
    return this.hook<RecordedEvent[]>('GET', 'events')
  }

  /** Calls the API as the given login would, outside the app (set-up and checks). */
  async api<T = unknown>(token: string, method: 'GET' | 'POST', path: string, fields: Record<string, string | number> = {}): Promise<{ code: number; msg: string; data: T }> {
    const form = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
    const res = await fetch(`${this.origin}${path}${method === 'GET' && form ? `?${form}` : ''}`, {
      method,
      headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
      body: method === 'POST' ? form : undefined,
    })
    return (await res.json()) as { code: number; msg: string; data: T }
  }

  fault(fault: { path: string; kind: 'code' | 'status' | 'unreadable' | 'hang' | 'drop'; code?: number; msg?: string; data?: unknown; status?: number; times?: number }): Promise<unknown> {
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
type TestFixtures = { app: AppDriver }

/** Opens the app as a user would, optionally with a stored login token. */
export class AppDriver {
  constructor(
    readonly page: Page,
    readonly standIn: StandIn,
  ) {}

  /** Opens the app; the privacy agreement counts as accepted unless `storage` says otherwise (null: not stored). */
  async open(options: { token?: string; path?: string; storage?: Record<string, unknown> } = {}): Promise<void> {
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
  app: async ({ page, standIn }, use) => {
    await use(new AppDriver(page, standIn))
  },
})

/** A phone clock `minutes` after now; the stand-in writes times on China time, as the phone reads them. */
export function phoneTime(minutes: number): number {
  return Date.now() + minutes * 60_000
}

export { expect }
