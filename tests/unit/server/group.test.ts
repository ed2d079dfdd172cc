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

interface GroupRecord {
  id: number
  name: string
  code: string
  industry: string
  groupConfig?: Record<string, unknown>
}

const newUser = (body: Record<string, unknown> = {}) => h.hook<TestUser>('POST', '/__test/user', body)
/**
 * Without paging fields the whole list comes back. A merchant's groupConfig arrives here as an
 * object, although updates send it as JSON text.
 */
const groups = (token: string) => h.api<{ records: GroupRecord[]; total: number }>('GET', '/api/group/getMyGroupList', {}, token)
/**
 * The current merchant and role are kept on the server for the user, so the tests read them back
 * here after each step. A currentGroupId of 0 means no merchant is chosen.
 */
const me = (token: string) => h.api<{ currentGroupId: number; currentRoleId: number }>('GET', '/api/auth/getLoginInfo', {}, token)

describe('merchants', () => {
  it('a new user creates a first merchant, then switches to it himself', async () => {
    const user = await newUser({ withGroup: false })
    const added = await h.api<GroupRecord>('POST', '/api/group/add', {}, user.token)
    // No name was sent, so the server fills in its placeholder name and leaves the industry empty.
    expect(added.data).toMatchObject({ name: '未命名商户', industry: '' })
    expect(added.data.code).toMatch(/^[A-Z0-9]{6}$/)
    // Creating a merchant does not enter it. The user stays at 0 until changeCurrentGroup is
    // called, and the role, balance and reward requests further down depend on that switch.
    expect((await me(user.token)).data.currentGroupId).toBe(0)

    expect((await h.api('GET', '/api/manager/changeCurrentGroup', { groupId: added.data.id }, user.token)).code).toBe(200)
    const after = (await me(user.token)).data
    expect(after.currentGroupId).toBe(added.data.id)
    const role = await h.api('GET', '/api/role/get', { id: after.currentRoleId }, user.token)
    // The creator gets a role of type 1 with the single right auth_all. Someone who joins by code
    // gets type 2 with no rights instead.
    expect(role.data).toEqual({ id: after.currentRoleId, roleName: '超级管理员', roleType: 1, auth: ['auth_all'] })
    // A new merchant starts with 10 SMS and a reward count of 0.
    expect((await h.api('GET', '/api/sms/getSmsLastNum', {}, user.token)).data).toBe(10)
    expect((await h.api('GET', '/api/reward/getList', { type: 1 }, user.token)).data).toEqual([{ type: 1, num: 0 }])
  })

  it("lists only the user's merchants, paged when asked", async () => {
    const user = await newUser({ groupName: '一号店' })
    await h.api('POST', '/api/group/add', { name: '二号店' }, user.token)
    await h.api('POST', '/api/group/add', { name: '三号店' }, user.token)
    // A merchant of somebody else, which must show up neither in the records nor in the total.
    await newUser({ groupName: '别人的店' })
    const all = await groups(user.token)
    expect(all.data.total).toBe(3)
    expect(all.data.records.map((g) => g.name)).toEqual(['一号店', '二号店', '三号店'])
    const second = await h.api<{ records: GroupRecord[]; total: number }>(
      'GET',
      '/api/group/getMyGroupList',
      { pageNo: 2, pageSize: 2 },
      user.token,
    )
    // With two to a page, page 1 holds the first two shops and page 2 the third alone, while total
    // still says 3.
    expect(second.data).toMatchObject({ total: 3, records: [{ name: '三号店' }] })
  })

  it('refuses to switch to a merchant the user is not in', async () => {
    const user = await newUser()
    const other = await newUser()
    // The two refusals differ: a merchant that exists but is not the user's is a matter of rights,
    // while id 999 is no merchant at all.
    expect(await h.api('GET', '/api/manager/changeCurrentGroup', { groupId: other.groupId }, user.token)).toMatchObject({
      code: -1,
      msg: '无权操作',
    })
    expect(await h.api('GET', '/api/manager/changeCurrentGroup', { groupId: 999 }, user.token)).toMatchObject({
      code: -1,
      msg: '数据不存在',
    })
    // Neither refused switch may leave the user somewhere else or nowhere.
    expect((await me(user.token)).data.currentGroupId).toBe(user.groupId)
  })

  it('updates the current merchant, parsing groupConfig', async () => {
    const user = await newUser()
    // custom is no setting the other tests know, and it has to survive the round trip along with
    // its array value.
    const config = { hideTip: 1, allowJoin: 0, photo: '', custom: [1, 2] }
    const saved = await h.api(
      'POST',
      '/api/group/update',
      { id: user.groupId, name: '新名字', industry: '美业', groupConfig: JSON.stringify(config), remark: '' },
      user.token,
    )
    expect(saved.code).toBe(200)
    expect((await groups(user.token)).data.records[0]).toMatchObject({ name: '新名字', industry: '美业', groupConfig: config })
  })

  // '[1]' is valid JSON and is still refused, since the settings must be an object. A name of two
  // spaces counts as empty, so trimming comes before the check.
  it.each([
    ['groupConfig that is not JSON', { groupConfig: '{hideTip:1' }, '商户配置格式错误'],
    ['groupConfig that is not an object', { groupConfig: '[1]' }, '商户配置格式错误'],
    ['an empty name', { name: '  ' }, '请输入商户名称'],
  ])('refuses %s', async (_case, fields, msg) => {
    const user = await newUser()
    expect(await h.api('POST', '/api/group/update', { id: user.groupId, ...fields }, user.token)).toMatchObject({ code: -1, msg })
  })

  // The same kind of value can arrive as a field of the merchant or inside groupConfig, so both
  // ways in are tested with the same messages. Length rows sit one past the limit: 101 for the
  // address, 201 for summary and remark, 11 for the industry.
  it.each([
    ['HTML as the logo', { logo: '<img src=x onerror=alert(1)>' }, '店铺logo地址无效'],
    ['"true" as the logo in the settings', { groupConfig: JSON.stringify({ photo: 'true' }) }, '店铺logo地址无效'],
    [
      'a logo on a plain-http host of another',
      { groupConfig: JSON.stringify({ photo: 'http://elsewhere.example/a.png' }) },
      '店铺logo地址无效',
    ],
    ['a logo address of 100 KB', { logo: `https://cdn.example/${'a'.repeat(100_000)}.png` }, '店铺logo地址无效'],
    ['a phone that is no phone', { phone: 'true' }, '请输入正确的联系方式'],
    ['HTML as the phone in the settings', { groupConfig: JSON.stringify({ phone: '<b>1</b>' }) }, '请输入正确的联系方式'],
    ['an address of 101 characters', { address: '路'.repeat(101) }, '店铺地址不能超过100个字'],
    ['a summary of 201 characters', { groupConfig: JSON.stringify({ summary: '好'.repeat(201) }) }, '店铺简介不能超过200个字'],
    ['an industry of 11 characters', { industry: '宠物店与水族馆连锁经营' }, '所属行业不能超过10个字'],
    ['HTML as the industry', { industry: '<i>x</i>' }, '所属行业格式错误'],
    ['a switch that is neither 0 nor 1', { groupConfig: JSON.stringify({ allowJoin: 'yes' }) }, '商户配置格式错误'],
    ['a logo that is no text', { groupConfig: JSON.stringify({ photo: 1 }) }, '商户配置格式错误'],
    ['settings of 100 KB', { groupConfig: JSON.stringify({ custom: 'x'.repeat(100_000) }) }, '商户配置过长'],
    ['a remark of 201 characters', { remark: '注'.repeat(201) }, '备注不能超过200个字'],
  ])('refuses %s and stores nothing', async (_case, fields, msg) => {
    const user = await newUser()
    // The whole record is kept for comparison, so a refusal that had already written some of the
    // fields would show.
    const before = (await groups(user.token)).data.records[0]
    expect(await h.api('POST', '/api/group/update', { id: user.groupId, ...fields }, user.token)).toMatchObject({ code: -1, msg })
    expect((await groups(user.token)).data.records[0]).toEqual(before)
  })

  it('stores a logo, a contact phone, an address and an industry of its own as they are meant', async () => {
    const user = await newUser()
    // Both kinds of phone are accepted, a landline with a dash here and a mobile number in the
    // field below. The two switches must come back as the numbers 0 and 1.
    const config = {
      photo: 'https://cdn.example/logo.png',
      phone: '0571-88886666',
      address: '幸福路88号',
      summary: '欢迎',
      hideTip: 0,
      allowJoin: 1,
    }
    const fields = {
      id: user.groupId,
      name: '店',
      industry: '宠物店',
      logo: 'https://cdn.example/l.png',
      phone: '13800001234',
      groupConfig: JSON.stringify(config),
    }
    expect((await h.api('POST', '/api/group/update', fields, user.token)).code).toBe(200)
    expect((await groups(user.token)).data.records[0]).toMatchObject({
      industry: '宠物店',
      logo: 'https://cdn.example/l.png',
      phone: '13800001234',
      groupConfig: config,
    })
  })

  it('updates only the current merchant', async () => {
    const user = await newUser()
    // This merchant belongs to the user but is not the current one. Being its creator does not
    // help: only the merchant the user is working in can be changed, so it is refused just like
    // the stranger's.
    const second = await h.api<GroupRecord>('POST', '/api/group/add', {}, user.token)
    const other = await newUser()
    for (const id of [second.data.id, other.groupId]) {
      expect(await h.api('POST', '/api/group/update', { id, name: 'x' }, user.token)).toMatchObject({ code: -1, msg: '无权操作' })
    }
    // 测试商户 is the name the hook gives when none is asked for, so it proves the refused rename
    // stored nothing.
    expect((await groups(other.token)).data.records[0].name).toBe('测试商户')
  })

  it('industry list and per-industry defaults are token-free', async () => {
    // None of the calls in this test passes a token, which is the point: a page shown before login
    // can use them.
    const keys = await h.api<string[]>('GET', '/api/auth/getSystemConfigKeys', { name: 'groupType' })
    expect(keys.data).toContain('餐饮')
    const items = await Promise.all(
      keys.data.map((item) => h.api<string>('GET', '/api/auth/getSystemConfigItem', { name: 'groupType', item })),
    )
    // Exactly one industry on the list has no defaults and answers an empty string. It has to be
    // kept away from JSON.parse, which throws on empty text.
    expect(items.filter((answer) => answer.data === '')).toHaveLength(1)
    for (const answer of items.filter((a) => a.data !== '')) expect(JSON.parse(answer.data)).toHaveProperty('hideTip', 0)
    // An industry that does not exist gives the same empty string, so a caller cannot tell it from
    // one without defaults.
    expect((await h.api('GET', '/api/auth/getSystemConfigItem', { name: 'groupType', item: '不存在' })).data).toBe('')
  })
})

