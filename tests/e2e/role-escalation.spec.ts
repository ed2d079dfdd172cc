/*
 * Checks that staff cannot gain rights through the role editor or through each other, while the
 * creator can still appoint a second holder of the built-in role. Each attempt is made in the app
 * as the member in question, and the result is then read from the API with the owner's token. That
 * second reading matters, because a refusal on screen does not prove that nothing was stored.
 * Users who act side by side get an `AppDriver` of their own, each in a separate browser context.
 */
import type { Browser, Page } from '@playwright/test'
import { PHONE_CONTEXT } from '../../scripts/browser-settings.mjs'
import { AppDriver, test, expect, screenshot, pastGuard, type StandIn, type TestUser } from './fixtures'

const sheetOf = (page: Page) => page.locator('.vl-menu-sheet')
interface RoleRecord {
  id: number
  roleName: string
  roleType: number
  auth: string[]
}

/**
 * Asks with the owner's token, so the answer does not depend on the rights under test. One page of
 * 50 is enough for the few roles these tests have.
 */
async function rolesOf(standIn: StandIn, owner: TestUser): Promise<RoleRecord[]> {
  return (await standIn.api<{ records: RoleRecord[] }>(owner.token, 'GET', '/api/role/getList', { pageNo: 1, pageSize: 50, kw: '' })).data
    .records
}

/**
 * The order of the records matters to callers: they compare the list of `roleType` values by
 * position, the creator first.
 */
async function staffOf(standIn: StandIn, owner: TestUser): Promise<Array<{ id: number; roleType: number; currentRoleId: number }>> {
  return (
    await standIn.api<{ records: Array<{ id: number; roleType: number; currentRoleId: number }> }>(
      owner.token,
      'GET',
      '/api/group/getManagerList',
      { pageNo: 1, pageSize: 50, kw: '' },
    )
  ).data.records
}

/**
 * A new context has its own storage, so this session does not mix with that of the `app` fixture.
 * The caller has to close the context.
 */
async function driverOn(browser: Browser, standIn: StandIn): Promise<AppDriver> {
  const context = await browser.newContext(PHONE_CONTEXT)
  return new AppDriver(await context.newPage(), standIn)
}

/** Opens the role of that name in the editor from the role list, flips "全部权限" and submits. */
async function flipAllRights(app: AppDriver, roleName: string): Promise<void> {
  // Expects the role list to be the top page, and leaves the editor open after submitting. Whether
  // the change was accepted is for the caller to check.
  const page = app.page
  await app.topPage().locator('.role-list__row', { hasText: roleName }).click()
  await sheetOf(page).getByText('编辑', { exact: true }).click()
  await expect.poll(() => app.route()).toBe('pagesModule/auth/detail')
  const editor = app.topPage()
  // Waits until the role's data has arrived, so that the switch is flipped from the stored state
  // and not from an empty form.
  await expect(editor.getByPlaceholder('请输入角色名，必填')).toHaveValue(roleName)
  await editor.getByRole('switch', { name: '全部权限' }).click()
  await editor.getByRole('button', { name: '提交' }).click()
}

