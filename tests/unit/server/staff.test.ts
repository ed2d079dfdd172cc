// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { harness, type Harness, type TestUser } from './harness'

/**
 * Replaced before each test. The helpers below read it when called, so they work only inside a
 * test.
 */
let h: Harness
beforeEach(async () => {
  h = await harness()
})
afterEach(async () => {
  await h.app.close()
})

/**
 * The id is the account's own: adding an existing account returns its userId here. roleType is 1
 * for holders of the creator's built-in role and 2 for the other staff in these tests.
 */
interface Staff {
  id: number
  realName: string
  phone: string
  sex: number
  roleName: string
  roleType: number
  currentRoleId: number
}

/**
 * Makes an account that owns a merchant of its own; the returned roleId is the creator's built-in
 * role there.
 */
const newUser = (body: Record<string, unknown> = {}) => h.hook<TestUser>('POST', '/__test/user', body)
/**
 * The owner's token decides which merchant the new member joins. The member gets a token of his
 * own and a role holding just roleCodes.
 */
const member = (owner: TestUser, roleCodes: string[], phone?: string) =>
  h.hook<TestUser>('POST', '/__test/member', { token: owner.token, roleCodes, phone })
const staffList = (token: string, kw = '') =>
  h.api<{ records: Staff[]; total: number }>('GET', '/api/group/getManagerList', { pageNo: 1, pageSize: 10, kw }, token)
/**
 * The fields are spread last, so a test can override a default: passing id 999999 replaces the
 * Date.now() one, and sex 2 replaces 1.
 */
const add = (token: string, fields: Record<string, string | number>) =>
  h.api<Staff>('POST', '/api/group/addManager', { id: Date.now(), sex: 1, headImg: '', remark: '', isNoErr: 'true', ...fields }, token)

