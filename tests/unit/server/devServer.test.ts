// @vitest-environment node
// The stand-in's debug login, test-device versions, backup settings and send records.
import { afterEach, describe, expect, it } from 'vitest'
import { harness, type Harness, type TestUser } from './harness'

/**
 * Each test assigns its own server here, and afterEach closes whichever one the variable holds at
 * the end. A test that starts two must close the first itself.
 */
let h: Harness
afterEach(async () => {
  await h.app.close()
})

const newUser = (body: Record<string, unknown> = {}) => h.hook<TestUser>('POST', '/__test/user', body)

/**
 * Goes through inject directly because h.api has no way to set the endpoint header. The id is put
 * into the form body unescaped, which is fine for the plain digits and letters used here.
 */
async function debugLogin(id: string, endPoint: string): Promise<{ code: number; msg: string; data: string }> {
  const res = await h.app.inject({
    method: 'POST',
    url: '/api/auth/debugLogin',
    headers: { endpoint: endPoint, 'content-type': 'application/x-www-form-urlencoded' },
    payload: `id=${id}`,
  })
  return res.json()
}

describe('debug login', () => {
  it('issues a token of an existing user only to the debug endPoint, and only with the test hooks on', async () => {
    h = await harness()
    const user = await newUser()
    const ok = await debugLogin(String(user.userId), 'debug')
    expect(ok.code).toBe(200)
    expect((await h.api<{ id: number }>('GET', '/api/auth/getLoginInfo', {}, ok.data)).data.id).toBe(user.userId)
    // One condition fails in each row: a real user with the wrong endPoint, an id no user has, and
    // an id that is not a number.
    for (const [id, endPoint] of [
      [String(user.userId), 'app'],
      ['999', 'debug'],
      ['abc', 'debug'],
    ]) {
      expect((await debugLogin(id, endPoint)).code).toBeLessThan(0)
    }
    // The next line overwrites h, so afterEach would never reach this first server.
    await h.app.close()

    h = await harness({ testHooks: false })
    expect((await debugLogin('1', 'debug')).code).toBeLessThan(0)
  })
})

describe('server aliases', () => {
  it('answers the API under the test and developer prefixes', async () => {
    h = await harness()
    const user = await newUser()
    // One token and one user id have to hold under all three prefixes: they lead to the same data,
    // not to separate stores.
    for (const prefix of ['', '/__testdb', '/__devdb']) {
      expect((await h.api<{ id: number }>('GET', `${prefix}/api/auth/getLoginInfo`, {}, user.token)).data.id).toBe(user.userId)
    }
  })
})

describe('app versions', () => {
  it('offers a test device the records under test', async () => {
    h = await harness()
    await h.hook('POST', '/__test/app-version', { records: [{ frame_version: '1.0.0' }] })
    // The record under test is kept beside the released one and does not replace it. is_test then
    // picks which of the two sets is answered, and they are never mixed.
    await h.hook('POST', '/__test/app-version', { records: [{ frame_version: '2.0.0' }], test: true })
    expect((await h.api('GET', '/api/main/getAppVersion', { is_test: 0 })).data).toEqual([{ frame_version: '1.0.0' }])
    expect((await h.api('GET', '/api/main/getAppVersion', { is_test: 1 })).data).toEqual([{ frame_version: '2.0.0' }])
  })
})

describe('backup settings', () => {
  // All three fields empty is accepted as no schedule. Otherwise the week is a number from 0 to 6,
  // so 7 and the text '1' fail. The time needs two-digit hours up to 23:59, so 24:00 and 8:00
  // fail, and the address needs a dot after the @.
  it.each([
    [{ email: '', week: '', time: '' }, 200],
    [{ email: 'a@b.cn', week: 0, time: '23:59' }, 200],
    [{ email: 'a@b', week: 1, time: '08:00' }, -1],
    [{ email: 'a@b.cn', week: 7, time: '08:00' }, -1],
    [{ email: 'a@b.cn', week: '1', time: '08:00' }, -1],
    [{ email: 'a@b.cn', week: 1, time: '24:00' }, -1],
    [{ email: 'a@b.cn', week: 1, time: '8:00' }, -1],
  ])('%j answers %i', async (info, code) => {
    h = await harness()
    const owner = await newUser()
    // info is JSON inside one form field. That keeps the difference between week 1 and week '1',
    // which would be lost if week were a form field of its own, since h.api turns every value into
    // text.
    const res = await h.api('POST', '/api/groupModule/set', { type: 'AUTO_BACKUP', status: 1, info: JSON.stringify(info) }, owner.token)
    expect(res.code).toBe(code)
  })

  it('refuses a role without group_edit', async () => {
    h = await harness()
    // An empty roleCodes puts the user in a merchant with no rights at all, so the message below
    // has to come from the role check.
    const staff = await newUser({ roleCodes: [] })
    const res = await h.api('POST', '/api/groupModule/set', { type: 'AUTO_BACKUP', status: 1, info: '{}' }, staff.token)
    expect(res).toMatchObject({ code: -1, msg: '无权操作' })
  })
})

describe('backup send records', () => {
  it('lists a merchant its own records, newest first, and serves the files they name', async () => {
    h = await harness()
    const owner = await newUser()
    const other = await newUser()
    // The older record is given first and has to come back last. It names neither status nor
    // withFile, and the expected rows show the defaults: status 2 and a file.
    await h.hook('POST', '/__test/export-logs', {
      token: owner.token,
      logs: [{ email: 'old@b.cn' }, { email: 'new@b.cn', status: 1, withFile: false }],
    })
    // The other merchant's record must appear neither in the list nor in its total, which stays at
    // 2.
    await h.hook('POST', '/__test/export-logs', { token: other.token, logs: [{ email: 'x@b.cn' }] })
    const res = await h.api<{ records: Array<{ info: { email: string }; url: string; urlHost: string; status: number }>; total: number }>(
      'GET',
      '/api/groupExportLog/getList',
      { pageNo: 1, pageSize: 10, kw: '' },
      owner.token,
    )
    expect(res.data.total).toBe(2)
    // The third column tells whether the url is empty: a record without a file has no address to
    // offer.
    expect(res.data.records.map((r) => [r.info.email, r.status, r.url === ''])).toEqual([
      ['new@b.cn', 1, true],
      ['old@b.cn', 2, false],
    ])
    const withFile = res.data.records[1]
    // urlHost ends in the file root and url is the path below it, so a client joins the two. Here
    // only the path part is used, because inject needs no host.
    expect(withFile.urlHost).toMatch(/\/__files$/)
    const file = await h.app.inject({ method: 'GET', url: `/__files${withFile.url}` })
    expect(file.statusCode).toBe(200)
    expect(file.body).toContain('old@b.cn')
    // A name that no record carries is not found, even inside the backup folder.
    expect((await h.app.inject({ method: 'GET', url: '/__files/backup/1-guess.csv' })).statusCode).toBe(404)
  })
})
