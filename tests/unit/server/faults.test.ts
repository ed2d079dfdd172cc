// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { harness, type Harness, type TestUser } from './harness'

let h: Harness
let user: TestUser
// Every test gets a new server and user, so neither a fault left unspent nor the request log
// carries over to the next one.
beforeEach(async () => {
  h = await harness()
  user = await h.hook<TestUser>('POST', '/__test/user', {})
})
afterEach(async () => {
  await h.app.close()
})

const PATH = '/api/sms/getSmsLastNum'
const call = () => h.app.inject({ method: 'GET', url: PATH, headers: { token: user.token } })
const fault = (body: Record<string, unknown>) => h.hook('POST', '/__test/fault', { path: PATH, ...body })

describe('fault injection', () => {
  it('code: the envelope given, then the real answer again', async () => {
    // times 2 covers both calls in the loop. The third reaches the real route again and reads 10,
    // the SMS balance of a new merchant.
    await fault({ kind: 'code', code: 301, msg: '短信余额不足', data: { x: 1 }, times: 2 })
    for (let i = 0; i < 2; i += 1) {
      const res = await call()
      expect(res.statusCode).toBe(200)
      expect(res.json()).toEqual({ code: 301, msg: '短信余额不足', data: { x: 1 } })
    }
    expect((await call()).json()).toMatchObject({ code: 200, data: 10 })
  })

  it('status: that HTTP status with an empty body', async () => {
    await fault({ kind: 'status', status: 500 })
    const res = await call()
    expect(res.statusCode).toBe(500)
    expect(res.body).toBe('')
  })

  it('unreadable: HTTP 200 with a body that is not JSON', async () => {
    await fault({ kind: 'unreadable' })
    const res = await call()
    expect(res.statusCode).toBe(200)
    expect(() => JSON.parse(res.body)).toThrow()
  })

  it('drop: the connection ends without an answer', async () => {
    // No times is given, so one call uses the fault up and the second call below is answered
    // normally.
    await fault({ kind: 'drop' })
    await expect(call()).rejects.toThrow()
    expect((await call()).json()).toMatchObject({ code: 200 })
  })

  it('hang: no answer; closing the server cuts it', async () => {
    await fault({ kind: 'hang' })
    // Both outcomes set the flag, so the test does not care whether closing the server resolves or
    // rejects the request, only that it ends.
    let settled = false
    const pending = call().then(
      () => (settled = true),
      () => (settled = true),
    )
    // A pause of 300 ms gives a normal answer ample time to arrive, so a flag still false means
    // the request really hangs.
    await new Promise((resolve) => setTimeout(resolve, 300))
    expect(settled).toBe(false)
    // Closing has to end the pending request, or the await after it would never return. afterEach
    // closes the same server again, which Fastify accepts.
    await h.app.close()
    await pending
    expect(settled).toBe(true)
  })

  it('faulted requests are logged, and faults can be cleared', async () => {
    // Of five uses only one is spent before the DELETE, so the 200 that follows comes from the
    // clearing, not from the fault running out.
    await fault({ kind: 'status', status: 502, times: 5 })
    await call()
    await h.hook('DELETE', '/__test/fault')
    expect((await call()).statusCode).toBe(200)
    const logged = await h.hook<Array<{ method: string; path: string; headers: Record<string, string> }>>(
      'GET',
      `/__test/requests?path=${PATH}`,
    )
    // The faulted call and the normal one are both logged, oldest first. The hook calls go to
    // other paths and are filtered out.
    expect(logged).toHaveLength(2)
    expect(logged[0]).toMatchObject({ method: 'GET', path: PATH, headers: { token: user.token } })
  })

  // Each row breaks one rule: an unknown kind, a status that is no HTTP status, zero uses, and a
  // path without a leading slash.
  it.each([[{ kind: 'boom' }], [{ kind: 'status', status: 42 }], [{ kind: 'code', times: 0 }], [{ kind: 'code', path: 'api/x' }]])(
    'refuses %o',
    async (body) => {
      // Sent through inject because h.hook drops the HTTP status. The body is spread last so that
      // its own path can replace the valid one.
      const res = await h.app.inject({ method: 'POST', url: '/__test/fault', payload: { path: PATH, ...body } })
      expect(res.statusCode).toBe(400)
    },
  )
})
