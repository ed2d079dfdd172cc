// Staff, role and merchant actions when users tap twice, answers are cut off after the stand-in acted,
// or another tab changed the record first: one request per save, and afterwards the lists show what
// the stand-in holds.
import type { Locator, Page } from '@playwright/test'
import { test, expect, pastGuard, screenshot, type AppDriver, type StandIn, type TestUser } from './fixtures'
import { NETWORK_FAILED, cutAnswerOnce, figures, slowAnswers, tapRepeatedly } from './faults'

/**
 * Takes the menu sheet that is on show and passes over those that are in the page but hidden.
 */
const sheet = (page: Page) => page.locator('.vl-menu-sheet:visible')

async function sent(standIn: StandIn, user: TestUser, path: string): Promise<number> {
  return (await standIn.requests(path)).filter((r) => r.headers.token === user.token).length
}

/**
 * The entry is matched exactly, so a longer entry that contains the same words is not clicked.
 */
async function chooseInMenu(page: Page, row: Locator, entry: string): Promise<void> {
  await row.click()
  await sheet(page).getByText(entry, { exact: true }).click()
}

/**
 * Picks the dialog by its question, so "是" is never given to a different one that happens to be
 * open.
 */
async function yes(page: Page, question: string): Promise<void> {
  await page.getByRole('dialog').filter({ hasText: question }).getByRole('button', { name: '是' }).click()
}

/**
 * Waits for the result page before going back. Moves less than 500 ms apart are refused, so
 * without pastGuard the click on the back button could be ignored and the test would stay on the
 * result page.
 */
async function backFromResult(app: AppDriver, text: string): Promise<void> {
  await expect(app.topPage().getByText(text)).toBeVisible()
  await pastGuard(app.page)
  await app.topPage().locator('.result__back').click()
}

interface StaffRecord {
  id: number
  realName: string
  roleName: string
}

async function heldStaff(standIn: StandIn, user: TestUser): Promise<StaffRecord[]> {
  return (
    await standIn.api<{ records: StaffRecord[] }>(user.token, 'GET', '/api/group/getManagerList', { pageNo: 1, pageSize: 50, kw: '' })
  ).data.records
}

async function heldRoles(standIn: StandIn, user: TestUser): Promise<string[]> {
  const res = await standIn.api<{ records: { roleName: string }[] }>(user.token, 'GET', '/api/role/getList', { pageNo: 1, pageSize: 50 })
  return res.data.records.map((r) => r.roleName)
}

/**
 * One edit for editTappedRepeatedly. The path is used twice, to slow the save down and to count it
 * afterwards; the field is the input's placeholder, and the result is the text expected on the
 * result page.
 */
interface TappedEdit {
  row: Locator
  route: string
  field: string
  value: string
  path: string
  button: string
  taps: number
  result: string
}

/** Opens a row's editor, changes one field and taps its save button repeatedly while the answer is slow; answers the saves sent. */
async function editTappedRepeatedly(app: AppDriver, standIn: StandIn, user: TestUser, edit: TappedEdit): Promise<number> {
  const page = app.page
  await chooseInMenu(page, edit.row, '编辑')
  // The steps below work on app.topPage(), which is the list until the route has changed.
  await expect.poll(() => app.route()).toBe(edit.route)
  // the record is read first; the form takes input once it is in
  await expect(page.locator('.vl-loading')).toBeHidden()
  await app.topPage().getByPlaceholder(edit.field).fill(edit.value)
  // Slowed only now, after the form has loaded, and released once the result page has been left,
  // so the repeated taps fall within the slow answer.
  const fast = await slowAnswers(page, edit.path)
  await tapRepeatedly(page, app.topPage().getByRole('button', { name: edit.button }), edit.taps)
  await backFromResult(app, edit.result)
  await fast()
  // Since sent counts from the user's first request, the figure equals the saves of this edit only
  // if the user has not saved through this path before. A second edit by the same owner would
  // answer 2.
  return sent(standIn, user, edit.path)
}

/**
 * These must agree with the text of the app's dialogs, because yes finds the dialog by it.
 */
