// The profile page as a new user uses it: name and sex saved at once, an avatar from a real picture,
// a phone bound by its code (later saves carry it), and a WeChat account unbound.
import type { Page } from '@playwright/test'
import { test, expect, screenshot, pastGuard, type AppDriver, type StandIn, type TestUser } from './fixtures'
import { pictureFile } from './pictures'

/**
 * Goes straight to the edit page with the user's token and returns once the route, the avatar text
 * and pastGuard have been waited for in turn, so a test can use the fields right after it.
 */
async function openProfile(app: AppDriver, user: TestUser): Promise<void> {
  await app.open({ token: user.token, path: '/pagesMy/edit' })
  await expect.poll(() => app.route()).toBe('pagesMy/edit')
  await expect(app.topPage().getByText('点击更换头像')).toBeVisible()
  await pastGuard(app.page)
}

/**
 * Keeps only the saves sent with this user's token, so another login's saves can't upset the
 * expected lists. It reads the requests afresh on each call, which is why the tests poll it.
 */
async function updates(standIn: StandIn, user: TestUser) {
  return (await standIn.requests('/api/manager/update')).filter((r) => r.headers.token === user.token).map((r) => r.body)
}

/**
 * Stands in for reading the SMS: the code is looked up by phone number, so each number has to have
 * asked for its own.
 */
async function codeOf(standIn: StandIn, phone: string): Promise<string> {
  return (await standIn.hook<{ code: string }>('GET', `sms-code?phone=${phone}`)).code
}

/** Leaves the name field as a user does: a tap on the blank page below. */
async function leaveName(page: Page): Promise<void> {
  await page.getByLabel('姓名').blur()
}

test('name and sex save at once, nothing is sent unchanged, an empty name is refused', async ({ app, standIn, page }) => {
  const user = await standIn.createUser()
  await openProfile(app, user)
  const top = app.topPage()
  // a new user's sex 0 shows as "未知"
  await expect(top.getByRole('radio', { name: '未知' })).toHaveAttribute('aria-checked', 'true')

  await top.getByLabel('姓名').fill('张三')
  await leaveName(page)
  await expect(page.getByText('设置成功')).toBeVisible()
  // The whole list is compared, so this also proves that one save was sent. Form values arrive as
  // strings, hence '0' for sex, and the save carries the untouched fields along with the name.
  await expect
    .poll(() => updates(standIn, user))
    .toEqual([{ id: String(user.userId), headImg: '', realName: '张三', phone: user.phone, sex: '0' }])

  // unchanged: no request
  await top.getByLabel('姓名').focus()
  await leaveName(page)
  // emptied: refused in place
  await top.getByLabel('姓名').fill('')
  await leaveName(page)
  await expect(page.getByText('请输入姓名', { exact: true })).toBeVisible()
  // Putting the saved name back counts as unchanged again, so this sends nothing either.
  await top.getByLabel('姓名').fill('张三')
  await leaveName(page)

  await top.getByRole('radio', { name: '女' }).click()
  // This settles the silent steps above too: a save for the unchanged, emptied or refilled name
  // would have put another '0' before the '2'.
  await expect.poll(async () => (await updates(standIn, user)).map((b) => b.sex)).toEqual(['0', '2'])
  const me = await standIn.api<{ realName: string; sex: number }>(user.token, 'GET', '/api/auth/getLoginInfo')
  expect([me.data.realName, me.data.sex]).toEqual(['张三', 2])
  await screenshot(page, 'profile-edit')
})

test('an avatar from a real picture is uploaded and saved', async ({ app, standIn, page }) => {
  const user = await standIn.createUser()
  await openProfile(app, user)
  await app.topPage().getByLabel('姓名').fill('李四')
  await leaveName(page)
  await expect(page.getByText('设置成功')).toBeVisible()

  // The wait has to start before the tap, or the chooser could open before anything listens for
  // it. The promise is awaited only after the tap.
  const chooser = page.waitForEvent('filechooser')
  await app.topPage().getByText('点击更换头像').click()
  await (await chooser).setFiles(pictureFile('face.png', 800, 600))
  await expect(app.topPage().getByText('图片裁切')).toBeVisible()
  await app.topPage().getByRole('button', { name: '确定' }).click()

  const avatar = app.topPage().locator('[data-test="avatar"]')
  const address = new RegExp(`^${standIn.origin}/__files/crvnl/\\d{8}/\\d+\\.png$`)
  await expect(avatar).toHaveAttribute('src', address, { timeout: 20_000 })
  // The name save is already in the list, so the poll goes on until the last entry is the one with
  // the uploaded address.
  await expect.poll(async () => (await updates(standIn, user)).at(-1)?.headImg).toMatch(address)
  const me = await standIn.api<{ headImg: string }>(user.token, 'GET', '/api/auth/getLoginInfo')
  expect(me.data.headImg).toMatch(address)
})

