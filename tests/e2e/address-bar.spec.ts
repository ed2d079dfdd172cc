// An address typed into the running app's address bar, and the browser's Forward, open their page
// through the same gates as a reload: login, merchant, permission.
import type { Page } from '@playwright/test'
import { test, expect, pastGuard, screenshot } from './fixtures'

/** Types an address into the bar of the running app: the hash changes, the page is not loaded again. */
async function typeAddress(page: Page, address: string): Promise<void> {
  await page.evaluate((hash) => {
    location.hash = hash
  }, `#${address}`)
}

const stack = (page: Page) => page.locator('.vl-page').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route')))

test('typed addresses open their page, behind the gates; Back and Forward walk through them', async ({ app, page, standIn }) => {
  // a staff member whose role holds the records but not the staff list
  const user = await standIn.createUser({ roleCodes: ['queue_view'] })
  await app.open({ token: user.token })
  await expect(app.topPage().locator('.home-tool')).toBeVisible()
  await expect(page.locator('.vl-loading')).toBeHidden()
  // a mark that a load of the page would wipe
  await page.evaluate(() => Object.assign(window, { __sameDocument: true }))

  await typeAddress(page, '/pagesHelp/list')
  await expect.poll(() => stack(page)).toEqual(['pages/index', 'pagesHelp/list'])
  expect(await app.route()).toBe('pagesHelp/list')

  // taps and moves less than 500 ms apart are refused, typed ones as well
  await pastGuard(page)
  await typeAddress(page, '/pagesUser/index')
  await expect(page.getByText('无权操作')).toBeVisible()
  await expect.poll(() => app.route()).toBe('pagesHelp/list')
  expect(await stack(page)).toEqual(['pages/index', 'pagesHelp/list'])

  await pastGuard(page)
  await typeAddress(page, '/pagesQueue/logs/index')
  await expect.poll(() => stack(page)).toEqual(['pages/index', 'pagesHelp/list', 'pagesQueue/logs/index'])
  expect(await app.route()).toBe('pagesQueue/logs/index')
  await screenshot(page, 'address-bar-typed')

  // Back, then Forward: the page opens again
  await page.goBack()
  await expect.poll(() => stack(page)).toEqual(['pages/index', 'pagesHelp/list'])
  expect(await app.route()).toBe('pagesHelp/list')
  await pastGuard(page)
  await page.goForward()
  await expect.poll(() => stack(page)).toEqual(['pages/index', 'pagesHelp/list', 'pagesQueue/logs/index'])
  expect(await app.route()).toBe('pagesQueue/logs/index')
  // and Back once more leaves it again
  await pastGuard(page)
  await page.goBack()
  await expect.poll(() => stack(page)).toEqual(['pages/index', 'pagesHelp/list'])
  expect(await app.route()).toBe('pagesHelp/list')

  // an unknown address reaches the 404 page; the main page's address goes back to it
  await pastGuard(page)
  await typeAddress(page, '/pagesNowhere/index')
  await expect.poll(() => stack(page)).toEqual(['pagesNull/index'])
  expect(await app.route()).toBe('pagesNull/index')
  await pastGuard(page)
  await typeAddress(page, '/pages/index')
  await expect.poll(() => stack(page)).toEqual(['pages/index'])
  expect(await app.route()).toBe('pages/index')
  await expect(app.topPage().locator('.home-tool')).toBeVisible()
  // none of it loaded the app again
  expect(await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument)).toBe(true)
})

test('logged out, a typed gated address leads to the login page', async ({ app, page }) => {
  await app.open()
  await expect(app.topPage().getByText('未登录').first()).toBeVisible()
  await pastGuard(page)
  await typeAddress(page, '/pagesQueue/logs/index')
  await expect.poll(() => stack(page)).toEqual(['pages/index', 'pagesLogin/index'])
  expect(await app.route()).toBe('pagesLogin/index')
})
