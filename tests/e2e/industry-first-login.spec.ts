// The usual new user: logs in from the main page with a phone code, creates the first merchant while the
// login page is on top, and is asked for the industry once the main page is back. A choice whose answer is
// cut off after the stand-in saved it is reported as saved, not as a network failure.
import { test, expect, screenshot } from './fixtures'
import { NETWORK_FAILED, cutAnswerOnce } from './faults'
import { logInWithCode } from './codeLogin'

const freshPhone = () => `137${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`

test('a merchant created at the first login is asked for its industry on the main page; a saved choice whose answer was lost says so', async ({
  app,
  page,
  standIn,
}) => {
  const phone = freshPhone()
  await app.open()
  const home = app.topPage()
  await home.locator('.welcome').getByRole('button', { name: '立即登录' }).click()
  await expect.poll(() => app.route()).toBe('pagesLogin/index')
  await logInWithCode(app, phone)
  await page.getByRole('button', { name: '立即创建' }).click()
  await expect.poll(() => app.route()).toBe('pages/index')

  const picker = page.getByRole('dialog', { name: '请选择商户所属行业' })
  await expect(picker).toBeVisible()
  await screenshot(page, 'industry-first-login')

  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string)
  const cut = await cutAnswerOnce(page, '/api/group/update')
  await picker.getByRole('option', { name: '美业' }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect.poll(cut).toBe(1)
  await expect(page.getByText('设置成功')).toBeVisible()
  // asked once: a toast of the failure would still be up
  expect(await page.getByText(NETWORK_FAILED).count()).toBe(0)
  await expect(picker).toBeHidden()
  const groups = (await standIn.api<{ records: { industry: string }[] }>(token, 'GET', '/api/group/getMyGroupList')).data.records
  expect(groups.map((g) => g.industry)).toEqual(['美业'])
  const updates = (await standIn.requests('/api/group/update')).filter((r) => r.headers.token === token)
  expect(updates).toHaveLength(1)
})
