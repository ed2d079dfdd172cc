// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { harness, type Harness, type TestUser } from './harness'

/**
 * Both are replaced before each test, so no code, binding or feedback record carries over from one
 * test to the next.
 */
let h: Harness
let user: TestUser
beforeEach(async () => {
  h = await harness()
  // These tests concern the person's own account, so the user is created without a merchant.
  user = await h.hook<TestUser>('POST', '/__test/user', { withGroup: false })
})
afterEach(async () => {
  await h.app.close()
})

/**
 * Reads the stored profile back through the API. It is a function so that it picks up the h and
 * user of the running test.
 */
const me = () => h.api<Record<string, unknown>>('GET', '/api/auth/getLoginInfo', {}, user.token)

/** A file the user uploaded to the stand-in's host, answered as the address the app would hold. */
async function uploaded(): Promise<string> {
  // The upload needs a token that is issued to a logged-in user, so it is fetched before the form
  // is built.
  const tokenAnswer = await h.api<string>('POST', '/api/upload/getQiniuParam', {}, user.token)
  const key = `crvnl/20240101/${Date.now()}1.png`
  const form = new FormData()
  form.set('token', tokenAnswer.data)
  form.set('key', key)
  form.set('file', new Blob([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], { type: 'image/png' }), 'a.png')
  // This Request is never sent. It turns the form into multipart bytes and sets the matching
  // content-type header; the boundary in that header must be the one in the body, so both are
  // taken from the same object.
  const req = new Request('http://localhost/__files/upload', { method: 'POST', body: form })
  const res = await h.app.inject({
    method: 'POST',
    url: '/__files/upload',
    headers: Object.fromEntries(req.headers),
    payload: Buffer.from(await req.arrayBuffer()),
  })
  expect(res.statusCode).toBe(200)
  // The address ends in the key just stored. The table below tries an address on the same host
  // with a key that was not uploaded, and that one is refused.
  return `http://localhost:80/__files/${key}`
}

describe('manager/update', () => {
  it("changes name, sex and avatar of the token's user only, never the phone", async () => {
    const headImg = await uploaded()
    // The spaces around the name are there to be trimmed, and the phone is sent although this
    // endpoint must ignore it.
    const answer = await h.api(
      'POST',
      '/api/manager/update',
      { id: user.userId, realName: ' 张三 ', sex: 0, headImg, phone: '13900000000' },
      user.token,
    )
    expect(answer.code).toBe(200)
    // sex 0 has to survive as a real value, and phone must still be the one the user was created
    // with.
    expect((await me()).data).toMatchObject({ realName: '张三', sex: 0, headImg, phone: user.phone })
  })

  it.each([
    ["another user's id", { id: 999 }, '无权操作'],
    ['an empty name', { realName: '  ' }, '请输入姓名'],
    ['an unknown sex', { sex: 5 }, '参数错误'],
    ['an avatar elsewhere', { headImg: 'https://elsewhere.example/a.png' }, '头像地址无效'],
    ['an avatar not stored', { headImg: 'http://localhost:80/__files/crvnl/20240101/1.png' }, '头像地址无效'],
  ])('refuses %s', async (_case, change, msg) => {
    // The base body is valid and change is spread last, so each row spoils exactly one field and
    // the expected message points to that field.
    const answer = await h.api(
      'POST',
      '/api/manager/update',
      { id: user.userId, realName: '张三', sex: 1, headImg: '', ...change },
      user.token,
    )
    expect(answer).toMatchObject({ code: -1, msg })
    // A new user has an empty name, so finding it still empty shows that a request with a valid
    // name but a bad sex or avatar wrote nothing.
    expect((await me()).data).toMatchObject({ realName: '' })
  })
})

