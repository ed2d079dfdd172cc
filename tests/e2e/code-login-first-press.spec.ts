// The first press on "获取验证码" reaches it, even when it takes the focus from the empty phone field.
import { test, expect, screenshot } from './fixtures'

test('"获取验证码" pressed from the focused empty phone field says "请先输入手机号" at once, and nothing moves under the finger', async ({
  app,
  page,
  standIn,
}) => {
  await app.open({ path: '/pagesLogin/login' })
  const form = app.topPage()
  const phone = form.getByPlaceholder('请输入手机号')
  await phone.fill('')
  await phone.focus()
  const getCode = form.getByRole('button', { name: '获取验证码' })
  const before = await getCode.boundingBox()
  await getCode.tap()
  await expect(page.getByText('请先输入手机号')).toBeVisible()
  // the field's own message shows as well, in the room kept for it
  await expect(form.getByText('请输入手机号', { exact: true }).last()).toBeVisible()
  expect(await getCode.boundingBox()).toEqual(before)
  expect(await standIn.requests('/api/auth/sendSMSVerifyCode')).toHaveLength(0)
  await screenshot(page, 'code-login-first-press')
})
