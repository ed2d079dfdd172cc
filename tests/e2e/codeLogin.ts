// Logging in as a user would: from the login page, "手机验证登录", the phone, and the code the stand-in sent.
import { expect, pastGuard, type AppDriver } from './fixtures'

export async function logInWithCode(app: AppDriver, phone: string): Promise<void> {
  // taps less than 500 ms after a page opened are refused
  await pastGuard(app.page)
  await app.topPage().getByRole('button', { name: '手机验证登录' }).click()
  await expect.poll(() => app.route()).toBe('pagesLogin/login')
  const form = app.topPage()
  await form.getByPlaceholder('请输入手机号').fill(phone)
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(form.getByRole('button', { name: /^\d+秒重新获取$/ })).toBeVisible()
  const { code } = await app.standIn.hook<{ code: string }>('GET', `sms-code?phone=${phone}`)
  await form.getByPlaceholder('请输入验证码').fill(code)
  await form.getByRole('button', { name: '登录', exact: true }).click()
}
