import type { Locator, Page } from '@playwright/test'
import { test, expect, screenshot, pastGuard, type AppDriver, type TestUser } from './fixtures'

/**
 * Looked up from the whole page, not from app.topPage(), and resolved afresh at each use, so one
 * helper serves each menu that opens.
 */
const sheet = (page: Page) => page.locator('.vl-menu-sheet')

/** Chooses "删除" in the row's menu, answers "是" to the question and comes back from the result page. */
async function deleteFromMenu(app: AppDriver, row: Locator, question: string, result: string): Promise<void> {
  const page = app.page
  await row.click()
  await sheet(page).getByText('删除', { exact: true }).click()
  // Filtering by the question means "是" is pressed only in the dialog with the expected wording.
  await page.getByRole('dialog').filter({ hasText: question }).getByRole('button', { name: '是' }).click()
  await expect(app.topPage().getByText(result)).toBeVisible()
  await pastGuard(page)
  await app.topPage().locator('.result__back').click()
}

test.describe('staff list', () => {
  test('searches with a history, edits a staff member on the server and deletes another', async ({ app, page, standIn }) => {
    // a phone of its own: a fresh one (138 and a running number) may hold the searched digits
    const owner = await standIn.createUser({ phone: '13911119999' })
    for (const [realName, phone] of [
      ['王小明', '13911110001'],
      ['李大红', '13911110002'],
    ]) {
      expect((await standIn.api(owner.token, 'POST', '/api/group/addManager', { realName, phone, sex: 1 })).code).toBe(200)
    }
    await app.open({ token: owner.token, path: '/pagesUser/index' })
    const staff = app.topPage()
    // The owner is listed too: 1 owner + 2 added = 3 cards.
    await expect(staff.locator('.staff-card')).toHaveCount(3)

    // the keyboard's search key searches, then the keyword stays in the history
    await staff.getByRole('button', { name: '筛选' }).click()
    const filter = page.getByRole('dialog', { name: '搜索' })
    const field = filter.getByPlaceholder('搜索姓名或手机号')
    await expect(field).toBeFocused()
    // Only 13911110002 contains 0002; the phones ending in 0001 and 9999 do not. The keys are
    // typed one by one and Enter follows, as on a keyboard.
    await field.pressSequentially('0002')
    await field.press('Enter')
    await expect(filter).toBeHidden()
    await expect(staff.locator('.staff-card')).toHaveCount(1)
    await expect(staff.locator('.staff-card')).toContainText('李大红')
    // The warning style marks a filter in force; it is expected to go again after "重置".
    await expect(staff.getByRole('button', { name: '筛选' })).toHaveClass(/van-button--warning/)
    // and so does "确定"
    await staff.getByRole('button', { name: '筛选' }).click()
    await expect(filter.getByText('历史搜索')).toBeVisible()
    await expect(filter.locator('.staff-filter__chip--on')).toHaveText('0002')
    // fill replaces the old keyword, and 王小 matches by name where the first search matched by
    // phone.
    await field.fill('王小')
    await filter.getByRole('button', { name: '确定' }).click()
    await expect(staff.locator('.staff-card')).toHaveCount(1)
    await expect(staff.locator('.staff-card')).toContainText('王小明')
    await staff.getByRole('button', { name: '筛选' }).click()
    // The newest keyword comes first.
    await expect(filter.locator('.staff-filter__chip')).toHaveText(['王小', '0002'])
    await screenshot(page, 'staff-filter')
    await filter.getByRole('button', { name: '重置' }).click()
    await expect(staff.locator('.staff-card')).toHaveCount(3)
    await expect(staff.getByRole('button', { name: '筛选' })).not.toHaveClass(/van-button--warning/)
    // "重置" clears the filter but not the history: both keywords stay in localStorage as a JSON
    // array, in the order of the chips.
    expect(await page.evaluate(() => localStorage.getItem('historyUserSearchData'))).toBe(JSON.stringify(['王小', '0002']))

    // edit on the server: the row is refreshed in place
    await staff.locator('.staff-card', { hasText: '王小明' }).click()
    await sheet(page).getByText('编辑', { exact: true }).click()
    await expect.poll(() => app.route()).toBe('pagesUser/edit')
    const edit = app.topPage()
    await expect(edit.getByPlaceholder('请输入姓名')).toHaveValue('王小明')
    await edit.getByRole('radio', { name: '女' }).click()
    await edit.getByPlaceholder('请输入备注信息').fill('早班组长')
    // Three digits are too few for a phone, so this save must stop at the form with a message; the
    // full number then goes through.
    await edit.getByPlaceholder('请输入手机号码，非必填').fill('139')
    await edit.getByRole('button', { name: '保存' }).click()
    await expect(edit.getByText('请输入正确手机号')).toBeVisible()
    await edit.getByPlaceholder('请输入手机号码，非必填').fill('13911110009')
    await edit.getByRole('button', { name: '保存' }).click()
    await expect(app.topPage().getByText('编辑员工资料成功')).toBeVisible()
    await pastGuard(page)
    await app.topPage().locator('.result__back').click()
    // The name was left unchanged, so it still finds the card after the edit.
    const edited = staff.locator('.staff-card', { hasText: '王小明' })
    await expect(edited).toContainText('13911110009')
    await expect(edited).toContainText('早班组长')

    // delete another
    await pastGuard(page)
    await deleteFromMenu(
      app,
      staff.locator('.staff-card', { hasText: '李大红' }),
      '删除员工后，该员工的所有的数据会被清空，是否继续删除？',
      '删除员工成功',
    )
    // 3 cards - 1 deleted = 2: the owner and 王小明.
    await expect(staff.locator('.staff-card')).toHaveCount(2)
  })
})

