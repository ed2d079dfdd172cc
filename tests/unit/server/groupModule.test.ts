// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { harness, type Harness, type TestUser } from './harness'

let h: Harness
beforeEach(async () => {
  h = await harness()
})
afterEach(async () => {
  await h.app.close()
})

interface ModuleRecord {
  id: number
  type: string
  status: number
  info: Record<string, unknown>
}

const newUser = (body: Record<string, unknown> = {}) => h.hook<TestUser>('POST', '/__test/user', body)
const list = (token: string) => h.api<ModuleRecord[]>('GET', '/api/groupModule/getList', {}, token)
/**
 * info is sent as JSON text, since form fields carry only text, and it comes back in the record as
 * an object.
 */
const set = (token: string, fields: Record<string, string | number>) => h.api<ModuleRecord>('POST', '/api/groupModule/set', fields, token)

describe('module records', () => {
  it('keeps one record per merchant and type, and never shows one merchant another one', async () => {
    const owner = await newUser()
    const other = await newUser()
    const on = await set(owner.token, { type: 'CUSTOMER_QUERY', status: 1, info: JSON.stringify({ allowJoin: 0, allowAttachment: 0 }) })
    expect(on.code).toBe(200)
    const again = await set(owner.token, { type: 'CUSTOMER_QUERY', status: 1, info: JSON.stringify({ allowJoin: 1, allowAttachment: 0 }) })
    // The same id shows that the second save overwrote the first record. The list below then has
    // allowJoin 1 once, and no leftover entry with 0.
    expect(again.data.id).toBe(on.data.id)
    // A status of 0 switches the module off but keeps its record, so AUTH still has to be listed
    // below, after the earlier type.
    await set(owner.token, { type: 'AUTH', status: 0, info: '{}' })

    expect((await list(owner.token)).data).toEqual([
      { id: on.data.id, type: 'CUSTOMER_QUERY', status: 1, info: { allowJoin: 1, allowAttachment: 0 } },
      { id: expect.any(Number), type: 'AUTH', status: 0, info: {} },
    ])
    // Records belong to the merchant that saved them. The other one has saved nothing and sees an
    // empty list, not switched-off defaults.
    expect((await list(other.token)).data).toEqual([])
  })

  // Each row has one fault and is otherwise acceptable. '[1]' parses as JSON but is no object, and
  // the last row shows that info is also checked by its content, as the allowJoin of
  // CUSTOMER_QUERY must be 0 or 1.
  it.each([
    ['an unknown type', { type: 'IOS_PAY', status: 1, info: '{}' }],
    ['a status other than 0 or 1', { type: 'AUTH', status: 2, info: '{}' }],
    ['info that is not an object', { type: 'AUTH', status: 1, info: '[1]' }],
    ['info that is not JSON', { type: 'AUTH', status: 1, info: '{allowJoin' }],
    ['a customer-query switch other than 0 or 1', { type: 'CUSTOMER_QUERY', status: 1, info: '{"allowJoin":"yes"}' }],
  ])('refuses %s', async (_what, fields) => {
    const owner = await newUser()
    const res = await set(owner.token, fields)
    // The wording is left open here: any negative code with a message will do. What matters is the
    // empty list after it, which proves that nothing was stored.
    expect(res.code).toBeLessThan(0)
    expect(res.msg).toBeTruthy()
    expect((await list(owner.token)).data).toEqual([])
  })

  it('refuses a role without group_edit, and lets one with it save', async () => {
    const staff = await newUser({ roleCodes: ['queue_add'] })
    // The fields themselves would be accepted, so the refusal comes from the role: queue_add alone
    // does not allow saving modules.
    const refused = await set(staff.token, { type: 'CUSTOMER_QUERY', status: 1, info: '{"allowJoin":1}' })
    expect(refused).toMatchObject({ code: -1, msg: '无权操作' })
    expect((await list(staff.token)).data).toEqual([])

    const editor = await newUser({ roleCodes: ['group_edit'] })
    // An empty info is no error, unlike broken JSON: it is stored as an empty object.
    expect((await set(editor.token, { type: 'CAR_SCAN', status: 1, info: '' })).data).toMatchObject({
      type: 'CAR_SCAN',
      status: 1,
      info: {},
    })
  })
})

describe('file host', () => {
  // A browser taints a canvas once it draws a picture from another origin without permission, and
  // then refuses to export it. The allow-origin header, requested with the picture, prevents that.
  it('serves its pictures to other origins, so a canvas drawing them stays exportable', async () => {
    for (const url of [
      '/__files/logo-vlr.png',
      '/__files/module/qr-icon.svg',
      '/__files/module/mp-qr.svg',
      '/__files/audio/tishiyin2.wav',
    ]) {
      const res = await h.app.inject({ method: 'GET', url })
      // The url is passed as the message, so a failure inside the loop names the file it concerns.
      expect(res.statusCode, url).toBe(200)
      expect(res.headers['access-control-allow-origin'], url).toBe('*')
    }
    const logo = await h.app.inject({ method: 'GET', url: '/__files/logo-vlr.png' })
    expect(logo.headers['content-type']).toBe('image/png')
    // A PNG starts with one non-text byte followed by the letters PNG. subarray leaves out its end
    // index, so 1 to 4 takes exactly those three letters.
    expect(logo.rawPayload.subarray(1, 4).toString('ascii')).toBe('PNG')
    expect((await h.app.inject({ method: 'GET', url: '/__files/module/none.svg' })).statusCode).toBe(404)
  })
})
