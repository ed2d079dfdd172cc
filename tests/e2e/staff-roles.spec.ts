import type { Browser, Locator, Page } from '@playwright/test'
import { PHONE_CONTEXT } from '../../scripts/browser-settings.mjs'
import { AppDriver, test, expect, screenshot, pastGuard, type StandIn, type TestUser } from './fixtures'

/**
 * The queue call takes its config as a JSON string, so it is serialised once here. The owner's
 * accepted call and the clerk's refused one share it, which leaves the caller's role as the
 * difference that matters.
 */
const QUEUE_CONFIG = JSON.stringify({ header: 'A', startTime: '00:00:00', endTime: '23:59:00', qr: 1 })

/** Logs a phone in through the stand-in's code login, as the login page would. */
async function loginByPhone(standIn: StandIn, phone: string): Promise<string> {
  expect((await standIn.api('', 'POST', '/api/auth/sendSMSVerifyCode', { phone, codeType: 1 })).code).toBe(200)
  // The code is read back by phone number, so it exists only after the send call above has
  // succeeded.
  const { code } = await standIn.hook<{ code: string }>('GET', `sms-code?phone=${phone}`)
  const login = await standIn.api<string>('', 'POST', '/api/auth/verifyCodeLogin', { phone, verifyCode: code })
  expect(login.code).toBe(200)
  return login.data
}

/**
 * A new context has its own storage, so logging the clerk in here leaves the owner's session on
 * the other page alone. The caller has to close the context when done.
 */
async function phonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext(PHONE_CONTEXT)
  return context.newPage()
}

/**
 * Searches the whole page rather than app.topPage(), and takes the page as an argument because
 * both the owner's and the clerk's phones are checked with it.
 */
const sheetOf = (page: Page) => page.locator('.vl-menu-sheet')

/**
 * Confirms the expected message before leaving, so a result page with another outcome fails here.
 * It returns right after the tap without waiting for the page below, so callers must wait for
 * something on that page themselves.
 */
async function backFromResult(app: AppDriver, message: string): Promise<void> {
  const result = app.topPage()
  await expect(result.getByText(message)).toBeVisible()
  await pastGuard(app.page)
  await result.locator('.result__back').click()
}

/**
 * Goes from the staff list through the row's menu and the role chooser to the result page and
 * back. The person must still hold the role 新员工, because that row is expected to be the chosen
 * one; a second call for the same person would fail at that check.
 */
async function setRole(app: AppDriver, row: Locator, roleName: string): Promise<void> {
  await row.click()
  await pastGuard(app.page)
  await sheetOf(app.page).getByText('设置角色').click()
  // The tap returns before the new page is necessarily in place, so the route is polled before
  // anything is looked up on the chooser.
  await expect.poll(() => app.route()).toBe('pagesModule/auth/index')
  const chooser = app.topPage()
  // the staff member's current role is preselected
  await expect(chooser.locator('.role-list__row', { hasText: '新员工' }).getByText('已选择')).toBeVisible()
  await pastGuard(app.page)
  await chooser.locator('.role-list__row', { hasText: roleName }).click()
  await backFromResult(app, '设置角色成功')
}

