/*
 * Follows a user through having more than one merchant: creating, switching, joining by code and
 * quitting. Queues added over the API show which merchant is current, because each of the two
 * merchants gets a queue with its own name and the home page must list one and not the other. The
 * order matters there: a queue is added with the owner's token and no merchant id, after the
 * merchant it is meant for has become current. The second test needs two users, since a creator is
 * not offered to quit his own merchant.
 */
import { test, expect, screenshot, pastGuard, type StandIn, type TestUser } from './fixtures'

/**
 * Already a JSON string, since the queue call takes config as text. The hours run from 00:00 to
 * 23:59.
 */
const QUEUE_CONFIG = JSON.stringify({ header: 'A', startTime: '00:00:00', endTime: '23:59:00', qr: 1 })

/**
 * The body names no merchant; the queue lands with the one that is current for this user on the
 * server, so call this after the switch, not before.
 */
async function addQueue(standIn: StandIn, user: TestUser, name: string): Promise<void> {
  const answer = await standIn.api(user.token, 'POST', '/api/queue/add', { id: 0, name, sort: 99, remark: '', config: QUEUE_CONFIG })
  expect(answer.code).toBe(200)
}

test.describe('merchants', () => {
  test('creates a second merchant and switches between the two, each with its own queues', async ({ app, page, standIn }) => {
    const owner = await standIn.createUser()
    await addQueue(standIn, owner, '一号店排队')
    await app.open({ token: owner.token, path: '/pagesStore/index' })
    const list = app.topPage()
    await expect(list.getByText('商户管理')).toBeVisible()
    await expect(list.locator('.store-list__row')).toHaveCount(1)
    await expect(list.locator('.store-list__row').first()).toContainText('当前商户')

    // the current merchant's row opens nothing
    await list.locator('.store-list__row').first().click()
    await expect(page.getByRole('dialog').filter({ hasText: '切换为当前商户' })).toHaveCount(0)

    await list.getByRole('button', { name: '创建商户' }).click()
    const prompt = page.getByRole('dialog', { name: '创建新商户' })
    await expect(prompt.getByText('请输入您的商户名称').first()).toBeVisible()
    await prompt.getByRole('button', { name: '立即创建' }).click()
    // An empty name is refused inside the prompt, which stays open for the next fill.
    await expect(prompt.locator('.van-field__error-message')).toHaveText('请输入您的商户名称')
    await prompt.getByPlaceholder('请输入您的商户名称').fill('二号店')
    await screenshot(page, 'merchant-create')
    await prompt.getByRole('button', { name: '立即创建' }).click()
    await expect(page.getByText('添加成功')).toBeVisible()
    // Rows are found by name, so the checks do not depend on where the new merchant is placed in
    // the list.
    const second = list.locator('.store-list__row', { hasText: '二号店' })
    await expect(second).toBeVisible()
    // created, not switched to: the server still names the first merchant current
    await expect(second).not.toContainText('当前商户')
    await screenshot(page, 'merchant-list')

    await second.click()
    const sheet = page.getByRole('dialog').filter({ hasText: '切换为当前商户' })
    // its creator cannot quit it, so the menu does not offer it
    await expect(sheet.getByText('退出商户')).toHaveCount(0)
    await sheet.getByText('切换为当前商户').click()
    await expect(second).toContainText('当前商户')
    // The mark must also leave the first merchant: one merchant is current at a time.
    await expect(list.locator('.store-list__row', { hasText: '测试商户' })).not.toContainText('当前商户')

    // the second merchant shows its own queues
    await addQueue(standIn, owner, '二号店排队')
    await list.locator('.vl-header__back').click()
    const home = app.topPage()
    await expect(home.locator('.queue-card', { hasText: '二号店排队' })).toBeVisible()
    // The visible 二号店排队 above shows that the cards have loaded, so the absence of the other queue
    // means something.
    await expect(home.locator('.queue-card', { hasText: '一号店排队' })).toHaveCount(0)

    // and back again
    // typed into the address bar and reloaded
    await page.evaluate(() => history.replaceState(null, '', '#/pagesStore/index'))
    await page.reload()
    await app.topPage().locator('.store-list__row', { hasText: '测试商户' }).click()
    await page.getByRole('dialog').filter({ hasText: '切换为当前商户' }).getByText('切换为当前商户').click()
    await expect(app.topPage().locator('.store-list__row', { hasText: '测试商户' })).toContainText('当前商户')
    await app.topPage().locator('.vl-header__back').click()
    await expect(app.topPage().locator('.queue-card', { hasText: '一号店排队' })).toBeVisible()
    // The switch back has to be as complete as the first one, even after a fresh start of the app.
    await expect(app.topPage().locator('.queue-card', { hasText: '二号店排队' })).toHaveCount(0)
  })
})

