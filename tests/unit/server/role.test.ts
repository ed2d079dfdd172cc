// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { harness, type Harness, type TestUser } from './harness'

/**
 * Checks who may add, change and delete a merchant's roles and in which order the refusals apply.
 * A new user owns a merchant and holds its built-in role with every right; a second hook adds
 * staff to that merchant under a role with the given rights. The cases compare the refusal
 * messages, which show which rule stopped a call, and read the role list back to see what was
 * really stored.
 */
let h: Harness
beforeEach(async () => {
  h = await harness()
})
afterEach(async () => {
  await h.app.close()
})

interface RoleRecord {
  id: number
  roleName: string
  roleType: number
  auth: string[]
}

const newUser = (body: Record<string, unknown> = {}) => h.hook<TestUser>('POST', '/__test/user', body)
const roles = (token: string) =>
  h.api<{ records: RoleRecord[]; total: number }>('GET', '/api/role/getList', { pageNo: 1, pageSize: 10, kw: '' }, token)

describe('roles', () => {
  it('adds, updates and deletes a role; the built-in role stays', async () => {
    const owner = await newUser()
    const added = await h.api<RoleRecord>(
      'POST',
      '/api/role/add',
      { id: 0, roleName: '收银', auth: JSON.stringify(['queue_add', 'queue_add']) },
      owner.token,
    )
    // The right sent twice is stored once. Auth travels as JSON text but comes back as a list.
    expect(added.data).toMatchObject({ roleName: '收银', roleType: 2, auth: ['queue_add'] })
    expect((await h.api('POST', '/api/role/update', { id: added.data.id, roleName: '前台', auth: '[]' }, owner.token)).code).toBe(200)
    // The update replaced both name and rights, an empty list being allowed, while roleType stayed
    // 2. The built-in role comes first.
    expect((await roles(owner.token)).data.records).toEqual([
      { id: owner.roleId, roleName: '超级管理员', roleType: 1, auth: ['auth_all'] },
      { id: added.data.id, roleName: '前台', roleType: 2, auth: [] },
    ])
    expect(await h.api('GET', '/api/role/delete', { id: owner.roleId }, owner.token)).toMatchObject({ code: -1, msg: '内置角色不能删除' })
    expect((await h.api('GET', '/api/role/delete', { id: added.data.id }, owner.token)).code).toBe(200)
    expect((await roles(owner.token)).data.total).toBe(1)
  })

  // 21 characters is one above the limit. The object is valid JSON but not a list, and one unknown
  // code refuses the whole request although queue_add beside it is known.
  it.each([
    ['no name', { roleName: '', auth: '[]' }, '请输入角色名'],
    ['a name of 21 characters', { roleName: '名'.repeat(21), auth: '[]' }, '角色名不能超过20个字'],
    ['auth that is not a list', { roleName: 'a', auth: '{"x":1}' }, '权限格式错误'],
    ['an unknown code', { roleName: 'a', auth: '["queue_add","drop_tables"]' }, '未知的权限：drop_tables'],
  ])('refuses %s', async (_case, fields, msg) => {
    const owner = await newUser()
    expect(await h.api('POST', '/api/role/add', { id: 0, ...fields }, owner.token)).toMatchObject({ code: -1, msg })
  })

  it('needs group_edit to change roles, and keeps a role that staff still hold', async () => {
    const owner = await newUser()
    const clerk = await h.hook<TestUser>('POST', '/__test/member', { token: owner.token, roleCodes: ['manager_update'] })
    expect(await h.api('POST', '/api/role/add', { id: 0, roleName: 'x', auth: '[]' }, clerk.token)).toMatchObject({
      code: -1,
      msg: '无权操作',
    })
    // The clerk holds this very role, yet the answer is the one for a missing right: that check
    // comes before the one on changing one's own role.
    expect(await h.api('POST', '/api/role/update', { id: clerk.roleId, roleName: 'x', auth: '["auth_all"]' }, clerk.token)).toMatchObject({
      code: -1,
      msg: '无权操作',
    })
    // The owner has every right, so what stops him is the clerk who still holds the role.
    expect(await h.api('GET', '/api/role/delete', { id: clerk.roleId }, owner.token)).toMatchObject({
      code: -1,
      msg: '该角色下还有员工，请先为他们更换角色',
    })
    const stranger = await newUser()
    // A stranger has full rights in his own merchant but none here. He gets the plain refusal, not
    // the message about staff, so he learns nothing about who holds the role.
    expect(await h.api('GET', '/api/role/delete', { id: clerk.roleId }, stranger.token)).toMatchObject({ code: -1, msg: '无权操作' })
  })

  it('no editor changes the role he holds or the built-in role, so none hands himself every right', async () => {
    const owner = await newUser()
    const editor = await h.hook<TestUser>('POST', '/__test/member', { token: owner.token, roleCodes: ['group_edit'] })
    const other = await h.api<RoleRecord>('POST', '/api/role/add', { id: 0, roleName: '前台', auth: '[]' }, editor.token)
    // The owner's role is both his own and built-in, and the built-in message wins. The const
    // assertion keeps each row a tuple, so who, id and msg have their own types.
    for (const [who, id, msg] of [
      [editor, editor.roleId, '不能修改自己的角色'],
      [editor, owner.roleId, '内置角色不能修改'],
      [owner, owner.roleId, '内置角色不能修改'],
    ] as const) {
      expect(await h.api('POST', '/api/role/update', { id, roleName: '全能', auth: '["auth_all"]' }, who.token)).toMatchObject({
        code: -1,
        msg,
      })
    }
    // Taking rights away from the built-in role is refused as well, not just adding them; an
    // editor could otherwise strip the owner.
    expect(await h.api('POST', '/api/role/update', { id: owner.roleId, roleName: '超级管理员', auth: '[]' }, editor.token)).toMatchObject({
      code: -1,
      msg: '内置角色不能修改',
    })
    // A role the editor does not hold can be changed, so the refusals above come from the role
    // chosen and not from his rights.
    expect(
      (await h.api('POST', '/api/role/update', { id: other.data.id, roleName: '前台', auth: '["queue_add"]' }, editor.token)).code,
    ).toBe(200)
    // Reads everything back: the refused updates left the first two roles with their old names and
    // rights, and just the last one changed.
    expect((await roles(owner.token)).data.records.map((r) => [r.roleName, r.auth])).toEqual([
      ['超级管理员', ['auth_all']],
      ['员工', ['group_edit']],
      ['前台', ['queue_add']],
    ])
  })
})