test.describe('staff and roles', () => {
  test('a role with some codes, two staff added in one batch with it, and what one of them may do', async ({
    app,
    page,
    standIn,
    browser,
  }) => {
    const owner = await standIn.createUser()
    expect((await standIn.api(owner.token, 'POST', '/api/groupModule/set', { type: 'AUTH', status: 1, info: '{}' })).code).toBe(200)
    // This queue is created before the app opens because the clerk's home page is later expected
    // to show a card with the same name, 门诊排队.
    expect(
      (await standIn.api(owner.token, 'POST', '/api/queue/add', { id: 0, name: '门诊排队', sort: 99, remark: '', config: QUEUE_CONFIG }))
        .code,
    ).toBe(200)

    await app.open({ token: owner.token, path: '/pagesStoreSetting/index' })
    const settings = app.topPage()
    for (const cell of ['基本信息', '员工管理', '商户订单', '商户邀请码', '切换商户'])
      await expect(settings.getByText(cell, { exact: true })).toBeVisible()
    await screenshot(page, 'merchant-settings')
    await pastGuard(page)
    await settings.getByText('员工管理', { exact: true }).click()
    await expect.poll(() => app.route()).toBe('pagesUser/index')
    const staff = app.topPage()
    // A merchant without added staff already lists one card, so the count of 3 after the batch is
    // this one plus two.
    await expect(staff.locator('.staff-card')).toHaveCount(1)

    // a role holding two codes
    await pastGuard(page)
    await staff.getByRole('button', { name: '设置权限' }).click()
    await expect.poll(() => app.route()).toBe('pagesModule/auth/index')
    await expect(app.topPage().locator('.role-list__row', { hasText: '超级管理员' })).toBeVisible()
    await pastGuard(page)
    await app.topPage().getByRole('button', { name: '添加角色' }).click()
    await expect.poll(() => app.route()).toBe('pagesModule/auth/detail')
    const editor = app.topPage()
    await expect(editor.getByRole('switch', { name: '取号' })).toBeVisible()
    // Submitting with no name must keep the editor open with its message; the steps that follow
    // fill in the same form.
    await editor.getByRole('button', { name: '提交' }).click()
    await expect(editor.getByText('请输入角色名', { exact: true })).toBeVisible()
    await editor.getByPlaceholder('请输入角色名，必填').fill('前台')
    await editor.getByRole('switch', { name: '取号' }).click()
    await editor.getByRole('switch', { name: '查看员工' }).click()
    await screenshot(page, 'role-editor')
    await pastGuard(page)
    await editor.getByRole('button', { name: '提交' }).click()
    await backFromResult(app, '添加角色成功')
    await expect(app.topPage().locator('.role-list__row', { hasText: '前台' })).toBeVisible()
    const saved = (await standIn.requests('/api/role/add')).filter((r) => r.headers.token === owner.token)
    // The codes travel as a JSON string inside the body, hence the parse. The comparison depends
    // on order: 取号 was switched on first, yet manager_view is expected first, so the saved order
    // does not follow the taps. Taking the first request also means that one sent by the nameless
    // submit would be caught here.
    expect(JSON.parse(saved[0].body.auth)).toEqual(['manager_view', 'queue_member_add'])
    await pastGuard(page)
    await app.topPage().locator('.vl-header__back').click()

    // two staff in one batch
    await expect.poll(() => app.route()).toBe('pagesUser/index')
    await pastGuard(page)
    await staff.getByRole('button', { name: '添加员工' }).first().click()
    await expect.poll(() => app.route()).toBe('pagesUser/add')
    const batch = app.topPage()
    // After this tap the form must hold two groups, one per person, before the second is addressed
    // by index. The text can match more than once on this page, and last() picks the one that adds
    // a row.
    await batch.getByText('添加员工', { exact: true }).last().click()
    const rows = batch.getByRole('group')
    await expect(rows).toHaveCount(2)
    await rows.nth(0).getByPlaceholder('请输入姓名，必填').fill('张三')
    await rows.nth(0).getByPlaceholder('请输入手机号码，非必填').fill('13900001111')
    await rows.nth(1).getByPlaceholder('请输入姓名，必填').fill('李四')
    await rows.nth(1).getByPlaceholder('请输入手机号码，非必填').fill('13900002222')
    await screenshot(page, 'staff-batch')
    await pastGuard(page)
    await batch.getByRole('button', { name: '提交' }).click()
    await backFromResult(app, '添加员工成功')
    await expect.poll(() => app.route()).toBe('pagesUser/index')
    await expect(staff.locator('.staff-card')).toHaveCount(3)

    // Both people still have the role 新员工 at this point, as setRole requires. The check after
    // setRole doubles as the wait for the list to be back, because setRole ends on a tap.
    for (const name of ['张三', '李四']) {
      const row = staff.locator('.staff-card', { hasText: name })
      await expect(row.getByText('新员工')).toBeVisible()
      await setRole(app, row, '前台')
      await expect(row.getByText('前台')).toBeVisible()
    }
    await screenshot(page, 'staff-list')

    // 张三 on his own phone sees what the role allows and only that
    const clerkPage = await phonePage(browser)
    const clerk = new AppDriver(clerkPage, standIn)
    // This is the number typed for 张三 in the batch; it is what ties the login to his staff record
    // and so to the role 前台.
    const clerkToken = await loginByPhone(standIn, '13900001111')
    await clerk.open({ token: clerkToken })
    const home = clerk.topPage()
    const card = home.locator('.queue-card', { hasText: '门诊排队' })
    await expect(card).toBeVisible()
    await expect(card.getByRole('button', { name: /取号/ }).first()).toBeVisible()
    // A count of 0 also holds on a page that has not loaded yet. The card and its button are
    // therefore awaited first, and the same order is kept on the settings and staff pages below.
    await expect(home.locator('.home-tool__btn', { hasText: '创建队伍' })).toHaveCount(0)
    // replaceState changes the address without a hashchange event, so the running app does not
    // react to it. The reload then starts the app from that address, as if it had been typed.
    await clerkPage.evaluate(() => history.replaceState(null, '', '#/pagesStoreSetting/index'))
    await clerkPage.reload()
    await expect.poll(() => clerk.route()).toBe('pagesStoreSetting/index')
    await expect(clerk.topPage().getByText('员工管理', { exact: true })).toBeVisible()
    await expect(clerk.topPage().getByText('基本信息', { exact: true })).toHaveCount(0)
    await pastGuard(clerkPage)
    await clerk.topPage().getByText('员工管理', { exact: true }).click()
    await expect(clerk.topPage().locator('.staff-card')).toHaveCount(3)
    await expect(clerk.topPage().getByRole('button', { name: '添加员工' })).toHaveCount(0)
    await expect(clerk.topPage().getByRole('button', { name: '设置权限' })).toHaveCount(0)
    await expect(clerk.topPage().locator('.staff-list__more')).toHaveCount(0)
    await clerk.topPage().locator('.staff-card', { hasText: '李四' }).click()
    await expect(sheetOf(clerkPage)).toBeHidden()
    await screenshot(clerkPage, 'staff-list-clerk')

    // a typed address of a page the role lacks stays shut
    await clerkPage.evaluate(() => history.replaceState(null, '', '#/pagesStore/edit'))
    await clerkPage.reload()
    await expect(clerkPage.getByText('无权操作')).toBeVisible()
    // This reads the route once, without retrying, so the message above has to be on screen before
    // it.
    expect(await clerk.route()).not.toBe('pagesStore/edit')

    // and the stand-in refuses what the role lacks, whatever the page shows
    expect(
      await standIn.api(clerkToken, 'POST', '/api/queue/add', { id: 0, name: '偷偷建的', sort: 1, remark: '', config: QUEUE_CONFIG }),
    ).toMatchObject({ code: -1, msg: '无权操作' })
    expect(await standIn.api(clerkToken, 'POST', '/api/group/addManager', { realName: '王五' })).toMatchObject({
      code: -1,
      msg: '无权操作',
    })
    // The body asks for auth_all in a role. The answer must be the same refusal as for adding a
    // queue or a person, so a clerk cannot widen a role by calling the API himself.
    expect(await standIn.api(clerkToken, 'POST', '/api/role/update', { id: 1, roleName: 'x', auth: '["auth_all"]' })).toMatchObject({
      code: -1,
      msg: '无权操作',
    })
    // This context came from phonePage and not from the test's fixtures, so the test closes it.
    await clerkPage.context().close()
  })

  test('a staff member\'s menu offers only what can succeed: nothing but "编辑" on his own row and the creator\'s', async ({
    app,
    page,
    standIn,
  }) => {
    const owner = await standIn.createUser()
    const manager = await standIn.hook<TestUser>('POST', 'member', { token: owner.token, roleCodes: ['manager_view', 'manager_update'] })
    // Only this member's card matters, as the third row; the result is not kept because nobody
    // logs in as this person.
    await standIn.hook<TestUser>('POST', 'member', { token: owner.token, roleCodes: [] })
    await app.open({ token: manager.token, path: '/pagesUser/index' })
    const cards = app.topPage().locator('.staff-card')
    // The rows are taken by index below, so all three must be there first. The first two belong to
    // the creator and the manager himself, and as both expect the same menu, their order between
    // themselves does not matter.
    await expect(cards).toHaveCount(3)
    const entries = sheetOf(page).locator('.van-action-sheet__item')

    // as const keeps the pairs as tuples, so row is typed as a locator and offered as a list of
    // names instead of a mix of both.
    for (const [row, offered] of [
      [cards.nth(0), ['编辑']],
      [cards.nth(1), ['编辑']],
      [cards.nth(2), ['设置角色', '编辑', '删除']],
    ] as const) {
      await row.click()
      // A list given to toHaveText must match in number, order and text, so one extra entry fails.
      // 取消 is in the sheet too but is not one of these items.
      await expect(entries).toHaveText([...offered])
      if (offered.length === 1) {
        await screenshot(page, 'staff-menu')
      }
      // The sheet must be gone before the next row is tapped, or it could cover that row and its
      // old entries could be read as the new menu.
      await sheetOf(page).getByText('取消').click()
      await expect(sheetOf(page)).toBeHidden()
    }

    // the stand-in refuses them all the same
    expect(await standIn.api(manager.token, 'POST', '/api/group/removeManager', { managerId: manager.userId })).toMatchObject({
      code: -1,
      msg: '不能删除自己',
    })
    // The manager holds manager_update, so the answer is not the general 无权操作 but the rule about
    // this particular target.
    expect(await standIn.api(manager.token, 'POST', '/api/group/removeManager', { managerId: owner.userId })).toMatchObject({
      code: -1,
      msg: '不能删除商户创建者',
    })
    // The role offered is the manager's own, which exists in this merchant, so the refusal comes
    // from the target being the creator and not from an unknown role.
    expect(
      await standIn.api(manager.token, 'POST', '/api/group/updateManagerRole', { managerId: owner.userId, roleId: Number(manager.roleId) }),
    ).toMatchObject({ code: -1, msg: '不能修改商户创建者的角色' })
  })
})
