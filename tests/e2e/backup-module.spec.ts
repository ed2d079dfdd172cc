// The backup, WeChat-push and car-plate module pages: switches, the backup form, its send records.
import type { Locator, Page } from '@playwright/test'
import { test, expect, screenshot, pastGuard, requestsSettled, type AppDriver, type StandIn, type TestUser } from './fixtures'

/**
 * The label is matched as a substring, so a longer label containing the same text would match as
 * well.
 */
const field = (scope: Locator, label: string) =>
  scope.locator('.van-field').filter({ has: scope.page().locator('.van-field__label', { hasText: label }) })

/**
 * Bodies come back for every login alike, so a test with two users has to filter the requests by
 * token instead.
 */
async function setBodies(standIn: StandIn): Promise<Record<string, string>[]> {
  return (await standIn.requests('/api/groupModule/set')).map((r) => r.body)
}

/**
 * Typed paths start with a slash but app.route() returns none, hence the slice. The guard has to
 * run out before the caller's first click on the page.
 */
async function openPage(app: AppDriver, user: TestUser, path: string): Promise<Locator> {
  await app.open({ token: user.token, path })
  await expect.poll(() => app.route()).toBe(path.slice(1))
  await pastGuard(app.page)
  return app.topPage()
}

/**
 * Values are given one per column from left to right: '21', '30' selects 21 in the first column
 * and 30 in the second.
 */
async function pick(page: Page, kind: 'week' | 'time', values: string[]): Promise<void> {
  const picker = page.locator(`.backup-picker--${kind}`)
  await expect(picker.locator('.van-picker__title')).toBeVisible()
  const columns = picker.locator('.van-picker-column')
  for (const [index, value] of values.entries()) {
    const option = columns.nth(index).getByRole('button', { name: value, exact: true })
    // The event is dispatched straight to the option, which works even when the option is scrolled
    // out of the column's visible part. Waiting for the selected class makes sure the column has
    // taken the value before the next column or the confirm button is touched.
    await option.dispatchEvent('click')
    await expect(option).toHaveClass(/van-picker-column__item--selected/)
  }
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(picker).toBeHidden()
}

test('the backup is switched on, its form checked, saved and shown again on "星期日"', async ({ app, page, standIn }) => {
  const owner = await standIn.createUser()
  const top = await openPage(app, owner, '/pagesModule/backup/index')
  await expect(top.locator('.vl-header__title')).toHaveText('数据备份')
  // The form fields are not rendered while the switch is off.
  await expect(field(top, '邮箱')).toHaveCount(0)

  // switching on saves at once, with the empty settings
  await top.getByRole('switch', { name: '数据备份' }).click()
  await expect(page.getByText('设置成功')).toBeVisible()
  // An unset weekday is stored as an empty string, which has to stay distinct from Sunday's 0
  // further down.
  expect(await setBodies(standIn)).toEqual([{ type: 'AUTO_BACKUP', status: '1', info: JSON.stringify({ email: '', week: '', time: '' }) }])

  // with no weekday stored the picker opens on nothing; confirming that chooses nothing
  await field(top, '星期').click()
  const weekPicker = page.locator('.backup-picker--week')
  // The placeholder is an option of the column itself, so confirming it must leave the field empty
  // and bring up the field's message.
  await expect(weekPicker.locator('.van-picker-column__item--selected')).toHaveText('请选择')
  await weekPicker.getByRole('button', { name: '确认' }).click()
  await expect(weekPicker).toBeHidden()
  await expect(field(top, '星期').locator('input')).toHaveValue('')
  await expect(top.getByText('请选择发送星期')).toBeVisible()

  await top.getByRole('button', { name: '提交' }).click()
  await expect(top.getByText('请输入正确邮箱地址')).toBeVisible()
  await expect(top.getByText('请选择发送星期')).toBeVisible()
  await expect(top.getByText('请选择发送时间')).toBeVisible()
  // The one request is still that of the switch: a form that fails its checks sends nothing.
  expect(await setBodies(standIn)).toHaveLength(1)

  await field(top, '邮箱').locator('input').fill('boss@shop.cn')
  await field(top, '星期').click()
  await pick(page, 'week', ['星期日'])
  await expect(field(top, '星期').locator('input')).toHaveValue('星期日')
  await expect(top.getByText('请选择发送星期')).toBeHidden()
  await field(top, '时间').click()
  await pick(page, 'time', ['21', '30'])
  await expect(field(top, '时间').locator('input')).toHaveValue('21:30')
  await screenshot(page, 'backup-form')
  await top.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('设置成功')).toBeVisible()
  // Sunday is the number 0, so code that tests the weekday for truthiness would take it for unset.
  // The last body is compared because the switch's request comes before it.
  expect((await setBodies(standIn)).at(-1)).toEqual({
    type: 'AUTO_BACKUP',
    status: '1',
    info: JSON.stringify({ email: 'boss@shop.cn', week: 0, time: '21:30' }),
  })

  // opened again, the stored Sunday shows and the picker starts on it
  await page.reload()
  // The reload drops what the form held in memory, so the values below show that the settings were
  // really stored and are read back.
  const again = app.topPage()
  await expect(field(again, '星期').locator('input')).toHaveValue('星期日')
  await expect(field(again, '邮箱').locator('input')).toHaveValue('boss@shop.cn')
  await pastGuard(page)
  await field(again, '星期').click()
  await expect(page.locator('.backup-picker--week .van-picker-column__item--selected')).toHaveText('星期日')
})