describe('staff', () => {
  it('adds staff without rights, ignoring the temporary id, and lists and searches them', async () => {
    const owner = await newUser()
    const added = await add(owner.token, { id: 999999, realName: '小王', phone: '13912345678' })
    expect(added.code).toBe(200)
    expect(added.data).toMatchObject({ realName: '小王', phone: '13912345678', roleName: '新员工', roleType: 2 })
    expect(added.data.id).not.toBe(999999)
    // An empty phone is accepted, unlike a malformed one.
    expect((await add(owner.token, { realName: '小李', phone: '' })).code).toBe(200)

    const all = await staffList(owner.token)
    // The creator comes first, under a generated name ending in four digits, then staff in the
    // order they were added.
    expect(all.data.records.map((s) => s.realName)).toEqual([expect.stringMatching(/^用户\d{4}$/), '小王', '小李'])
    // The search matches part of a phone: 1391 finds 13912345678 and leaves out 小李, who has none.
    expect((await staffList(owner.token, '1391')).data.records.map((s) => s.realName)).toEqual(['小王'])
    const role = await h.api<{ auth: string[] }>('GET', '/api/role/get', { id: added.data.currentRoleId }, owner.token)
    expect(role.data.auth).toEqual([])
  })

  // Each row breaks one rule. A single space counts as no name, and 21 characters is one over the
  // limit of 20.
  it.each([
    ['no name', { realName: ' ' }, '请输入姓名'],
    ['a name of 21 characters', { realName: '名'.repeat(21) }, '姓名不能超过20个字'],
    ['a malformed phone', { realName: '甲', phone: '1234' }, '请输入正确手机号'],
    ['a phone already on the staff', { realName: '甲', phone: '13912345678' }, '该手机号已是本商户员工'],
  ])('refuses a row with %s', async (_case, fields, msg) => {
    const owner = await newUser()
    // Holds the phone that the last row repeats; the other rows would be refused without it.
    await add(owner.token, { realName: '已有', phone: '13912345678' })
    expect(await add(owner.token, fields)).toMatchObject({ code: -1, msg })
  })

  it("keeps the creator's role, lets nobody remove himself or change his own role", async () => {
    const owner = await newUser()
    // He holds manager_update, so the refusals below come from the specific rules and not from a
    // missing right.
    const manager = await member(owner, ['manager_update'])
    expect(
      await h.api('POST', '/api/group/updateManagerRole', { managerId: owner.userId, roleId: manager.roleId }, manager.token),
    ).toMatchObject({ code: -1, msg: '不能修改商户创建者的角色' })
    // Two rules forbid this call, since the role is also the built-in one; the message shows that
    // the check for his own role answers first.
    expect(
      await h.api('POST', '/api/group/updateManagerRole', { managerId: manager.userId, roleId: owner.roleId }, manager.token),
    ).toMatchObject({ code: -1, msg: '不能修改自己的角色' })
    expect(await h.api('POST', '/api/group/removeManager', { managerId: manager.userId }, manager.token)).toMatchObject({
      code: -1,
      msg: '不能删除自己',
    })
    expect(await h.api('POST', '/api/group/removeManager', { managerId: owner.userId }, manager.token)).toMatchObject({
      code: -1,
      msg: '不能删除商户创建者',
    })
    // The creator removing himself meets both removal rules, and the one about oneself wins.
    expect(await h.api('POST', '/api/group/removeManager', { managerId: owner.userId }, owner.token)).toMatchObject({
      code: -1,
      msg: '不能删除自己',
    })
  })

  it('only the creator hands out the built-in role: two staff managers cannot give it each other', async () => {
    const owner = await newUser()
    const first = await member(owner, ['manager_update'])
    const second = await member(owner, ['manager_update'])
    for (const [by, to] of [
      [first, second],
      [second, first],
    ]) {
      expect(await h.api('POST', '/api/group/updateManagerRole', { managerId: to.userId, roleId: owner.roleId }, by.token)).toMatchObject({
        code: -1,
        msg: '只有商户创建者可以设置超级管理员',
      })
    }
    // The same manager may hand out an ordinary role, so the refusals above concern the built-in
    // role and not his right to change roles.
    expect(
      (await h.api('POST', '/api/group/updateManagerRole', { managerId: second.userId, roleId: first.roleId }, first.token)).code,
    ).toBe(200)
    expect((await h.api('POST', '/api/group/updateManagerRole', { managerId: first.userId, roleId: owner.roleId }, owner.token)).code).toBe(
      200,
    )
    // In list order: the creator, first, who has just been given the built-in role, and second,
    // who holds first's former ordinary role.
    expect((await staffList(owner.token)).data.records.map((s) => s.roleType)).toEqual([1, 1, 2])
  })

  it("adding an existing account by its phone names only this merchant's staff record", async () => {
    // This account owns a merchant already. Its generated nickname takes the last four digits of
    // the phone: 13912340000 gives 用户0000.
    const account = await newUser({ phone: '13912340000', groupName: '自己的店' })
    const owner = await newUser()
    // The id equals the account's userId, so the phone was matched to the existing account and no
    // second one was made.
    expect((await add(owner.token, { realName: '小王', phone: account.phone, sex: 2 })).data).toMatchObject({
      id: account.userId,
      realName: '小王',
      sex: 2,
    })
    const me = await h.api<{ realName: string; nickName: string; sex: number; currentGroupId: number }>(
      'GET',
      '/api/auth/getLoginInfo',
      {},
      account.token,
    )
    // Name 小王 and sex 2 went to the staff record alone; the account keeps its empty realName and
    // sex 0. Being added does not switch his current merchant either.
    expect(me.data).toMatchObject({ realName: '', nickName: '用户0000', sex: 0, currentGroupId: account.groupId })
    // his own merchant still knows him by his own name
    expect((await staffList(account.token)).data.records.map((s) => s.realName)).toEqual(['用户0000'])
  })

  it.each([
    ['HTML', '<img src=x onerror=alert(1)>'],
    ['an address elsewhere', 'https://elsewhere.example/a.png'],
    ['1 MB of text', 'x'.repeat(1_000_000)],
  ])('refuses %s as a staff avatar', async (_case, headImg) => {
    const owner = await newUser()
    const staff = await member(owner, [])
    expect(await add(owner.token, { realName: '甲', headImg })).toMatchObject({ code: -1, msg: '头像地址无效' })
    // Updating applies the same avatar check as adding, so a bad address cannot come in by the
    // second route.
    expect(await h.api('POST', '/api/group/updateManager', { id: staff.userId, realName: '乙', headImg }, owner.token)).toMatchObject({
      code: -1,
      msg: '头像地址无效',
    })
  })

  it("a role change takes effect on the staff member's next call", async () => {
    const owner = await newUser()
    const clerk = await member(owner, [])
    // Refused before the role change, which ties the later success of the same call to the new
    // role.
    expect(await h.api('POST', '/api/queue/add', { name: '甲' }, clerk.token)).toMatchObject({ code: -1, msg: '无权操作' })
    const role = await h.api<{ id: number }>(
      'POST',
      '/api/role/add',
      { id: 0, roleName: '前台', auth: JSON.stringify(['queue_add']) },
      owner.token,
    )
    expect((await h.api('POST', '/api/group/updateManagerRole', { managerId: clerk.userId, roleId: role.data.id }, owner.token)).code).toBe(
      200,
    )
    // The clerk's token is the one from before the change: rights follow the current role without
    // a new login.
    expect((await h.api('POST', '/api/queue/add', { name: '甲' }, clerk.token)).code).toBe(200)
    const me = await h.api<{ currentRoleId: number }>('GET', '/api/auth/getLoginInfo', {}, clerk.token)
    expect(me.data.currentRoleId).toBe(role.data.id)
  })

  it("touches only staff and roles of the caller's merchant", async () => {
    const owner = await newUser()
    const stranger = await newUser()
    const staff = await member(owner, [])
    // The staff member is the caller's own, but the role belongs to another merchant; both sides
    // have to match.
    expect(
      await h.api('POST', '/api/group/updateManagerRole', { managerId: staff.userId, roleId: stranger.roleId }, owner.token),
    ).toMatchObject({ code: -1, msg: '无权操作' })
    for (const [path, fields] of [
      ['/api/group/updateManager', { id: staff.userId, realName: 'x' }],
      ['/api/group/removeManager', { managerId: staff.userId }],
      ['/api/group/updateManagerRole', { managerId: staff.userId, roleId: stranger.roleId }],
    ] as const) {
      // The path is passed as the assertion's message, so a failure names the endpoint. In the
      // role row the stranger offers his own role, leaving the staff member as the only foreign
      // part.
      expect(await h.api('POST', path, fields, stranger.token), path).toMatchObject({ code: -1, msg: '无权操作' })
    }
    expect(await h.api('GET', '/api/group/getManager', { managerId: staff.userId }, stranger.token)).toMatchObject({
      code: -1,
      msg: '无权操作',
    })
    // The creator and the one staff member: the refused removal really removed nothing.
    expect((await staffList(owner.token)).data.total).toBe(2)
  })

  it('a removed staff member is out of the merchant', async () => {
    const owner = await newUser()
    const staff = await member(owner, ['queue_add'])
    expect((await h.api('POST', '/api/group/removeManager', { managerId: staff.userId }, owner.token)).code).toBe(200)
    // His token still works after the removal. He is asked to choose a merchant, not to log in.
    expect(await h.api('GET', '/api/queue/getList', {}, staff.token)).toMatchObject({ code: -1, msg: '请先选择商户' })
    expect((await h.api<{ total: number }>('GET', '/api/group/getMyGroupList', {}, staff.token)).data.total).toBe(0)
  })
})