test.describe('role list', () => {
  test('the built-in role has no delete; an ordinary role is deleted once nobody holds it', async ({ app, page, standIn }) => {
    const owner = await standIn.createUser()
    // The module has to be on first: with it off, the role list offers no way to add a role, as
    // the last test shows.
    expect((await standIn.api(owner.token, 'POST', '/api/groupModule/set', { type: 'AUTH', status: 1, info: '{}' })).code).toBe(200)
    // auth is a JSON text, here an empty list, which is why the switch in the editor starts as
    // off.
    expect((await standIn.api(owner.token, 'POST', '/api/role/add', { id: 0, roleName: '临时工', auth: '[]' })).code).toBe(200)
    await app.open({ token: owner.token, path: '/pagesModule/auth/index' })
    const roles = app.topPage()
    await expect(roles.locator('.role-list__row')).toHaveCount(2)
    await expect(roles.locator('.role-list__row', { hasText: '超级管理员' }).locator('.role-list__more')).toHaveCount(0)
    await roles.locator('.role-list__row', { hasText: '超级管理员' }).click()
    // Waiting for "编辑" proves the menu is open; without it, the check that "删除" is absent could
    // pass before the menu appeared.
    await expect(sheet(page).getByText('编辑', { exact: true })).toBeVisible()
    await expect(sheet(page).getByText('删除', { exact: true })).toHaveCount(0)
    await sheet(page).getByText('取消').click()
    await screenshot(page, 'role-list')

    // edit: the row is refreshed in place with what was saved
    await roles.locator('.role-list__row', { hasText: '临时工' }).click()
    await sheet(page).getByText('编辑', { exact: true }).click()
    await expect.poll(() => app.route()).toBe('pagesModule/auth/detail')
    const editor = app.topPage()
    await expect(editor.getByPlaceholder('请输入角色名，必填')).toHaveValue('临时工')
    await expect(editor.getByRole('switch', { name: '叫号通知' })).toHaveAttribute('aria-checked', 'false')
    await editor.getByPlaceholder('请输入角色名，必填').fill('夜班')
    await editor.getByRole('switch', { name: '叫号通知' }).click()
    await editor.getByRole('button', { name: '提交' }).click()
    await expect(app.topPage().getByText('编辑角色成功')).toBeVisible()
    await pastGuard(page)
    await app.topPage().locator('.result__back').click()
    await expect(roles.locator('.role-list__row', { hasText: '夜班' })).toBeVisible()
    const updates = (await standIn.requests('/api/role/update')).filter((r) => r.headers.token === owner.token)
    // The role began with an empty list and one switch was turned on, so the saved text must parse
    // to exactly one entry.
    expect(JSON.parse(updates[0].body.auth)).toEqual(['queue_member_push'])

    await pastGuard(page)
    // The row is now found by its new name. No staff member was given this role, so nothing stands
    // in the way of deleting it.
    await deleteFromMenu(
      app,
      roles.locator('.role-list__row', { hasText: '夜班' }),
      '删除角色后，该角色的所有的数据会被清空，是否继续删除？',
      '删除角色成功',
    )
    await expect(roles.locator('.role-list__row')).toHaveCount(1)
  })

  test('with the staff-permission module off only the built-in role can be picked or opened, and none added', async ({
    app,
    page,
    standIn,
  }) => {
    const owner = await standIn.createUser()
    // A second member of the owner's group with no role codes, so the role chosen below is a real
    // change.
    const clerk = await standIn.hook<TestUser>('POST', 'member', { token: owner.token, roleCodes: [] })
    await app.open({ token: owner.token, path: '/pagesUser/index' })
    const staff = app.topPage()
    await expect(staff.locator('.staff-card')).toHaveCount(2)
    await expect(staff.getByRole('button', { name: '设置权限' })).toHaveCount(0)
    await staff.locator('.staff-card').nth(1).click()
    await sheet(page).getByText('设置角色').click()
    await expect.poll(() => app.route()).toBe('pagesModule/auth/index')
    const chooser = app.topPage()
    await expect(chooser.getByRole('button', { name: '添加角色' })).toHaveCount(0)
    const held = chooser.locator('.role-list__row', { hasText: '员工' })
    await expect(held).toHaveAttribute('aria-disabled', 'true')
    // dispatchEvent skips the checks Playwright makes before a normal click, which could hold up
    // on a disabled row; the handler still gets the event and must ignore it.
    await held.dispatchEvent('click')
    expect(await app.route()).toBe('pagesModule/auth/index')
    await pastGuard(page)
    await chooser.locator('.role-list__row', { hasText: '超级管理员' }).click()
    await expect(app.topPage().getByText('设置角色成功')).toBeVisible()
    // Asked with the clerk's own token, so this proves that the role reached the clerk and that
    // the second card was the clerk's. The built-in role is the one the owner holds, hence the
    // comparison with owner.roleId.
    const me = await standIn.api<{ currentRoleId: number }>(clerk.token, 'GET', '/api/auth/getLoginInfo')
    expect(me.data.currentRoleId).toBe(owner.roleId)
  })
})
