// @vitest-environment node
// Creates sent with a key: a repeat makes nothing twice, and the sender alone can ask what his key made.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { harness, type Harness, type TestUser } from './harness'

let h: Harness
/**
 * Made anew before each test; made below falls back to this owner's token.
 */
let owner: TestUser
beforeEach(async () => {
  h = await harness()
  owner = await h.hook<TestUser>('POST', '/__test/user', {})
  await h.hook('POST', '/__test/customers', { groupId: owner.groupId, customers: [{ nickName: '甲', phone: '13800000101', marks: [] }] })
})
afterEach(async () => {
  await h.app.close()
})

/**
 * The default applies only when no token is given: an empty string is sent as it is, which the
 * last test uses to ask without a login.
 */
const made = (key: string, token = owner.token) =>
  h.api<{ kind: string; id: number } | null>('GET', '/api/main/getSubmitted', { submitKey: key }, token)

describe('creates with a submit key', () => {
  // Each row gives the kind that getSubmitted must report, the create's path and fields, and the
  // list in which its record is counted.
  it.each([
    [
      'feedback',
      '/api/main/addFeedBack',
      { type: 1, remark: '', content: JSON.stringify({ content: '太慢', fileList: [] }) },
      '/api/main/getMainFeedBackList',
    ],
    [
      'smsSendTask',
      '/api/smsSendTask/add',
      { smsTemplateId: 2, sendRangeInfo: JSON.stringify({ type: 'all', value: [] }), requestInfo: JSON.stringify({ notice: '店休' }) },
      '/api/smsSendTask/getList',
    ],
    [
      'qualification',
      '/api/smsQualification/add',
      { id: 0, name: '小馆', contactsPhone: '13912345678', remark: '{"attachment":[]}' },
      '/api/smsQualification/getList',
    ],
    ['manager', '/api/group/addManager', { realName: '王五', phone: '' }, '/api/group/getManagerList'],
  ] as const)('%s: a repeat of the key answers the first and makes nothing', async (kind, path, fields, list) => {
    const count = async () =>
      (await h.api<{ total: number }>('GET', list, { pageNo: 1, pageSize: 50, kw: '', status: -1 }, owner.token)).data.total
    // Counts are compared with this start value because a list need not be empty: the manager list
    // already holds the creator.
    const before = await count()
    // A key that has not been used answers null, not an error.
    expect((await made('k-1')).data).toBeNull()
    const first = await h.api('POST', path, { ...fields, submitKey: 'k-1' }, owner.token)
    const second = await h.api('POST', path, { ...fields, submitKey: 'k-1' }, owner.token)
    expect(first.code).toBe(200)
    // The whole answers are compared, so the repeat returns the first record's data and not just a
    // success code.
    expect(second).toEqual(first)
    expect(await count()).toBe(before + 1)
    expect((await made('k-1')).data).toMatchObject({ kind })
    // without a key every create makes its record
    await h.api('POST', path, { ...fields, realName: '赵六' }, owner.token)
    // One record from the two keyed calls and one from the call without a key. The changed
    // realName matters to the manager row, where it keeps the two staff apart.
    expect(await count()).toBe(before + 2)
  })

  it("a key is its sender's only, and a malformed one is refused", async () => {
    const other = await h.hook<TestUser>('POST', '/__test/user', {})
    await h.api(
      'POST',
      '/api/main/addFeedBack',
      { type: 1, remark: '', content: JSON.stringify({ content: '太慢', fileList: [] }), submitKey: 'mine' },
      owner.token,
    )
    // Another account asking for a used key gets the same null as for an unused one, so the answer
    // does not reveal that the key exists.
    expect((await made('mine', other.token)).data).toBeNull()
    // A malformed key gets an error code, which sets it apart from a well-formed key that made
    // nothing.
    expect((await made('<b>')).code).toBeLessThan(0)
    expect((await made('mine', '')).code).not.toBe(200)
  })
})