test('a phone is bound by its code: resend within a minute refused, five wrong codes void it, later saves carry the new phone', async ({
  app,
  standIn,
  page,
}) => {
  const user = await standIn.createUser()
  await openProfile(app, user)
  const top = app.topPage()
  await top.getByLabel('姓名').fill('王五')
  await leaveName(page)
  await expect(page.getByText('设置成功')).toBeVisible()

  await top.locator('[data-test="phone-row"]').click()
  const popup = page.getByRole('dialog', { name: '绑定手机号' })
  await expect(popup).toBeVisible()
  // The label changes once a code is sent, so the pattern takes both wordings and the locator
  // keeps finding the same button.
  const codeButton = popup.getByRole('button', { name: /获取验证码|重新获取/ })
  await codeButton.click()
  await expect(page.getByText('请先输入手机号')).toBeVisible()

  const first = '13700001111'
  await popup.getByPlaceholder('请输入手机号').fill(first)
  await codeButton.click()
  // The first tick may already have passed, so 59 is as good as 60.
  await expect(codeButton).toHaveText(/重新获取（(59|60)s）/)
  await screenshot(page, 'profile-phone')
  // the count-down runs on for a while on the app's clock
  await page.clock.runFor(1200)
  const before = Number((await codeButton.textContent())?.match(/\d+/)?.[0])
  await codeButton.click()
  await expect(page.getByText('验证码发送太频繁，请稍后再试')).toBeVisible()
  const after = Number((await codeButton.textContent())?.match(/\d+/)?.[0])
  // A refused resend must not restart the count-down: from 59 it may stay or fall, but a jump back
  // to 60 fails.
  expect(after).toBeLessThanOrEqual(before)
  expect(before).toBeLessThan(60)

  const right = await codeOf(standIn, first)
  // Makes sure the wrong code really is wrong, even if the right one happens to be 000000.
  const wrong = right === '000000' ? '111111' : '000000'
  const submit = popup.getByRole('button', { name: '提交' })
  for (let i = 0; i < 5; i += 1) {
    await popup.getByPlaceholder('请输入验证码').fill(wrong)
    await submit.click()
    // The label reads "提交中..." while a submission runs, so the next code is not typed over a
    // running one.
    await expect(submit).not.toHaveText('提交中...')
  }
  await popup.getByPlaceholder('请输入验证码').fill(right)
  await submit.click()
  await expect(page.getByText('验证码已失效，请重新获取')).toBeVisible()
  const binds = await standIn.requests('/api/auth/updatePhoneByVerifyCode')
  expect(binds).toHaveLength(6)

  // another number binds
  const second = '13700002222'
  await popup.getByPlaceholder('请输入手机号').fill(second)
  await codeButton.click()
  await popup.getByPlaceholder('请输入验证码').fill(await codeOf(standIn, second))
  await submit.click()
  await expect(page.getByText('绑定手机号成功')).toBeVisible()
  await expect(popup).toBeHidden()
  await expect(top.getByLabel('联系方式')).toHaveValue(second)

  await top.getByLabel('姓名').fill('王五一')
  await leaveName(page)
  await expect.poll(async () => (await updates(standIn, user)).at(-1)).toMatchObject({ realName: '王五一', phone: second })
  const sends = (await standIn.requests('/api/auth/sendSMSVerifyCode')).map((r) => r.body.codeType)
  // A set ignores how many codes were sent and demands that each send used type '2'.
  expect(new Set(sends)).toEqual(new Set(['2']))
})

test('a bound WeChat is unbound after the question; binding in the browser says it is not available and leaves the row as it was', async ({
  app,
  standIn,
  page,
}) => {
  const user = await standIn.createUser()
  // The binding is planted before the page opens, so the row already reads it on its first load.
  await standIn.hook('POST', 'profile', { token: user.token, unionId: 'wx-union-1' })
  await openProfile(app, user)
  const row = app.topPage().locator('[data-test="wechat-row"]')
  await expect(row).toContainText('已绑定')
  // not an iPhone: no Apple row
  await expect(app.topPage().locator('[data-test="apple-row"]')).toHaveCount(0)

  await row.click()
  await expect(page.getByText('确定要解绑微信？')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('解除绑定成功')).toBeVisible()
  await expect(row).toContainText('未绑定')
  const me = await standIn.api<{ unionId: string }>(user.token, 'GET', '/api/auth/getLoginInfo')
  expect(me.data.unionId).toBe('')

  await row.click()
  await expect(page.getByText('微信登录不可用')).toBeVisible()
  await expect(row).toContainText('未绑定')
  // The refused binding must leave no loading cover behind, and the check below shows that no bind
  // call went out.
  await expect(page.locator('.vl-loading')).toHaveCount(0)
  expect(await standIn.requests('/api/auth/bindWechat')).toHaveLength(0)
})