describe('phone binding', () => {
  const PHONE = '13912340000'
  // codeType 1 asks for a login code and 2 for a binding code.
  const send = (codeType: number, phone = PHONE) => h.api('POST', '/api/auth/sendSMSVerifyCode', { codeType, phone })
  const bind = (verifyCode: string, phone = PHONE) => h.api('POST', '/api/auth/updatePhoneByVerifyCode', { phone, verifyCode }, user.token)

  it('binds with a code of type 2; a login code does not serve', async () => {
    await send(1)
    // h.sent collects the messages sent, and its last entry holds the newest code.
    const loginCode = h.sent.at(-1)?.code ?? ''
    // The answer is that no code was requested, not that the code is wrong: a login code does not
    // count as a binding code at all.
    expect(await bind(loginCode)).toMatchObject({ code: -1, msg: '请先获取验证码' })
    // Moves the harness clock 61 seconds on, past the one-minute gap required between two codes to
    // a phone, without real waiting.
    h.clock.now += 61_000
    await send(2)
    expect(await bind(h.sent.at(-1)?.code ?? '')).toMatchObject({ code: 200 })
    expect((await me()).data.phone).toBe(PHONE)
  })

  it('a code is void after five wrong tries and a second within a minute is refused', async () => {
    await send(2)
    const right = h.sent.at(-1)?.code ?? ''
    expect(await send(2)).toMatchObject({ code: -1, msg: '验证码发送太频繁，请稍后再试' })
    // The guess is 000000 unless that happens to be the right code, in which case it is 111111, so
    // all five tries are sure to miss.
    for (let i = 0; i < 5; i += 1) expect(await bind(right === '000000' ? '111111' : '000000')).toMatchObject({ msg: '验证码错误' })
    // The sixth try uses the right code and still fails, with a message that tells a void code
    // from a wrong one.
    expect(await bind(right)).toMatchObject({ code: -1, msg: '验证码已失效，请重新获取' })
  })

  it('refuses a phone another user holds', async () => {
    const other = await h.hook<TestUser>('POST', '/__test/user', { withGroup: false })
    // Sending the code to a phone in use is not what gets refused; the check comes when the code
    // is used to bind.
    await send(2, other.phone)
    expect(await bind(h.sent.at(-1)?.code ?? '', other.phone)).toMatchObject({ code: -1, msg: '该手机号已被其他账号绑定' })
  })
})

describe('WeChat and Apple accounts', () => {
  // Issues a new one-time code for a named platform account. Calling it twice with the same
  // account gives two codes for one identity.
  const code = async (kind: string, account: string) =>
    (await h.hook<{ code: string }>('POST', '/__test/platform-code', { kind, account })).code

  it('binds, refuses an account bound elsewhere or a used code, and unbinds', async () => {
    const wx = await code('wechat', 'union-1')
    expect(await h.api('POST', '/api/auth/bindWechat', { jsCode: wx }, user.token)).toMatchObject({ code: 200 })
    expect((await me()).data.unionId).toBe('union-1')
    // The code was spent by the successful call above, so repeating it fails even for the same
    // user.
    expect(await h.api('POST', '/api/auth/bindWechat', { jsCode: wx }, user.token)).toMatchObject({ code: -1 })

    const other = await h.hook<TestUser>('POST', '/__test/user', { withGroup: false })
    // A fresh code for union-1 is needed here: with the spent one the refusal could come from the
    // code and not from the account being taken.
    expect(await h.api('POST', '/api/auth/bindWechat', { jsCode: await code('wechat', 'union-1') }, other.token)).toMatchObject({
      msg: '该微信已绑定其他账号',
    })
    // an Apple token is no WeChat code
    expect(await h.api('POST', '/api/auth/bindWechat', { jsCode: await code('apple', 'apple-1') }, other.token)).toMatchObject({ code: -1 })

    expect(await h.api('POST', '/api/auth/bindApple', { identityToken: await code('apple', 'apple-1') }, user.token)).toMatchObject({
      code: 200,
    })
    await h.api('POST', '/api/auth/unbindWechat', {}, user.token)
    // Unbinding WeChat clears only unionId and leaves the Apple binding in place.
    expect((await me()).data).toMatchObject({ unionId: '', appleId: 'apple-1' })
  })
})