describe('staff without group_edit', () => {
  // The owner's industry decides how the merchant starts: with none it has no groupConfig, while
  // the cases below with 餐饮 begin with one set. The member hook adds a second account to that
  // merchant whose only right is queue_add.
  async function staffIn(industry: string) {
    const owner = await newUser({ industry })
    return h.hook<TestUser>('POST', '/__test/member', { token: owner.token, roleCodes: ['queue_add'] })
  }

  it('may hide the welcome letter, also of a merchant without settings, and nothing else of it', async () => {
    const staff = await staffIn('')
    const current = (await groups(staff.token)).data.records[0]
    expect(current.groupConfig).toBeUndefined()
    // The record goes back as it was read, with hideTip as the one change. That one change is
    // allowed without group_edit, even though it creates the settings where there were none.
    const hideTip = { ...current, groupConfig: JSON.stringify({ hideTip: 1 }), remark: '' }
    expect((await h.api('POST', '/api/group/update', hideTip, staff.token)).code).toBe(200)
    expect((await groups(staff.token)).data.records[0]).toMatchObject({ industry: '', groupConfig: { hideTip: 1 } })
  })

  // The second column is the industry the merchant already has. Filling in a missing industry
  // counts as a change just like replacing a set one, and settings are refused as soon as they
  // touch more than hideTip.
  it.each([
    ['give a merchant without industry its industry', '', { industry: '餐饮' }],
    ["give a merchant without settings an industry's defaults", '', { groupConfig: JSON.stringify({ hideTip: 0, allowJoin: 1 }) }],
    ['rewrite the remark', '餐饮', { remark: '改过的备注' }],
    ['rename', '餐饮', { name: '改名' }],
    ['change a set industry', '餐饮', { industry: '银行' }],
    ['change other settings', '餐饮', { groupConfig: JSON.stringify({ hideTip: 0, allowJoin: 0 }) }],
  ])('may not %s', async (_case, industry, change) => {
    const staff = await staffIn(industry)
    const current = (await groups(staff.token)).data.records[0]
    // Built from the current values so that the change, spread last, is the only difference.
    // groupConfig was read as an object and has to become text again, because h.api would send an
    // object as [object Object]. It is left out where the merchant has none.
    const record = {
      id: current.id,
      name: current.name,
      industry: current.industry,
      remark: '',
      ...(current.groupConfig ? { groupConfig: JSON.stringify(current.groupConfig) } : {}),
      ...change,
    }
    expect(await h.api('POST', '/api/group/update', record, staff.token)).toMatchObject({ code: -1, msg: '无权操作' })
    // Compares the full record, so nothing may have been stored before the refusal.
    expect((await groups(staff.token)).data.records[0]).toEqual(current)
  })

  it('may not create another merchant from inside this one; outside any merchant anybody may', async () => {
    const staff = await staffIn('餐饮')
    expect(await h.api('POST', '/api/group/add', { name: 'x' }, staff.token)).toMatchObject({ code: -1, msg: '无权操作' })
    // The editor is also inside a merchant, so it is group_edit that makes the difference here,
    // not having no merchant.
    const editor = await newUser({ roleCodes: ['group_edit'] })
    expect((await h.api('POST', '/api/group/add', {}, editor.token)).code).toBe(200)
  })
})