test.describe('merchant settings and quitting', () => {
  test('the invite code prompt copies the code; a member quits a merchant he did not create', async ({ app, page, standIn, context }) => {
    // The test reads the clipboard itself, which the browser would otherwise block or ask about.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const other = await standIn.createUser()
    const otherGroup = (await standIn.api<{ records: Array<{ code: string }> }>(other.token, 'GET', '/api/group/getMyGroupList')).data
      .records[0]
    // The new name tells this merchant's row apart from the user's own 测试商户. allowJoin is the
    // setting behind 允许员工加入 on the edit form.
    expect(
      (
        await standIn.api(other.token, 'POST', '/api/group/update', {
          id: other.groupId!,
          name: '隔壁店',
          industry: '餐饮',
          groupConfig: JSON.stringify({ allowJoin: 1, hideTip: 0 }),
          remark: '',
        })
      ).code,
    ).toBe(200)
    const me = await standIn.createUser()
    // Joining adds a second merchant to this user; the invite code and the final row are still
    // expected to be those of his own.
    expect((await standIn.api(me.token, 'POST', '/api/group/joinGroupByCode', { code: otherGroup.code })).code).toBe(200)
    const myCode = (await standIn.api<{ records: Array<{ code: string }> }>(me.token, 'GET', '/api/group/getMyGroupList')).data.records[0]
      .code

    await app.open({ token: me.token, path: '/pagesStoreSetting/index' })
    await app.topPage().getByText('商户邀请码', { exact: true }).click()
    const prompt = page.getByRole('dialog', { name: '商户邀请码' })
    await expect(prompt.getByText('员工可通过此码在「我的」-「商户管理」-「切换商户」中加入商户')).toBeVisible()
    const field = prompt.getByRole('textbox')
    await expect(field).toHaveValue(myCode)
    await expect(field).toHaveAttribute('readonly', '')
    await screenshot(page, 'merchant-invite-code')
    await prompt.getByRole('button', { name: '复制' }).click()
    await expect(prompt).toBeHidden()
    // Writing to the clipboard is asynchronous, so it is polled until the code arrives.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(myCode)

    await pastGuard(page)
    await app.topPage().getByText('切换商户', { exact: true }).click()
    await expect.poll(() => app.route()).toBe('pagesStore/index')
    const list = app.topPage()
    await expect(list.locator('.store-list__row')).toHaveCount(2)
    // Unlike the row of a merchant he created, this one's menu offers 退出商户, because another user
    // made it.
    await list.locator('.store-list__row', { hasText: '隔壁店' }).click()
    await page.locator('.vl-menu-sheet').getByText('退出商户').click()
    await page.getByRole('dialog').filter({ hasText: '是否继续退出商户？' }).getByRole('button', { name: '是' }).click()
    await expect(app.topPage().getByText('退出商户成功')).toBeVisible()
    await pastGuard(page)
    await app.topPage().locator('.result__back').click()
    // The count is awaited first; the text check then applies to the single row left, his own
    // merchant.
    await expect(list.locator('.store-list__row')).toHaveCount(1)
    await expect(list.locator('.store-list__row')).toContainText('测试商户')
  })
})
