// Home entries that need a login or a merchant lead through the same gates as every other entry.
import { test, expect } from './fixtures'

test.describe('home gates', () => {
  // No token is given to open, so the app starts logged out; the batch menu still opens, and the
  // gate is met only when an action in it is picked.
  test('logged out, a batch entry leads to the login page and sends nothing', async ({ app, page, standIn }) => {
    await app.open()
    await expect(app.topPage().getByText('未登录').first()).toBeVisible()
    await app.topPage().getByRole('button', { name: '批量' }).tap()
    await page.locator('.vl-menu-sheet:visible').getByRole('button', { name: '全部暂停取号' }).tap()
    await expect.poll(() => app.route()).toBe('pagesLogin/index')
    // The request log is read once, without waiting, so this stands after the poll has seen the
    // login route; read right after the tap, an empty log would prove little.
    expect(await standIn.requests('/api/queue/updateStatus')).toHaveLength(0)
  })

  test('logged in without a merchant, the letter\'s "立即登录" asks to create the first merchant, and creating one works', async ({
    app,
    page,
    standIn,
  }) => {
    const user = await standIn.createUser({ withGroup: false })
    await app.open({ token: user.token })
    const home = app.topPage()
    await expect(home.getByText('未加入商户')).toBeVisible()
    // the session loading asks first; declined, the letter's entry asks again
    const dialog = page.getByRole('dialog').filter({ hasText: '您还没有加入任何商户，是否创建商户？' })
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: '取消' }).tap()
    // The first dialog has to be gone before the letter's button is tapped, or the next visibility
    // check would pass on the dialog still standing.
    await expect(dialog).toBeHidden()
    await home.locator('.welcome').getByRole('button', { name: '立即登录' }).tap()
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: '立即创建' }).tap()
    await expect(page.getByText('商户创建成功')).toBeVisible()
    await expect(home.getByText('未加入商户')).toBeHidden()
  })
})
