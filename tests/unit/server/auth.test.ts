// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { harness, type Harness, type TestUser } from './harness'

/**
 * Each test gets its own harness, whose clock is moved by hand and whose `sent` list holds the
 * codes that would have gone out by SMS. Codes, send limits and users therefore start empty every
 * time.
 */
let h: Harness
beforeEach(async () => {
  h = await harness()
})
afterEach(async () => {
  await h.app.close()
})

const PHONE = '13912345678'

/**
 * Login accepts codes asked for with codeType 1; a later test shows that one sent with codeType 2
 * does not count.
 */
async function sendCode(phone = PHONE) {
  return h.api('POST', '/api/auth/sendSMSVerifyCode', { codeType: 1, phone })
}

/**
 * Returns the newest code sent to any phone, not just to PHONE. It throws when none was sent, so a
 * failed send is not mistaken for a failed login.
 */
function lastCode(): string {
  const entry = h.sent.at(-1)
  if (!entry) throw new Error('no code sent')
  return entry.code
}

async function login(verifyCode: string, phone = PHONE) {
  return h.api<string>('POST', '/api/auth/verifyCodeLogin', { phone, verifyCode, identityToken: '' })
}

describe('token check', () => {
  it.each([
    ['no token header', undefined],
    ['an empty token', ''],
    ['an unknown token', 'not-a-token'],
  ])('answers 201 "请先登录" with %s', async (_case, token) => {
    for (const path of ['/api/auth/getLoginInfo', '/api/group/getMyGroupList', '/api/sms/getSmsLastNum']) {
      // toEqual compares the full envelope, so a refusal must also carry null data.
      expect(await h.api('GET', path, {}, token)).toEqual({ code: 201, msg: '请先登录', data: null })
    }
  })

  it('a logged-out token is refused afterwards', async () => {
    const user = await h.hook<TestUser>('POST', '/__test/user', {})
    expect((await h.api('GET', '/api/auth/getLoginInfo', {}, user.token)).code).toBe(200)
    expect((await h.api('GET', '/api/auth/logout', {}, user.token)).code).toBe(200)
    expect((await h.api('GET', '/api/auth/getLoginInfo', {}, user.token)).code).toBe(201)
  })

  it('token-free endpoints ignore a bad token', async () => {
    // The same kind of unknown token earns a 201 on the guarded endpoints above.
    const config = await h.api<string>('GET', '/api/auth/getSystemConfig', {}, 'stale')
    expect(config.code).toBe(200)
    // The configuration arrives as JSON text inside the envelope, so it needs a parse of its own.
    expect(JSON.parse(config.data)).toMatchObject({ iosShow: 1, version: '1.0.0', phone: '400-000-0000' })
    expect((await h.api('GET', '/api/main/getAppVersion', {}, 'stale')).data).toEqual([])
  })
})

describe('phone-code login', () => {
  it('logs in with the sent code, creating the user once', async () => {
    await sendCode()
    const first = await login(lastCode())
    expect(first.code).toBe(200)
    expect(first.data).toMatch(/^[0-9a-f]{48}$/)
    const me = await h.api<{ id: number; phone: string; currentGroupId: number }>('GET', '/api/auth/getLoginInfo', {}, first.data)
    expect(me.data).toMatchObject({ phone: PHONE, currentGroupId: 0 })

    // Moves past the one-minute send limit; otherwise the second send would be refused and
    // lastCode would return the code already used.
    h.clock.now += 61_000
    await sendCode()
    const second = await login(lastCode())
    expect(second.data).not.toBe(first.data)
    expect((await h.api<{ id: number }>('GET', '/api/auth/getLoginInfo', {}, second.data)).data.id).toBe(me.data.id)
  })

  it('sends at most one code a minute per phone', async () => {
    expect((await sendCode()).code).toBe(200)
    h.clock.now += 59_000
    expect(await sendCode()).toMatchObject({ code: -1, msg: '验证码发送太频繁，请稍后再试' })
    expect((await sendCode('13800000000')).code).toBe(200)
    // 59 s is refused and exactly 60 s is accepted, counted from the first send, so the refused
    // attempt does not restart the wait. Of the three codes sent, one went to the other phone,
    // which has its own limit.
    h.clock.now += 1_000
    expect((await sendCode()).code).toBe(200)
    expect(h.sent).toHaveLength(3)
  })

  // In order: empty, ten digits, a first digit other than 1, a second digit of 2, twelve digits,
  // and a letter at the end.
  it.each(['', '1391234567', '23912345678', '12912345678', '139123456789', '1391234567a'])('refuses the phone "%s"', async (phone) => {
    expect(await sendCode(phone)).toMatchObject({ code: -1, msg: '请输入正确手机号' })
    expect(h.sent).toHaveLength(0)
  })

  it('a code works once', async () => {
    await sendCode()
    const code = lastCode()
    expect((await login(code)).code).toBe(200)
    expect(await login(code)).toMatchObject({ code: -1, msg: '验证码已失效，请重新获取' })
  })

  it('five wrong tries void the code', async () => {
    await sendCode()
    const code = lastCode()
    // The code is not known in advance, so the wrong one is chosen to differ from it.
    const wrong = code === '000000' ? '111111' : '000000'
    // The fifth try is still answered as a wrong code; the effect shows on the next call, where
    // even the right code is void.
    for (let i = 0; i < 5; i += 1) expect(await login(wrong)).toMatchObject({ code: -1, msg: '验证码错误' })
    expect(await login(code)).toMatchObject({ code: -1, msg: '验证码已失效，请重新获取' })
  })

  it('four wrong tries still leave the right code usable', async () => {
    await sendCode()
    const code = lastCode()
    const wrong = code === '000000' ? '111111' : '000000'
    for (let i = 0; i < 4; i += 1) await login(wrong)
    expect((await login(code)).code).toBe(200)
  })

  it('a code expires after 5 minutes, and a new one replaces the old', async () => {
    await sendCode()
    const old = lastCode()
    // One millisecond past the five minutes.
    h.clock.now += 5 * 60_000 + 1
    expect(await login(old)).toMatchObject({ code: -1, msg: '验证码已失效，请重新获取' })
    await sendCode()
    // The new code may happen to equal the old one, and then the old text would rightly log in.
    // When they differ, this counts as one wrong try, which still leaves the new code usable.
    if (lastCode() !== old) expect((await login(old)).code).toBe(-1)
    expect((await login(lastCode())).code).toBe(200)
  })

  it('a code for another phone or purpose does not log in', async () => {
    await h.api('POST', '/api/auth/sendSMSVerifyCode', { codeType: 2, phone: PHONE })
    // A code for another purpose leaves the phone with no login code at all, so the answer is to
    // request one first, not that the code is wrong.
    expect(await login(lastCode())).toMatchObject({ code: -1, msg: '请先获取验证码' })
    await sendCode('13700000000')
    // The code went to another phone, while login uses PHONE by default.
    expect((await login(lastCode())).code).toBe(-1)
  })

  it('the test hook reads the last code sent to a phone', async () => {
    await sendCode()
    expect(await h.hook('GET', `/__test/sms-code?phone=${PHONE}`)).toEqual({ code: lastCode() })
    const missing = await h.app.inject({ method: 'GET', url: '/__test/sms-code?phone=13000000000' })
    expect(missing.statusCode).toBe(404)
  })
})
