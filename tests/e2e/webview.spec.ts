// The web view and the pages it cannot show: an http address the content policy keeps out of the frame,
// and a site that refuses to be framed; each has the app's own way out to the system browser.
import type { BrowserContext, Page } from '@playwright/test'
import { test, expect, screenshot } from './fixtures'

/** The page the system browser shows for the address (found among the context's pages, however it opened). */
async function openedPage(context: BrowserContext, address: string): Promise<Page> {
  await expect.poll(() => context.pages().map((p) => p.url())).toContain(address)
  return context.pages().find((p) => p.url() === address) as Page
}

const page = (text: string) => ({ contentType: 'text/html; charset=utf-8', body: `<!doctype html><p>${text}</p>` })

test('an http address says the app cannot show it and opens it in the browser', async ({ app, context }) => {
  const address = 'http://plain.example.test/notice'
  await context.route('http://plain.example.test/**', (route) => route.fulfill(page('明文页面')))
  await app.open({ path: `/pagesWebview/index?url=${encodeURIComponent(address)}` })
  const view = app.topPage()
  await expect(view.getByRole('alert')).toContainText('该页面无法在应用内显示')
  await expect(view.getByText(address)).toBeVisible()
  await expect(view.locator('iframe')).toHaveCount(0)
  await screenshot(app.page, 'webview-blocked')

  await view.getByRole('button', { name: '在浏览器中打开' }).click()
  const browser = await openedPage(context, address)
  await expect(browser.getByText('明文页面')).toBeVisible()
  expect(await app.route()).toBe('pagesWebview/index')
})

test('a site that refuses framing has the browser on offer under the frame', async ({ app, context }) => {
  const address = 'https://refuses.example.test/article'
  await context.route('https://refuses.example.test/**', (route) =>
    route.fulfill({
      ...page('拒绝嵌入的页面'),
      headers: { 'x-frame-options': 'DENY', 'content-security-policy': "frame-ancestors 'none'" },
    }),
  )
  await app.open({ path: `/pagesWebview/index?url=${encodeURIComponent(address)}` })
  const view = app.topPage()
  await expect(view.locator('iframe')).toHaveAttribute('src', address)
  await expect(view.getByText('页面无法显示？')).toBeVisible()
  await view.getByRole('button', { name: '在浏览器中打开' }).click()
  const browser = await openedPage(context, address)
  await expect(browser.getByText('拒绝嵌入的页面')).toBeVisible()
  expect(await app.route()).toBe('pagesWebview/index')
  // taken last: in headless Chromium a screenshot over a refused frame swallows the next tap
  await screenshot(app.page, 'webview-refused')
})