describe('feedback', () => {
  // The defaults make an ordinary feedback, and fields may override type and remark. The token
  // default is read at call time, so it belongs to the user of the running test.
  const add = (fields: Record<string, string | number>, token = user.token) =>
    h.api('POST', '/api/main/addFeedBack', { type: 1, remark: '', ...fields }, token)
  const list = (token = user.token) =>
    h.api<{ records: Array<Record<string, unknown>>; total: number }>(
      'GET',
      '/api/main/getMainFeedBackList',
      { pageNo: 1, pageSize: 10, kw: '' },
      token,
    )

  it("keeps each user's records to himself, newest first", async () => {
    const url = await uploaded()
    // The attachment must be a file that was really uploaded; an address elsewhere is refused in
    // the table below.
    const content = JSON.stringify({ content: '好用', fileList: [{ type: 'image', cover: url, url }] })
    expect(await add({ content })).toMatchObject({ code: 200 })
    await add({ content: JSON.stringify({ content: '第二条', fileList: [] }) })
    const mine = await list()
    expect(mine.data.total).toBe(2)
    // content comes back as JSON text, so each record is parsed to compare the wording inside it.
    expect(mine.data.records.map((r) => JSON.parse(String(r.content)).content)).toEqual(['第二条', '好用'])

    const other = await h.hook<TestUser>('POST', '/__test/user', { withGroup: false })
    expect((await list(other.token)).data.total).toBe(0)
    const id = Number(mine.data.records[0].id)
    // Another user's record is answered as missing, so the reply does not reveal that the id
    // exists.
    expect(await h.api('GET', '/api/main/getMainFeedBackById', { id }, other.token)).toMatchObject({ code: -1, msg: '数据不存在' })
    expect(await h.api('GET', '/api/main/getMainFeedBackById', { id }, user.token)).toMatchObject({
      code: 200,
      data: { id, status: 0, replyContent: '' },
    })
  })

  it.each([
    ['not JSON', 'hello', '反馈内容格式错误'],
    ['a blank text', JSON.stringify({ content: '  ', fileList: [] }), '请填写问题描述'],
    [
      'a file elsewhere',
      JSON.stringify({ content: 'x', fileList: [{ type: 'image', cover: 'https://x.example/a.png', url: 'https://x.example/a.png' }] }),
      '反馈文件不存在',
    ],
    ['an unknown media type', JSON.stringify({ content: 'x', fileList: [{ type: 'doc', cover: '', url: '' }] }), '反馈内容格式错误'],
  ])('refuses a content that is %s', async (_case, content, msg) => {
    expect(await add({ content })).toMatchObject({ code: -1, msg })
  })

  it('ties a review feedback once to an app-review key issued to this user', async () => {
    const member = await h.hook<TestUser>('POST', '/__test/user', {})
    // The key is issued to member, and the test then tries it from two accounts.
    const key = (await h.api<string>('GET', '/api/reward/getRewardTaskKey', { code: 'CRV_APPRAISE', clientId: 'phone-1' }, member.token))
      .data
    const content = JSON.stringify({ content: '五星', fileList: [] })
    // another user's key stays ordinary for him
    await add({ content, type: 3, remark: key })
    await add({ content, type: 3, remark: key }, member.token)
    await add({ content, type: 3, remark: key }, member.token)
    const records = (await list(member.token)).data.records.map((r) => [r.type, r.remark])
    // Newest first, so read it from the bottom: the first call keeps type 3 and the key, and the
    // second, with the key already used, is stored as type 1 with an empty remark.
    expect(records).toEqual([
      [1, ''],
      [3, key],
    ])
    expect((await list()).data.records[0]).toMatchObject({ type: 1, remark: '' })
  })

  it('refuses other types and keeps a review feedback without a key of this user as ordinary', async () => {
    const content = JSON.stringify({ content: 'x', fileList: [] })
    // Type 2 is refused outright, whereas type 3 with an unusable key is accepted and stored as
    // type 1.
    expect(await add({ content, type: 2 })).toMatchObject({ code: -1 })
    await add({ content, type: 3, remark: 'not-a-key' })
    expect((await list()).data.records[0]).toMatchObject({ type: 1, remark: '' })
  })
})