const DELETE_STAFF = '删除员工后，该员工的所有的数据会被清空，是否继续删除？'
const DELETE_ROLE = '删除角色后，该角色的所有的数据会被清空，是否继续删除？'

test.describe('staff, roles and merchants under faults', () => {
  test('staff: "保存" tapped three times saves once; a cut-off delete and role change show what the stand-in holds', async ({
    app,
    page,
    standIn,
  }) => {
    const owner = await standIn.createUser({ phone: '13922220000' })
    expect((await standIn.api(owner.token, 'POST', '/api/groupModule/set', { type: 'AUTH', status: 1, info: '{}' })).code).toBe(200)
    for (const [realName, phone] of [
      ['赵一', '13922220001'],
      ['钱二', '13922220002'],
    ]) {
      expect((await standIn.api(owner.token, 'POST', '/api/group/addManager', { realName, phone, sex: 1 })).code).toBe(200)
    }
    expect((await standIn.api(owner.token, 'POST', '/api/role/add', { id: 0, roleName: '早班', auth: '[]' })).code).toBe(200)
    const log = figures('staff actions')

    await app.open({ token: owner.token, path: '/pagesUser/index' })
    const staff = app.topPage()
    const row = (name: string) => staff.locator('.staff-card', { hasText: name })
    // The owner and the two staff members just added make 3.
    await expect(staff.locator('.staff-card')).toHaveCount(3)

    // "保存" tapped three times while its answer is slow
    const saves = await editTappedRepeatedly(app, standIn, owner, {
      row: row('赵一'),
      route: 'pagesUser/edit',
      field: '请输入备注信息',
      value: '收银',
      path: '/api/group/updateManager',
      button: '保存',
      taps: 3,
      result: '编辑员工资料成功',
    })
    // The second argument is the verdict on this figure. The entries are gathered and judged
    // together by log.print() at the end of the test.
    log.add(`3 taps on a slow "保存" sent ${saves}`, saves === 1)
    await expect(row('赵一')).toContainText('收银')

    // a delete whose answer is cut off: the failure is said, and the list no longer has the row
    await pastGuard(page)
    // Set up just before the delete, so that the cut meets this request.
    const cutDelete = await cutAnswerOnce(page, '/api/group/removeManager')
    await chooseInMenu(page, row('钱二'), '删除')
    await yes(page, DELETE_STAFF)
    await expect.poll(cutDelete).toBe(1)
    await backFromResult(app, '删除员工失败')
    await expect(row('钱二')).toHaveCount(0)
    // With 钱二 deleted, 2 cards should face 2 records. The retried check above has already waited
    // for the row to go, so a single count is enough.
    log.add('cut-off staff delete', (await staff.locator('.staff-card').count()) === (await heldStaff(standIn, owner)).length)

    // a role change whose answer is cut off: the row shows the role the stand-in holds
    await pastGuard(page)
    const cutRole = await cutAnswerOnce(page, '/api/group/updateManagerRole')
    await chooseInMenu(page, row('赵一'), '设置角色')
    await expect.poll(() => app.route()).toBe('pagesModule/auth/index')
    // The role page has only just opened, and a tap too soon after that move would be refused.
    await pastGuard(page)
    // Opened from a staff member, the role list serves as a picker: tapping a role sends the
    // change and leads back to the staff list, with no result page in between.
    await app.topPage().locator('.role-list__row', { hasText: '早班' }).click()
    await expect.poll(cutRole).toBe(1)
    await expect.poll(() => app.route()).toBe('pagesUser/index')
    await expect(row('赵一').locator('.staff-card__role')).toHaveText('早班')
    // If the record were missing, the optional chaining would give undefined and the entry would
    // count as not matching, without an exception.
    log.add('cut-off role change', (await heldStaff(standIn, owner)).find((s) => s.realName === '赵一')?.roleName === '早班')

    expect(log.print()).toBe(true)
  })

  test('roles: a delete refused because another tab deleted the role shows the list without it; "提交" tapped twice saves once', async ({
    app,
    page,
    standIn,
  }) => {
    const owner = await standIn.createUser()
    expect((await standIn.api(owner.token, 'POST', '/api/groupModule/set', { type: 'AUTH', status: 1, info: '{}' })).code).toBe(200)
    expect((await standIn.api(owner.token, 'POST', '/api/role/add', { id: 0, roleName: '早班', auth: '[]' })).code).toBe(200)
    expect((await standIn.api(owner.token, 'POST', '/api/role/add', { id: 0, roleName: '晚班', auth: '[]' })).code).toBe(200)
    const log = figures('role actions')
    await app.open({ token: owner.token, path: '/pagesModule/auth/index' })
    const roles = app.topPage()
    const role = (name: string) => roles.locator('.role-list__row', { hasText: name })
    await expect(role('晚班')).toBeVisible()
    const late = (
      await standIn.api<{ records: { id: number; roleName: string }[] }>(owner.token, 'GET', '/api/role/getList', {
        pageNo: 1,
        pageSize: 50,
      })
    ).data.records.find((r) => r.roleName === '晚班')
    // Deleted past the page, and only after 晚班 was seen on it, so the row in the list is now out
    // of date. The same owner's token plays the part of the other tab.
    expect((await standIn.api(owner.token, 'GET', '/api/role/delete', { id: late!.id })).code).toBe(200)
    await chooseInMenu(page, role('晚班'), '删除')
    await yes(page, DELETE_ROLE)
    // the refusal is said on the list, under the result page that opens over it
    await expect(page.getByText('数据不存在').first()).toBeAttached()
    await backFromResult(app, '删除角色失败')
    await expect(role('晚班')).toHaveCount(0)
    // Checks the name as well as the count. One role, 早班, should be left on both sides; equal
    // counts alone would also pass if 晚班 were still held and shown.
    log.add(
      'delete of a role deleted in another tab',
      !(await heldRoles(standIn, owner)).includes('晚班') &&
        (await roles.locator('.role-list__row').count()) === (await heldRoles(standIn, owner)).length,
    )

    // "提交" of the role editor tapped twice while its answer is slow
    await pastGuard(page)
    // The save renames the role, so role('早班') finds nothing afterwards and the check below has to
    // look for 白班.
    const roleSaves = await editTappedRepeatedly(app, standIn, owner, {
      row: role('早班'),
      route: 'pagesModule/auth/detail',
      field: '请输入角色名，必填',
      value: '白班',
      path: '/api/role/update',
      button: '提交',
      taps: 2,
      result: '编辑角色成功',
    })
    log.add(`2 taps on a slow "提交" sent ${roleSaves}`, roleSaves === 1)
    await expect(role('白班')).toBeVisible()
    await screenshot(page, 'admin-under-faults')
    expect(log.print()).toBe(true)
  })

  test('merchants: a switch whose answer is cut off shows the merchant the stand-in made current', async ({ app, page, standIn }) => {
    const owner = await standIn.createUser()
    expect((await standIn.api(owner.token, 'POST', '/api/group/add', { name: '二号店' })).code).toBe(200)
    await app.open({ token: owner.token, path: '/pagesStore/index' })
    const list = app.topPage()
    const second = list.locator('.store-list__row', { hasText: '二号店' })
    await expect(second).toBeVisible()
    // The starting point must be a different current merchant; otherwise the same mark at the end
    // would prove nothing about the switch.
    await expect(second).not.toContainText('当前商户')

    const cut = await cutAnswerOnce(page, '/api/manager/changeCurrentGroup')
    await second.click()
    await page.getByRole('dialog').filter({ hasText: '切换为当前商户' }).getByText('切换为当前商户').click()
    await expect.poll(cut).toBe(1)
    await expect(page.getByText(NETWORK_FAILED).first()).toBeVisible()
    await expect(second).toContainText('当前商户')
    const me = await standIn.api<{ currentGroupId: number }>(owner.token, 'GET', '/api/auth/getLoginInfo')
    const held = (
      await standIn.api<{ records: { id: number; name: string }[] }>(owner.token, 'GET', '/api/group/getMyGroupList')
    ).data.records.find((g) => g.name === '二号店')
    const log = figures('merchant switch')
    // The check for undefined makes a missing 二号店 count as a failed entry and keeps held.id from
    // being read on nothing.
    log.add('cut-off switch', held !== undefined && me.data.currentGroupId === held.id)
    expect(log.print()).toBe(true)
  })
})
