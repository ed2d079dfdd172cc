// @vitest-environment node
// Every endpoint that a permission code guards refuses a role without that code and lets one holding it through.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { harness, type Harness, type TestUser } from './harness'

/**
 * One server serves the whole table, so the cases share its data and run in table order. The ids
 * start at 0 and get their real values in beforeAll.
 */
let h: Harness
let owner: TestUser
let queueId = 0
let memberId = 0
let staffId = 0

beforeAll(async () => {
  h = await harness()
  owner = await h.hook<TestUser>('POST', '/__test/user', {})
  // The queue comes first because the number taken next needs its id.
  queueId = (await h.api<{ id: number }>('POST', '/api/queue/add', { name: '甲', config: '{}' }, owner.token)).data.id
  memberId = (await h.api<{ id: number }>('POST', '/api/queueMember/add', { queueId }, owner.token)).data.id
  // This staff member joins the owner's merchant through the owner's token and is the target of
  // the two manager_update rows.
  staffId = (await h.hook<TestUser>('POST', '/__test/member', { token: owner.token, roleCodes: [] })).userId
})
afterAll(async () => {
  await h.app.close()
})

/**
 * The fields are a function because the table is built while tests are being collected, before
 * beforeAll runs. A plain object would capture the ids as 0, and reading owner.groupId would throw
 * on undefined.
 */
type Call = [code: string, method: 'GET' | 'POST', path: string, fields: () => Record<string, string | number>]

const calls: Call[] = [
  ['queue_add', 'POST', '/api/queue/add', () => ({ name: '乙', config: '{}' })],
  ['queue_update', 'POST', '/api/queue/update', () => ({ id: queueId, name: '甲' })],
  ['queue_update', 'POST', '/api/queue/updateStatus', () => ({ id: queueId, status: 1 })],
  ['queue_member_edit', 'POST', '/api/queue/reset', () => ({ id: queueId })],
  ['queue_member_add', 'POST', '/api/queueMember/add', () => ({ queueId })],
  ['queue_member_edit', 'POST', '/api/queueMember/updateStatus', () => ({ id: memberId, status: 1 })],
  ['queue_member_edit', 'POST', '/api/queueMember/update', () => ({ id: memberId, customerStatus: '已到店' })],
  ['queue_member_push', 'POST', '/api/queueMember/sendCall', () => ({ id: memberId })],
  ['queue_member_push', 'POST', '/api/queueMember/sendWx', () => ({ id: memberId })],
  ['queue_member_push', 'POST', '/api/queueMember/sendSms', () => ({ id: memberId })],
  ['queue_export', 'GET', '/api/queueMember/getExportList', () => ({ pageNo: 1, status: -1 })],
  ['group_edit', 'POST', '/api/group/update', () => ({ id: owner.groupId, name: '改名' })],
  ['group_edit', 'POST', '/api/group/add', () => ({ name: '分店' })],
  ['group_edit', 'POST', '/api/role/add', () => ({ roleName: '新角色', auth: '[]' })],
  ['group_edit', 'POST', '/api/groupModule/set', () => ({ type: 'AUTH', status: 1, info: '{}' })],
  ['manager_view', 'GET', '/api/group/getManagerList', () => ({ pageNo: 1 })],
  ['manager_add', 'POST', '/api/group/addManager', () => ({ realName: '新人' })],
  ['manager_update', 'POST', '/api/group/updateManager', () => ({ id: staffId, realName: '改名' })],
  ['manager_update', 'POST', '/api/group/updateManagerRole', () => ({ managerId: staffId, roleId: owner.roleId })],
  // no screen checks a code for these: they spend the merchant's money or change its record
  [
    'group_edit',
    'POST',
    '/api/smsSendTask/add',
    () => ({ smsTemplateId: 1, sendRangeInfo: JSON.stringify({ type: 'all', value: [] }), requestInfo: '{}' }),
  ],
  ['group_edit', 'GET', '/api/smsSendTask/delete', () => ({ id: 1 })],
  ['group_edit', 'POST', '/api/groupOrder/add', () => ({ goodsId: 1, num: 1 })],
  ['group_edit', 'POST', '/api/groupOrder/cancel', () => ({ code: 'x' })],
  ['group_edit', 'POST', '/api/smsQualification/submit', () => ({ id: 1 })],
  ['group_edit', 'POST', '/api/smsQualification/reset', () => ({ id: 1 })],
  ['group_edit', 'POST', '/api/smsQualification/updateCurrent', () => ({ id: 0 })],
  // the last one: it removes the staff member the calls above address
  ['queue_member_delete', 'GET', '/api/queueMember/delete', () => ({ id: memberId })],
]

describe('permission codes on the stand-in', () => {
  // The first three tuple entries fill the %s places in the title; the fields function is left out
  // of it.
  it.each(calls)('%s guards %s %s', async (code, method, path, fields) => {
    // This role holds the code of each row except the one under test, so a refusal can only come
    // from that missing code. The filter drops repeats too: for queue_update both of its entries
    // go.
    const without = await h.hook<TestUser>('POST', '/__test/member', {
      token: owner.token,
      roleCodes: calls.map((c) => c[0]).filter((c) => c !== code),
    })
    // The refused call goes first and must not take effect, as the same request is repeated below
    // by a role that may make it.
    expect(await h.api(method, path, fields(), without.token)).toMatchObject({ code: -1, msg: '无权操作' })
    const holder = await h.hook<TestUser>('POST', '/__test/member', { token: owner.token, roleCodes: [code] })
    // Only the permission message is ruled out. The holder may still fail for another reason, such
    // as sendWx on a number with no WeChat bound, so expecting code 200 would be too strict.
    expect((await h.api(method, path, fields(), holder.token)).msg).not.toBe('无权操作')
  })
})
