// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { harness } from './harness'
import type { TestUser } from './harness'

describe('articles, wiki and gift', () => {
  it('lists published articles of a type, token-free, and reads one', async () => {
    const h = await harness()
    // Records 1 and 4 name no status and still have to be listed, so the hook's default counts as
    // published. Record 2 drops out by status, record 3 by type.
    await h.hook('POST', '/__test/articles', {
      records: [
        { id: 1, type: 6, title: 'a' },
        { id: 2, type: 6, status: 0 },
        { id: 3, type: 4 },
        { id: 4, type: 6, detail: '<p>x</p>' },
      ],
    })
    const list = await h.api<{ records: { id: number }[]; total: number }>('GET', '/api/main/getArticleList', {
      type: 6,
      status: 1,
      isIndex: 1,
      pageNo: 1,
      pageSize: 1,
    })
    // Two records match, but pageSize 1 returns only id 1: total counts the matches before paging.
    expect(list.data).toMatchObject({ total: 2, records: [{ id: 1 }] })
    const one = await h.api<{ detail: string }>('GET', '/api/main/getArticleById', { id: 4 })
    // The detail travels percent-encoded, so a caller has to decode it before using it as HTML.
    expect(decodeURIComponent(one.data.detail)).toBe('<p>x</p>')
    // An unpublished article is refused by id too, not just left out of the list.
    expect((await h.api('GET', '/api/main/getArticleById', { id: 2 })).code).toBe(-1)
  })

  it('the wiki answers its own bodies, a page at a time', async () => {
    const h = await harness()
    await h.hook('POST', '/__test/wiki', { records: Array.from({ length: 35 }, (_, i) => ({ title: `q${i}`, content: '<b>c</b>' })) })
    // Page 2 of 30 skips q0 to q29, which leaves the last five of the 35 entries. inject uses GET
    // when no method is given.
    const res = await h.app.inject({
      url: '/__wiki/api/cmsContent/getListByProjectCode?code=crvnlDescription&parentId=553&pageNo=2&pageSize=30',
    })
    const body = res.json<{ data: { records: { title: string }[]; total: number } }>()
    expect(body.data.total).toBe(35)
    expect(body.data.records.map((r) => r.title)).toEqual(['q30', 'q31', 'q32', 'q33', 'q34'])
    // Ids follow the seeding order from 1, so id 1 is q0.
    const entry = await h.app.inject({ url: '/__wiki/api/cmsContent/get?id=1' })
    expect(entry.json()).toMatchObject({ data: { title: 'q0', content: '<b>c</b>' } })
  })

  it('grants the SMS gift once per merchant, only inside one', async () => {
    const h = await harness()
    const user = await h.hook<TestUser>('POST', '/__test/user', {})
    // The balance is read first, so the check below measures the gain and does not depend on what
    // a new merchant starts with.
    const before = (await h.api<number>('GET', '/api/sms/getSmsLastNum', {}, user.token)).data
    expect(await h.api('GET', '/api/main/receiveGiftSms', {}, user.token)).toMatchObject({ code: 200, msg: '领取成功，已赠送50条短信' })
    expect(await h.api('GET', '/api/main/receiveGiftSms', {}, user.token)).toMatchObject({ code: -1, msg: '您已领取过该福利' })
    // Read after both claims: a gain of 50 rather than 100 shows that the refused second claim
    // added nothing.
    expect((await h.api<number>('GET', '/api/sms/getSmsLastNum', {}, user.token)).data).toBe(before + 50)
    // No token at all answers 201, the code for not being logged in. The loner below is logged in
    // but has no merchant, which is a plain refusal with -1.
    expect((await h.api('GET', '/api/main/receiveGiftSms', {})).code).toBe(201)
    const loner = await h.hook<TestUser>('POST', '/__test/user', { withGroup: false })
    expect((await h.api('GET', '/api/main/receiveGiftSms', {}, loner.token)).code).toBe(-1)
  })
})

describe('write-off', () => {
  it('ends every login of the account and frees its phone, leaving other staff alone', async () => {
    const h = await harness()
    const user = await h.hook<TestUser>('POST', '/__test/user', {})
    const colleague = await h.hook<TestUser>('POST', '/__test/member', { token: user.token, roleCodes: ['queue_add'] })
    // Reusing the phone gives the same account a second token, so the test can tell ending one
    // login from ending all of them.
    const second = await h.hook<TestUser>('POST', '/__test/user', { phone: user.phone, withGroup: false })
    expect(await h.api('GET', '/api/manager/writtenOff', {}, user.token)).toMatchObject({ code: 200 })
    for (const token of [user.token, second.token]) expect((await h.api('GET', '/api/auth/getLoginInfo', {}, token)).code).toBe(201)
    // The colleague works in the same merchant under another account, and that login must survive.
    expect((await h.api('GET', '/api/auth/getLoginInfo', {}, colleague.token)).code).toBe(200)

    // The code reaches the test through h.sent, where the last entry is the newest. The fallback
    // to an empty string only satisfies the type.
    await h.api('POST', '/api/auth/sendSMSVerifyCode', { phone: user.phone, codeType: 1 })
    const login = await h.api<string>('POST', '/api/auth/verifyCodeLogin', { phone: user.phone, verifyCode: h.sent.at(-1)?.code ?? '' })
    const fresh = await h.api<{ id: number; currentGroupId: number }>('GET', '/api/auth/getLoginInfo', {}, login.data)
    // A new id shows the phone no longer leads to the written-off account. The login creates a
    // fresh user, who has no current merchant, hence 0.
    expect(fresh.data.id).not.toBe(user.userId)
    expect(fresh.data.currentGroupId).toBe(0)
  })
})