test.describe('nobody raises his own rights', () => {
  test('an editor cannot give the role he holds, or the built-in role, every right', async ({ app, page, standIn }) => {
    const owner = await standIn.createUser()
    // The role pages belong to this module, so it is switched on first. Checking the code makes a
    // failed setup stop here and not look like a refusal later.
    expect((await standIn.api(owner.token, 'POST', '/api/groupModule/set', { type: 'AUTH', status: 1, info: '{}' })).code).toBe(200)
    const editor = await standIn.hook<TestUser>('POST', 'member', { token: owner.token, roleCodes: ['group_edit'] })
    // Taken after the member has been added, so the comparison at the end covers only what the
    // editor's attempts changed.
    const before = await rolesOf(standIn, owner)

    await app.open({ token: editor.token, path: '/pagesModule/auth/index' })
    await expect(app.topPage().locator('.role-list__row')).toHaveCount(2)
    // his own role given every right; the built-in one emptied
    for (const [roleName, refusal, flippedTo] of [
      ['员工', '不能修改自己的角色', 'true'],
      ['超级管理员', '内置角色不能修改', 'false'],
    ]) {
      await pastGuard(page)
      await flipAllRights(app, roleName)
      // refused as any other answer: said, and the editor stays with its switches as they were set
      await expect(page.getByText(refusal)).toBeVisible()
      const editorPage = app.topPage()
      await expect(editorPage.getByRole('button', { name: '提交' })).toBeEnabled()
      // The employee role starts without every right, so one flip gives `true`; the built-in role
      // starts with it, so one flip gives `false`. The refusal must not set the switch back.
      await expect(editorPage.getByRole('switch', { name: '全部权限' })).toHaveAttribute('aria-checked', flippedTo)
      if (roleName === '员工') await screenshot(page, 'role-self-refused')
      await pastGuard(page)
      await editorPage.locator('.vl-header__back').click()
      await expect.poll(() => app.route()).toBe('pagesModule/auth/index')
    }
    // Compares whole records, so a changed name, type or entry in `auth` would show, in either
    // role.
    expect(await rolesOf(standIn, owner)).toEqual(before)
    // and on his next call he still holds only what he held
    expect(
      await standIn.api(editor.token, 'POST', '/api/queue/add', { id: 0, name: '偷偷建的', sort: 1, remark: '', config: '{}' }),
    ).toMatchObject({ code: -1, msg: '无权操作' })
  })

  test('two staff managers cannot hand each other the built-in role; the creator can', async ({ app, browser, standIn }) => {
    const owner = await standIn.createUser()
    // Both members get the same two role codes, so neither ranks above the other, and neither is
    // the creator.
    const first = await standIn.hook<TestUser>('POST', 'member', { token: owner.token, roleCodes: ['manager_view', 'manager_update'] })
    const second = await standIn.hook<TestUser>('POST', 'member', { token: owner.token, roleCodes: ['manager_view', 'manager_update'] })
    const other = await driverOn(browser, standIn)

    // each on his own phone picks the built-in role for the other
    for (const [driver, by, rowIndex] of [
      [app, first, 2],
      [other, second, 1],
    ] as const) {
      const page = driver.page
      await driver.open({ token: by.token, path: '/pagesUser/index' })
      // The cards stand in the order creator, first, second. The first manager therefore taps
      // index 2 and the second index 1, each reaching the other's card.
      const cards = driver.topPage().locator('.staff-card')
      await expect(cards).toHaveCount(3)
      await cards.nth(rowIndex).click()
      await pastGuard(page)
      await sheetOf(page).getByText('设置角色').click()
      await expect.poll(() => driver.route()).toBe('pagesModule/auth/index')
      await pastGuard(page)
      // Opened from a staff card, the role list works as a picker: a tap assigns the role and
      // returns to the staff page, where in `flipAllRights` it opens a menu.
      await driver.topPage().locator('.role-list__row', { hasText: '超级管理员' }).click()
      await expect.poll(() => driver.route()).toBe('pagesUser/index')
      await expect(page.getByText('只有商户创建者可以设置超级管理员')).toBeVisible()
      // Checked only after the refusal is visible; before any answer had come, the success message
      // would be absent anyway.
      await expect(page.getByText('设置角色成功')).toHaveCount(0)
      await expect(cards.nth(rowIndex)).not.toContainText('超级管理员')
    }
    // The creator has type 1 and both managers are still 2. Giving the built-in role is what turns
    // a 2 into a 1, as the end of this test shows.
    expect((await staffOf(standIn, owner)).map((s) => s.roleType)).toEqual([1, 2, 2])

    // the creator may make one of them a co-owner
    const creator = await driverOn(browser, standIn)
    await creator.open({ token: owner.token, path: '/pagesUser/index' })
    const cards = creator.topPage().locator('.staff-card')
    await expect(cards).toHaveCount(3)
    await cards.nth(1).click()
    await pastGuard(creator.page)
    await sheetOf(creator.page).getByText('设置角色').click()
    await expect.poll(() => creator.route()).toBe('pagesModule/auth/index')
    await pastGuard(creator.page)
    await creator.topPage().locator('.role-list__row', { hasText: '超级管理员' }).click()
    await expect(creator.topPage().getByText('设置角色成功')).toBeVisible()
    // Only the middle entry changes, the card at index 1 that the creator tapped.
    expect((await staffOf(standIn, owner)).map((s) => s.roleType)).toEqual([1, 1, 2])
    // These two contexts were opened through `driverOn` in this test; the page behind `app`
    // belongs to its fixture and is left alone.
    await other.page.context().close()
    await creator.page.context().close()
  })
})
