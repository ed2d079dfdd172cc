// Taps made while code they need is still on its way wait for it and then act.
import { test, expect } from './fixtures'

test('on a throttled network the first tap on "批量" opens its sheet', async ({ app, page, standIn }) => {
  const user = await standIn.createUser()
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 200,
    downloadThroughput: 200_000,
    uploadThroughput: 100_000,
  })
  // the menus' code arrives well after the tool bar is on screen
  let menusHeld = 0
  await page.route(/\/assets\/HomeOperate-[^/]*\.js$/, async (route) => {
    menusHeld += 1
    await new Promise((resolve) => setTimeout(resolve, 2500))
    await route.continue()
  })
  await app.open({ token: user.token })
  const batch = app.topPage().getByRole('button', { name: '批量' })
  await expect(batch).toBeVisible({ timeout: 20_000 })
  await expect.poll(() => menusHeld).toBe(1)
  await batch.tap()
  const sheet = page.locator('.vl-menu-sheet:visible')
  await expect(sheet.getByRole('button', { name: '全部暂停取号' })).toBeVisible({ timeout: 15_000 })
  await expect(sheet.getByRole('button')).toHaveText(['全部暂停取号', '全部恢复取号', '全部重新计数', '取消'])
  await cdp.detach()
})
