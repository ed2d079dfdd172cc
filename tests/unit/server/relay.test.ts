// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { harness, type Harness, type TestUser } from './harness'

/**
 * Checks the one-time codes that carry a logged-in session, a page address and its parameters to
 * another client. A test hook mints a code for a token, and redeem exchanges it through the public
 * endpoint, in most cases without any login. Expiry is tested by moving the harness clock, so no
 * case waits in real time.
 */
let h: Harness
beforeEach(async () => {
  h = await harness()
})
afterEach(async () => {
  await h.app.close()
})

/**
 * Used, timed-out, unknown and logged-out codes share this one answer, so a caller cannot tell
 * which case applied.
 */
const EXPIRED = { code: -1, msg: '二维码已过期，请重新生成二维码', data: null }

async function mint(body: Record<string, unknown>): Promise<string> {
  return (await h.hook<{ code: string }>('POST', '/__test/relay-code', body)).code
}

const redeem = (name: string, token?: string) => h.api<string>('GET', '/api/auth/getManagerCache', { name }, token)

describe('PC hand-over codes', () => {
  it('hands the session over once, without a login of its own, then forgets the code', async () => {
    const pc = await h.hook<TestUser>('POST', '/__test/user', {})
    const code = await mint({ token: pc.token, url: '/pagesResult/pc', params: { id: 3 } })
    expect(code).toMatch(/^[0-9a-f]{32}$/)
    const first = await redeem(code)
    expect(first.code).toBe(200)
    // The data is JSON text, not an object, and has to be parsed before comparing.
    expect(JSON.parse(first.data)).toEqual({ token: pc.token, url: '/pagesResult/pc', params: { id: 3 } })
    expect(await redeem(code)).toEqual(EXPIRED)
  })

  it('a code expires; asking for it after that also uses it up', async () => {
    const pc = await h.hook<TestUser>('POST', '/__test/user', {})
    const quick = await mint({ token: pc.token, url: '/a', ttlMs: 1000 })
    const normal = await mint({ token: pc.token, url: '/a' })
    // The code with a life of 1000 ms is already refused at exactly 1000 ms.
    h.clock.now += 1000
    expect(await redeem(quick)).toEqual(EXPIRED)
    // 1000 + 180000 - 1000 - 1 puts the clock at 179999 ms after minting, one millisecond before
    // the default three minutes end.
    h.clock.now += 3 * 60_000 - 1000 - 1
    expect((await redeem(normal)).code).toBe(200)
  })

  // The row of 32 capitals has the right length but is not lowercase hex like a minted code.
  it.each(['', 'userName', 'A'.repeat(32), '../../etc'])('refuses the unknown name "%s"', async (name) => {
    expect(await redeem(name)).toEqual(EXPIRED)
  })

  it('does not hand over a session that was logged out meanwhile', async () => {
    const pc = await h.hook<TestUser>('POST', '/__test/user', {})
    const code = await mint({ token: pc.token, url: '/a' })
    await h.api('GET', '/api/auth/logout', {}, pc.token)
    expect(await redeem(code)).toEqual(EXPIRED)
  })

  it('the hook mints codes only for a live session, and exists only for tests', async () => {
    const refused = await h.app.inject({ method: 'POST', url: '/__test/relay-code', payload: { token: 'nope', url: '/a' } })
    expect(refused.statusCode).toBe(400)
    const plain = await harness({ testHooks: false })
    const missing = await plain.app.inject({ method: 'POST', url: '/__test/relay-code', payload: {} })
    expect(missing.statusCode).toBe(404)
    // The afterEach hook closes just h, so this second app has to be closed here.
    await plain.app.close()
  })
})
