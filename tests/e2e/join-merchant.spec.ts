/*
 * Follows one joiner through a refused and then an accepted join, with the merchant's owner
 * changing the setting in between from a second browser context. The joiner's page stays open on
 * the merchant list throughout, so the same list shows one row after the refusal and two after the
 * join. Switching to the joined merchant is a step of its own, and only after it are the missing
 * rights checked, first through the API and then on the home page.
 */
import { test, expect, screenshot } from './fixtures'

test.describe('joining a merchant by its invite code', () => {
  test('refused while the merchant does not allow it, accepted after, with no rights until a role is given', async ({
    app,
    page,
    standIn,
  }) => {
    const owner = await standIn.createUser({ industry: '政务' })
    const code = (await standIn.api<{ records: Array<{ code: string }> }>(owner.token, 'GET', '/api/group/getMyGroupList')).data.records[0]
      .code
    // This queue is the mark of the owner's merchant: its card on the joiner's home page at the
    // end shows that the switch took effect. standIn.api hands back the envelope, so the code is
    // checked here.
    expect(
      (await standIn.api(owner.token, 'POST', '/api/queue/add', { id: 0, name: '办事大厅', sort: 1, remark: '', config: '{}' })).code,
    ).toBe(200)
    const joiner = await standIn.createUser()

    await app.open({ token: joiner.token, path: '/pagesStore/index' })
    const list = app.topPage()
    // the session has loaded: the user's own merchant is listed
    await expect(list.locator('.store-list__row')).toHaveCount(1)
    await list.getByRole('button', { name: '加入商户' }).click()
    const prompt = page.getByRole('dialog', { name: '加入商户' })
    await expect(prompt.getByText('可通过邀请码加入商户')).toBeVisible()
    await prompt.getByPlaceholder('请输入商户邀请码').fill(code)
    await screenshot(page, 'merchant-join')
    await prompt.getByRole('button', { name: '加入商户' }).click()
    await expect(page.getByText('该商户未开启员工加入')).toBeVisible()
    await expect(list.locator('.store-list__row')).toHaveCount(1)

    // the owner turns "允许员工加入" on in the merchant's edit page
    const ownerPage = await page
      .context()
      .browser()!
      .newPage({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
    // browser.newPage gives the owner a context with its own storage, so this token does not
    // replace the joiner's. An init script runs at every page load; the sessionStorage flag limits
    // the seeding to the first, so a reload would keep what the app has stored since.
    await ownerPage.addInitScript((token: string) => {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      localStorage.setItem('is_privacy_accept', 'true')
      localStorage.setItem('token', JSON.stringify(token))
    }, owner.token)
    await ownerPage.goto(`${standIn.origin}/#/pagesStore/edit`)
    const edit = ownerPage.locator('.vl-page:not([aria-hidden="true"])')
    const join = edit.getByRole('radiogroup', { name: '允许员工加入' })
    // Confirms that the setting is off to begin with, which is what the refusal above rests on.
    await expect(join.getByRole('radio', { name: '关闭' })).toHaveAttribute('aria-checked', 'true')
    await join.getByRole('radio', { name: '开启' }).click()
    await edit.getByRole('button', { name: '保存' }).click()
    await expect(ownerPage.getByText('编辑商户信息成功')).toBeVisible()
    // Closed only after the success message, since closing the context earlier could cut off the
    // save.
    await ownerPage.context().close()

    await list.getByRole('button', { name: '加入商户' }).click()
    await prompt.getByPlaceholder('请输入商户邀请码').fill(code)
    await prompt.getByRole('button', { name: '加入商户' }).click()
    await expect(page.getByText('加入成功')).toBeVisible()
    // nth counts from 0, so this is the second row bearing the name; the first is the joiner's own
    // merchant. Being a locator, it is looked up again at each use and follows the list as it
    // changes.
    const joined = list.locator('.store-list__row', { hasText: '测试商户' }).nth(1)
    await expect(list.locator('.store-list__row')).toHaveCount(2)
    await expect(joined).not.toContainText('当前商户')

    await joined.click()
    await page.locator('.vl-menu-sheet').getByText('切换为当前商户').click()
    await expect(joined).toContainText('当前商户')
    // inside, the newcomer holds no code at all
    expect(await standIn.api(joiner.token, 'POST', '/api/queueMember/add', { queueId: 1 })).toMatchObject({ code: -1 })
    const role = await standIn.api<{ auth: string[]; roleType: number }>(joiner.token, 'GET', '/api/role/get', {
      id: (await standIn.api<{ currentRoleId: number }>(joiner.token, 'GET', '/api/auth/getLoginInfo')).data.currentRoleId,
    })
    // toMatchObject compares arrays in full, so the empty list admits no right whatever, while
    // other fields of the role may differ.
    expect(role.data).toMatchObject({ roleType: 2, auth: [] })
    await list.locator('.vl-header__back').click()
    const home = app.topPage()
    await expect(home.locator('.queue-card', { hasText: '办事大厅' })).toBeVisible()
    // Checked after the queue card is visible: on a page still loading, a count of 0 would pass at
    // once and say nothing about rights.
    await expect(home.locator('.home-tool__btn', { hasText: '创建队伍' })).toHaveCount(0)
  })
})