describe('joining, quitting and the name limit', () => {
  // Repeats the name and industry so that in practice only allowJoin changes. It has to run with a
  // token whose current merchant is groupId, or the update is refused.
  const config = (token: string, groupId: number, allowJoin: number) =>
    h.api(
      'POST',
      '/api/group/update',
      { id: groupId, name: '测试商户', industry: '政务', groupConfig: JSON.stringify({ allowJoin, hideTip: 0 }), remark: '' },
      token,
    )

  it('joins by code only while the merchant allows it, with no rights until a role is given', async () => {
    const owner = await newUser({ industry: '政务' })
    const code = (await groups(owner.token)).data.records[0].code
    const joiner = await newUser({ withGroup: false })
    // The code is right, but joining is still off for this merchant, and the message says so
    // rather than calling the code unknown.
    expect(await h.api('POST', '/api/group/joinGroupByCode', { code }, joiner.token)).toMatchObject({
      code: -1,
      msg: '该商户未开启员工加入',
    })
    await config(owner.token, owner.groupId, 1)
    // Tried after joining was switched on, so the refusal can only come from the code itself.
    expect(await h.api('POST', '/api/group/joinGroupByCode', { code: 'NOPE00' }, joiner.token)).toMatchObject({
      code: -1,
      msg: '邀请码不存在',
    })
    // Codes are made of capitals and digits, and the lower-case form is accepted too, so someone
    // typing one need not mind the case. Joining a second time is refused.
    expect((await h.api('POST', '/api/group/joinGroupByCode', { code: code.toLowerCase() }, joiner.token)).code).toBe(200)
    expect(await h.api('POST', '/api/group/joinGroupByCode', { code }, joiner.token)).toMatchObject({ code: -1, msg: '您已加入该商户' })
    // the current merchant stays as it was until the user switches
    expect((await me(joiner.token)).data.currentGroupId).toBe(0)
    // The switch has to come first: the role id read below is that of the current merchant, and so
    // are the rights the queue calls are checked against.
    expect((await h.api('GET', '/api/manager/changeCurrentGroup', { groupId: owner.groupId }, joiner.token)).code).toBe(200)
    const role = await h.api<{ roleType: number; auth: string[] }>(
      'GET',
      '/api/role/get',
      { id: (await me(joiner.token)).data.currentRoleId },
      joiner.token,
    )
    expect(role.data).toMatchObject({ roleType: 2, auth: [] })
    // An empty auth list blocks writing but not reading: adding a queue is refused, while the
    // queue list just below still answers 200.
    expect(await h.api('POST', '/api/queue/add', { name: '甲' }, joiner.token)).toMatchObject({ code: -1, msg: '无权操作' })
    expect((await h.api('GET', '/api/queue/getList', {}, joiner.token)).code).toBe(200)
  })

  it('quits a merchant; its creator cannot', async () => {
    const owner = await newUser()
    const staff = await h.hook<TestUser>('POST', '/__test/member', { token: owner.token, roleCodes: [] })
    // The creator is refused by name of that reason, and the merchant is still there for the staff
    // member to quit afterwards.
    expect(await h.api('POST', '/api/group/quitGroup', { groupId: owner.groupId }, owner.token)).toMatchObject({
      code: -1,
      msg: '商户创建者不能退出商户',
    })
    expect((await h.api('POST', '/api/group/quitGroup', { groupId: owner.groupId }, staff.token)).code).toBe(200)
    expect((await groups(staff.token)).data.total).toBe(0)
    // The merchant just quit was the member's current one, so the setting falls back to 0 and does
    // not point at a place the user has left.
    expect((await me(staff.token)).data.currentGroupId).toBe(0)
    // Quitting again finds no membership any more, which reads as missing data, not as a lack of
    // rights.
    expect(await h.api('POST', '/api/group/quitGroup', { groupId: owner.groupId }, staff.token)).toMatchObject({
      code: -1,
      msg: '数据不存在',
    })
  })

  // The fields are functions because an update needs the id of a merchant that exists only once
  // the test has started.
  it.each([
    ['/api/group/add', (_u: TestUser) => ({ name: '名'.repeat(11) })],
    ['/api/group/update', (u: TestUser) => ({ id: u.groupId, name: '名'.repeat(11) })],
  ])('%s refuses a name over 10 characters', async (path, fields) => {
    const owner = await newUser()
    expect(await h.api('POST', path, fields(owner), owner.token)).toMatchObject({ code: -1, msg: '商户名称不能超过10个字' })
    // The same request with 10 characters passes, so the pair fixes the limit exactly: 10 is
    // allowed, 11 is not.
    expect((await h.api('POST', path, { ...fields(owner), name: '名'.repeat(10) }, owner.token)).code).toBe(200)
  })
})
