// @vitest-environment node
import Fastify from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { hasAuth } from '../../../server/access'
import { createGuards, ok } from '../../../server/envelope'
import { createGroup, createRole, createUser, issueToken, addMember, switchGroup } from '../../../server/entities'
import { createState } from '../../../server/state'
import { harness, type Harness, type TestUser } from './harness'

// A role of type 1 passes even with an empty code list, while type 2 needs auth_all or the exact
// code. A missing role is refused rather than causing an error.
describe('hasAuth', () => {
  it.each([
    ['built-in role without codes', { roleType: 1, auth: [] }, true],
    ['role holding auth_all', { roleType: 2, auth: ['auth_all'] }, true],
    ['role holding the code', { roleType: 2, auth: ['queue_add', 'group_edit'] }, true],
    ['role holding another code', { roleType: 2, auth: ['queue_add'] }, false],
    ['role holding a longer code only', { roleType: 2, auth: ['group_edit_more'] }, false],
    ['role holding nothing', { roleType: 2, auth: [] }, false],
    ['no role', undefined, false],
  ])('%s', (_case, role, expected) => {
    expect(hasAuth(role, 'group_edit')).toBe(expected)
  })

  // The asked code is the tail of the held one, so a substring search over the codes would wrongly
  // grant it.
  it('queue_data_statistics does not grant data_statistics', () => {
    expect(hasAuth({ roleType: 2, auth: ['queue_data_statistics'] }, 'data_statistics')).toBe(false)
  })
})

describe('requireAuth pre-handler', () => {
  const state = createState()
  const app = Fastify()
  const guards = createGuards(state)
  app.get('/edit', { preHandler: guards.requireAuth('group_edit') }, async () => ok('done'))

  const owner = createUser(state, '13900000001', 0)
  const made = createGroup(state, owner, {}, 0)
  // Adding someone to a merchant and making it their current one are separate steps; the guard
  // looks for the current one. The loner below gets neither, and so is asked to choose a merchant.
  switchGroup(owner, made.manager)
  const clerk = createUser(state, '13900000002', 0)
  // The clerk belongs to the same merchant as the owner but holds only queue_add, so the refusal
  // comes from the missing group_edit code.
  switchGroup(clerk, addMember(state, made.group, clerk, createRole(state, made.group.id, '店员', 2, ['queue_add']), 0))
  const loner = createUser(state, '13900000003', 0)

  // A missing login has its own code, 201, while a logged-in user who is refused gets -1 with a
  // message giving the reason.
  it.each([
    ['the creator', issueToken(state, owner), { code: 200, data: 'done' }],
    ['a role without the code', issueToken(state, clerk), { code: -1, msg: '无权操作' }],
    ['a user without merchant', issueToken(state, loner), { code: -1, msg: '请先选择商户' }],
    ['no login', '', { code: 201, msg: '请先登录' }],
  ])('%s', async (_case, token, expected) => {
    const res = await app.inject({ method: 'GET', url: '/edit', headers: { token } })
    expect(res.json()).toMatchObject(expected)
  })
})

describe('ids of another merchant', () => {
  let h: Harness
  beforeEach(async () => {
    // A new harness for each test keeps the users and roles of one test out of the next.
    h = await harness()
  })
  afterEach(async () => {
    await h.app.close()
  })

  it('role/get answers only roles of the current merchant', async () => {
    const user = await h.hook<TestUser>('POST', '/__test/user', {})
    // This second user gets a merchant of their own, so other.roleId is a real role that lies
    // outside the first user's merchant.
    const other = await h.hook<TestUser>('POST', '/__test/user', {})
    expect((await h.api('GET', '/api/role/get', { id: user.roleId }, user.token)).code).toBe(200)
    // The three refusals differ: a role of another merchant, an id that no role has, and an id
    // that is not a number.
    expect(await h.api('GET', '/api/role/get', { id: other.roleId }, user.token)).toMatchObject({ code: -1, msg: '无权操作' })
    expect(await h.api('GET', '/api/role/get', { id: 999 }, user.token)).toMatchObject({ code: -1, msg: '数据不存在' })
    expect(await h.api('GET', '/api/role/get', { id: 'x' }, user.token)).toMatchObject({ code: -1, msg: '参数错误' })
  })

  it("a staff member's role holds exactly the codes given", async () => {
    const staff = await h.hook<TestUser>('POST', '/__test/user', { roleCodes: ['queue_add', 'manager_view'] })
    const role = await h.api('GET', '/api/role/get', { id: staff.roleId }, staff.token)
    expect(role.data).toMatchObject({ roleType: 2, auth: ['queue_add', 'manager_view'] })
    // The member is created from the staff token and so joins that merchant, but with a role of
    // their own; the login info must show both.
    const member = await h.hook<TestUser>('POST', '/__test/member', { token: staff.token, roleCodes: [] })
    expect((await h.api('GET', '/api/auth/getLoginInfo', {}, member.token)).data).toMatchObject({
      currentGroupId: staff.groupId,
      currentRoleId: member.roleId,
    })
  })

  it('merchant data needs a current merchant', async () => {
    const user = await h.hook<TestUser>('POST', '/__test/user', { withGroup: false })
    // An id is sent along with every request, yet the answer is about the merchant, so a user
    // without one never gets as far as the lookup.
    for (const path of ['/api/role/get', '/api/mark/getList', '/api/groupModule/getList', '/api/sms/getSmsLastNum']) {
      expect(await h.api('GET', path, { id: 1 }, user.token)).toMatchObject({ code: -1, msg: '请先选择商户' })
    }
  })

  it('the catalogue lists every permission code once', async () => {
    const user = await h.hook<TestUser>('POST', '/__test/user', {})
    const list = await h.api<Array<{ code: string; name: string; info: string; module: string }>>(
      'GET',
      '/api/role/getAuthList',
      {},
      user.token,
    )
    const codes = list.data.map((item) => item.code)
    // A repeated code would make the set smaller than the list.
    expect(new Set(codes).size).toBe(codes.length)
    // Only these codes are required; the catalogue may hold more, in any order.
    expect(codes).toEqual(
      expect.arrayContaining(['auth_all', 'group_edit', 'manager_view', 'queue_member_push', 'queue_export', 'customer_update']),
    )
    // The chain yields the first empty text it meets, so an item lacking any of the three fails.
    for (const item of list.data) expect(item.name && item.info && item.module).toBeTruthy()
  })
})