test('staff without group_edit read the settings, are told only an editor can change them, and get no "提交"', async ({
  app,
  page,
  standIn,
}) => {
  const owner = await standIn.createUser()
  // This makes a second login in the owner's merchant with no role codes, which is what puts the
  // page into its read-only state.
  const staff = await standIn.hook<TestUser>('POST', 'member', { token: owner.token, roleCodes: [] })
  // The settings are written through the API with the owner's token, so the staff member has
  // something to read without having saved it.
  await standIn.api(owner.token, 'POST', '/api/groupModule/set', {
    type: 'AUTO_BACKUP',
    status: 1,
    info: JSON.stringify({ email: 'a@shop.cn', week: 3, time: '08:00' }),
  })
  const top = await openPage(app, staff, '/pagesModule/backup/index')
  // Weekdays count from Sunday as 0, so the stored 3 shows as 星期三.
  await expect(field(top, '星期').locator('input')).toHaveValue('星期三')
  await expect(field(top, '邮箱').locator('input')).toHaveValue('a@shop.cn')
  await expect(top.getByRole('switch')).toHaveCount(0)
  await expect(top.getByRole('note')).toHaveText('仅拥有商户编辑权限的员工可以修改备份设置')
  await expect(top.getByRole('button', { name: '提交' })).toHaveCount(0)
  await expect(top.getByRole('button', { name: '备份记录' })).toBeVisible()
  await expect(field(top, '邮箱').locator('input')).toHaveAttribute('readonly', '')
  // Both fields would open a picker for an editor. Waiting for requests to settle gives a picker
  // time to appear before its absence is checked.
  await field(top, '星期').click()
  await field(top, '时间').click()
  await requestsSettled(page)
  await expect(page.locator('.backup-picker--week, .backup-picker--time').locator('.van-picker__title')).toHaveCount(0)
  // Enter in an input can submit a form even when it has no submit button, so this path has to be
  // tested apart from the missing "提交".
  await field(top, '邮箱').locator('input').press('Enter')
  await requestsSettled(page)
  await screenshot(page, 'backup-read-only')
  // The owner's own call above is in the record too, so only requests with the staff token are
  // counted.
  expect((await standIn.requests('/api/groupModule/set')).filter((r) => r.headers.token === staff.token)).toEqual([])
})

test('the send records show their state, and "下载" fetches a record\'s file', async ({ app, page, standIn }) => {
  const owner = await standIn.createUser()
  // The three records cover the cases of the list: a sent one that has a file, one still being
  // sent with no address, and one with a status for which no tag is shown.
  await standIn.hook('POST', 'export-logs', {
    token: owner.token,
    logs: [
      { email: 'done@shop.cn', status: 2, addTime: '2026-12-27 21:30:00' },
      { email: '', name: '数据备份-本周', status: 1, withFile: false, addTime: '2027-01-03 21:30:00' },
      { email: 'odd@shop.cn', status: 3, withFile: false },
    ],
  })
  const top = await openPage(app, owner, '/pagesModule/backup/detail')
  await expect(top.locator('.vl-header__title')).toHaveText('备份记录')
  const logs = top.locator('[data-test="export-log"]')
  await expect(logs).toHaveCount(3)
  // The list runs opposite to the order in which the records were given, and a record without an
  // address shows its name as the title.
  await expect(logs.locator('.export-log__title')).toHaveText(['odd@shop.cn', '数据备份-本周', 'done@shop.cn'])
  await expect(logs.nth(0).locator('.van-tag')).toHaveCount(0)
  await expect(logs.nth(1).locator('.van-tag')).toHaveText('发送中')
  await expect(logs.nth(2).locator('.van-tag')).toHaveText('发送成功')
  await expect(logs.nth(2)).toContainText('2026-12-27 21:30:00')
  // Two of the records were made with withFile false, so only the sent one offers its file.
  await expect(logs.getByRole('button', { name: '下载' })).toHaveCount(1)
  await screenshot(page, 'backup-records')

  const download = page.waitForEvent('download')
  await logs.nth(2).getByRole('button', { name: '下载' }).click()
  expect((await download).suggestedFilename()).toMatch(/\.csv$/)
  await expect(page.getByText(/文件已保存/)).toBeVisible()
})

test('WeChat push shows both accounts whatever its state and copies the PC address', async ({ app, page, context, standIn }) => {
  // Without this grant for the app's own origin, reading the clipboard back at the end could be
  // refused by the browser.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: standIn.origin })
  const owner = await standIn.createUser()
  const top = await openPage(app, owner, '/pagesModule/wechatPush/index')
  await expect(top.locator('.vl-header__title')).toHaveText('微信推送')
  await expect(top.getByRole('tab', { name: 'Corvanel公众号' })).toHaveAttribute('aria-selected', 'true')
  await expect(top.getByText('Corvanel公众号二维码')).toBeVisible()
  await top.getByRole('tab', { name: '商户自有公众号' }).click()
  await expect(top.getByText('电脑端配置授权')).toBeVisible()
  const address = `${standIn.origin}/__web/module/index`
  await expect(top.getByText(address)).toBeVisible()
  await screenshot(page, 'wechat-push')
  await top.getByRole('button', { name: '复制网址' }).click()
  await expect(page.getByText('复制成功')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address)
})

test('the car-plate scan switch saves its settings as "{}"', async ({ app, page, standIn }) => {
  const owner = await standIn.createUser()
  const car = await openPage(app, owner, '/pagesModule/carScan/index')
  await expect(car.getByText('开启车牌识别功能后，点击客户-搜索框旁【车牌】按钮，即可进行识别')).toBeVisible()
  await car.getByRole('switch', { name: '车牌识别' }).click()
  await expect(page.getByText('设置成功')).toBeVisible()
  // This switch has no form behind it, yet info is still sent, as the text of an empty object.
  expect(await setBodies(standIn)).toEqual([{ type: 'CAR_SCAN', status: '1', info: '{}' }])
})
