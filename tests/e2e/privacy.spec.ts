import type { Page } from '@playwright/test'
import { test, expect, nextFrame, screenshot } from './fixtures'

/** Resolves once the start has run the agreement's code (its chunk loaded, and a frame drawn after it): where it would ask. */
function agreementRun(page: Page): Promise<void> {
  return page
    .waitForResponse((response) => /\/assets\/Privacy-[^/]+\.js$/.test(response.url()))
    .then(() => nextFrame(page, 2))
}

test.describe('terms and privacy agreement', () => {
  test('the first start asks for the agreement; once accepted it is not asked again, also after a reload', async ({ app, page }) => {
    await app.open({ storage: { is_privacy_accept: null } })
    const dialog = page.getByRole('dialog', { name: '服务条款及隐私协议说明' })
    await expect(dialog).toBeVisible()
    await expect(dialog.getByText('感谢使用Velorin APP ！')).toBeVisible()
    await expect(dialog.getByRole('link', { name: '《服务条款》' })).toBeVisible()
    await expect(dialog.getByRole('button', { name: '不同意' })).toBeVisible()
    // the dialog cannot be dismissed by tapping around it
    await page.mouse.click(20, 20)
    await expect(dialog).toBeVisible()
    await screenshot(page, 'privacy-dialog')

    await dialog.getByRole('button', { name: '同意', exact: true }).click()
    await expect(dialog).toBeHidden()
    expect(await page.evaluate(() => localStorage.getItem('is_privacy_accept'))).toBe('true')

    const ran = agreementRun(page)
    await page.reload()
    await expect(app.topPage().getByText('未登录').first()).toBeVisible()
    await ran
    await expect(page.getByText('服务条款及隐私协议说明')).toBeHidden()
  })

  test('declining closes the dialog, and the next start asks again', async ({ app, page }) => {
    await app.open({ storage: { is_privacy_accept: null } })
    const dialog = page.getByRole('dialog', { name: '服务条款及隐私协议说明' })
    await dialog.getByRole('button', { name: '不同意' }).click()
    await expect(dialog).toBeHidden()
    expect(await page.evaluate(() => localStorage.getItem('is_privacy_accept'))).toBe('false')
    await page.reload()
    await expect(page.getByRole('dialog', { name: '服务条款及隐私协议说明' })).toBeVisible()
  })

  test('a start with the agreement stored does not ask', async ({ app, page }) => {
    const ran = agreementRun(page)
    await app.open({ storage: { is_privacy_accept: true } })
    await expect(app.topPage().getByText('未登录').first()).toBeVisible()
    await ran
    await expect(page.getByText('服务条款及隐私协议说明')).toBeHidden()
  })
})
