/*
 * Checks what stands between a tap and a new page: without a login the tap leads to the login
 * page, and a quick second tap is dropped with a toast.
 */
import { test, expect } from './fixtures'

test.describe('gated navigation', () => {
  test('a logged-out tap on a gated entry leads to the login page', async ({ app }) => {
    await app.open()
    await expect(app.topPage().getByText('未登录').first()).toBeVisible()
    await app.topPage().locator('.home-tool__btn--primary').click()
    await expect.poll(() => app.route()).toBe('pagesLogin/index')
  })

  test('two taps within 500 ms open the page once and show the guard toast', async ({ app, page, standIn }) => {
    const user = await standIn.createUser()
    await app.open({ token: user.token })
    const create = app.topPage().locator('.welcome').getByRole('button', { name: '创建队伍' })
    await expect(create).toBeVisible()
    // Both clicks run inside one evaluate, so they come well within 500 ms; two separate
    // Playwright clicks could drift apart.
    await create.evaluate((button: HTMLElement) => {
      button.click()
      button.click()
    })
    // the guard's toast lands on the page that was tapped, which the new page then covers
    await expect(page.getByText('点击太快啦，休息一下吧！')).toBeAttached()
    await expect.poll(() => app.route()).toBe('pagesQueue/item/add')
    // The route alone would look the same if the page had been stacked twice.
    const stack = await page.locator('.vl-page').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route')))
    expect(stack).toEqual(['pages/index', 'pagesQueue/item/add'])
  })
})
