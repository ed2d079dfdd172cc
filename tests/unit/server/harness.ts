// A fresh stand-in per test, driven through fastify.inject, with a clock the test moves.

import type { FastifyInstance } from 'fastify'
import { createServer } from '../../../server/app'
import type { Envelope } from '../../../server/envelope'

export interface Harness {
  app: FastifyInstance
  /**
   * An object rather than a number, so that setting clock.now in a test reaches the running
   * server.
   */
  clock: { now: number }
  /** Codes handed to the SMS sender, in order. */
  sent: Array<{ phone: string; code: string }>
  /**
   * Leaving out the token sends no token header at all, which is how the tests call as somebody
   * not logged in.
   */
  api: <T = unknown>(method: 'GET' | 'POST', path: string, fields?: Record<string, string | number>, token?: string) => Promise<Envelope<T>>
  hook: <T = unknown>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: Record<string, unknown>) => Promise<T>
}

export async function harness(opts: { testHooks?: boolean } = {}): Promise<Harness> {
  // A fixed start keeps times the same on every run. The clock stands still until a test changes
  // it.
  const clock = { now: Date.UTC(2024, 0, 1, 2, 0, 0) }
  const sent: Harness['sent'] = []
  const app = await createServer({
    testHooks: opts.testHooks ?? true,
    // Read again on each call. Passing the number itself would freeze the server at the start
    // time.
    now: () => clock.now,
    onSmsCode: (phone, code) => sent.push({ phone, code }),
  })

  // Sends fields the way a form does, so every value becomes text and objects must be turned into
  // JSON by the caller. Refusals arrive as HTTP 200 with a code in the envelope. Any other status
  // therefore throws, and tests about statuses use app.inject.
  const api: Harness['api'] = async (method, path, fields = {}, token) => {
    const form = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
    const headers: Record<string, string> = token === undefined ? {} : { token }
    const res =
      method === 'GET'
        ? await app.inject({ method, url: form ? `${path}?${form}` : path, headers })
        : await app.inject({
            method,
            url: path,
            headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
            payload: form,
          })
    if (res.statusCode !== 200) throw new Error(`${path}: HTTP ${res.statusCode}`)
    return res.json()
  }

  // Speaks JSON and returns the body as it is, with no envelope to unwrap and no look at the
  // status, so a refused hook call does not throw here.
  const hook: Harness['hook'] = async (method, path, body) => {
    const res = await app.inject({ method, url: path, ...(body ? { payload: body } : {}) })
    return res.json()
  }

  return { app, clock, sent, api, hook }
}

export interface TestUser {
  token: string
  userId: number
  groupId: number
  roleId: number
  phone: string
}
