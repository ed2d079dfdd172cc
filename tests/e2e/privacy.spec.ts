/*
 * Checks when the agreement dialog appears, what each answer stores and how the dialog holds the
 * keyboard focus. The stored is_privacy_accept decides the start: only a stored true keeps the
 * dialog away. Where no dialog is expected, agreementRun marks the moment at which it would have
 * appeared, since an absence checked earlier would prove nothing. The last test ties the dialog to
 * a login that waits for consent and counts the login requests before and after.
 */
import type { Page } from '@playwright/test'
import { test, expect, nextFrame, screenshot } from './fixtures'

/** Resolves once the start has run the agreement's code (its chunk loaded, and a frame drawn after it): where it would ask. */
function agreementRun(page: Page): Promise<void> {
  // Call this before the reload or open it watches, because waitForResponse sees only responses
  // that arrive later. Awaiting it first and navigating afterwards would wait for nothing.
  return page.waitForResponse((response) => /\/assets\/Privacy-[^/]+\.js$/.test(response.url())).then(() => nextFrame(page, 2))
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

    // exact is needed because "不同意" contains "同意" and both buttons would match.
    await dialog.getByRole('button', { name: '同意', exact: true }).click()
    await expect(dialog).toBeHidden()
    // localStorage holds strings, hence 'true' and not the boolean.
    expect(await page.evaluate(() => localStorage.getItem('is_privacy_accept'))).toBe('true')

    const ran = agreementRun(page)
    await page.reload()
    await expect(app.topPage().getByText('未登录').first()).toBeVisible()
    // The dialog's absence counts only from here on; before this the check would pass simply
    // because the code had not run.
    await ran
    await expect(page.getByText('服务条款及隐私协议说明')).toBeHidden()
  })

  test('declining closes the dialog, and the next start asks again', async ({ app, page }) => {
    await app.open({ storage: { is_privacy_accept: null } })
    const dialog = page.getByRole('dialog', { name: '服务条款及隐私协议说明' })
    await dialog.getByRole('button', { name: '不同意' }).click()
    await expect(dialog).toBeHidden()
    // Declining is stored too, as 'false', so a start must look at the value and not just at
    // whether the key exists.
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

  test('for a keyboard the dialog is modal: focus moves in, Tab goes round inside, Enter reaches nothing behind', async ({
    app,
    page,
    standIn,
  }) => {
    const phone = '13955550001'
    await app.open({ path: '/pagesLogin/login', storage: { is_privacy_accept: null } })
    const form = app.topPage()
    await form.getByPlaceholder('请输入手机号').fill(phone)
    await form.getByRole('button', { name: '获取验证码' }).click()
    // The countdown shows that the request for a code went through, so the hook below has one to
    // return.
    await expect(form.getByRole('button', { name: /^\d+秒重新获取$/ })).toBeVisible()
    const { code } = await standIn.hook<{ code: string }>('GET', `sms-code?phone=${phone}`)
    await form.getByPlaceholder('请输入验证码').fill(code)

    // the login button pressed from the keyboard before agreeing asks for the agreement
    await form.getByRole('button', { name: '登录', exact: true }).focus()
    await page.keyboard.press('Enter')
    const dialog = page.getByRole('dialog', { name: '服务条款及隐私协议说明' })
    await expect(dialog).toBeVisible()
    // The focus is on the dialog itself and not on a button, which is why the Enter and Space that
    // follow neither accept nor decline.
    await expect(dialog).toBeFocused()
    // Enter again lands in the dialog, not on the login button behind it
    await page.keyboard.press('Enter')
    await page.keyboard.press('Space')
    await expect(dialog).toBeVisible()
    // Gives the text of the focused element, or 'outside' when the focus is not within a dialog.
    const focusedName = () =>
      page.evaluate(() => (document.activeElement?.closest('[role="dialog"]') ? document.activeElement.textContent?.trim() : 'outside'))
    const forward: string[] = []
    for (let i = 0; i < 6; i += 1) {
      await page.keyboard.press('Tab')
      forward.push((await focusedName()) ?? '')
    }
    // There are four stops, so the fifth and sixth Tab come round to the first two again.
    expect(forward).toEqual(['《服务条款》', '《隐私协议》', '不同意', '同意', '《服务条款》', '《隐私协议》'])
    await page.keyboard.press('Shift+Tab')
    await page.keyboard.press('Shift+Tab')
    // Two steps back from "《隐私协议》" go over "《服务条款》" and round the start to the last stop, "同意".
    expect(await focusedName()).toBe('同意')
    // what stands behind takes no focus
    await form.getByPlaceholder('请输入验证码').focus()
    // Even a focus set by script is not let through; it stays on "同意", where the next Enter needs
    // it.
    expect(await focusedName()).toBe('同意')
    // Counts the logins of this phone number only. It must be 0 until consent is given and exactly
    // 1 afterwards, so the login is neither lost nor sent twice.
    expect((await standIn.requests('/api/auth/verifyCodeLogin')).filter((r) => r.body.phone === phone)).toHaveLength(0)

    // Enter on "同意" agrees, and the login it interrupted goes on once
    await page.keyboard.press('Enter')
    await expect(dialog).toBeHidden()
    await expect(page.getByText('登录成功')).toBeVisible()
    expect((await standIn.requests('/api/auth/verifyCodeLogin')).filter((r) => r.body.phone === phone)).toHaveLength(1)
  })
})
