// Settings and the account write-off: the cells logged out, the terms in the web view, a write-off
// cancelled, confirmed (session over, socket closed, old token refused, the phone signs up afresh) and refused.
import type { Page } from '@playwright/test'
import { test, expect, screenshot, pastGuard, requestsSettled, type AppDriver, type StandIn, type TestUser } from './fixtures'

/**
 * Without a token the page opens logged out. The route is polled because the page may still be on
 * its way when app.open returns, and callers tap as soon as this helper is done.
 */
async function openSettings(app: AppDriver, page: Page, token?: string): Promise<void> {
  await app.open({ token, path: '/pagesSetting/index' })
  await expect.poll(() => app.route()).toBe('pagesSetting/index')
  await pastGuard(page)
}

/**
 * allInnerTexts reads what is there at once and does not wait, so callers either wait for some
 * text of the page first or poll this function.
 */
function cellTitles(app: AppDriver): Promise<string[]> {
  return app.topPage().locator('.van-cell__title').allInnerTexts()
}

/**
 * Waiting for "退出登录" makes sure the logged-in cells are drawn before the tap; that cell is missing
 * from the list a logged-out visitor gets.
 */
async function openSafePage(app: AppDriver, page: Page, user: TestUser): Promise<void> {
  await openSettings(app, page, user.token)
  await expect(app.topPage().getByText('退出登录')).toBeVisible()
  await app.topPage().getByText('账号安全').click()
  await expect.poll(() => app.route()).toBe('pagesSetting/safe')
}

async function openSockets(standIn: StandIn, user: TestUser): Promise<number> {
  const log = await standIn.hook<{ kind: string; userId: number }[]>('GET', 'socket-log')
  const mine = log.filter((e) => e.userId === user.userId)
  return mine.filter((e) => e.kind === 'connect').length - mine.filter((e) => e.kind === 'close').length
}

test('logged out the settings show five cells, and the terms open in the web view', async ({ app, page, standIn }) => {
  await openSettings(app, page)
  await expect(app.topPage().getByText('当前版本v1.0.0')).toBeVisible()
  expect(await cellTitles(app)).toEqual(['推送设置', '服务条款', '隐私协议', '检查更新', '切换账号'])
  await screenshot(page, 'settings')
  // the browser has no notification settings, and says so
  await app.topPage().getByText('推送设置').click()
  await expect(page.getByText('通知设置不可用')).toBeVisible()
  // Read once, not polled: the message is already on screen, so a change of page caused by the tap
  // is what this would catch.
  expect(await app.route()).toBe('pagesSetting/index')

  await app.topPage().getByText('服务条款').click()
  await expect.poll(() => app.route()).toBe('pagesWebview/index')
  const frame = app.topPage().locator('iframe')
  await expect(frame).toHaveAttribute('src', `${standIn.origin}/__web/PA/Velorin`)
  // Looks inside the framed document, so an address that is right but answers with the wrong page
  // fails as well.
  await expect(app.topPage().frameLocator('iframe').getByRole('heading')).toHaveText('Velorin服务条款')
})

// The cancelled and the confirmed try share one user and one request log, so the cancel has to
// come first: the empty log after it and the single request after the confirm only mean something
// in that order.
test('write-off: cancel changes nothing; confirm ends the session, closes the socket and frees the phone', async ({
  app,
  page,
  standIn,
}) => {
  const user = await standIn.createUser()
  // from the my tab, as a user gets there
  await app.open({ token: user.token })
  // The socket must be seen open before the write-off; otherwise the count of 0 later on could
  // come from a socket that never connected.
  await expect.poll(() => openSockets(standIn, user)).toBe(1)
  await app.topPage().locator('.vl-tabs__tab', { hasText: '我的' }).click()
  await pastGuard(page)
  await app.topPage().locator('.my-tab [data-cell="设置"]').click()
  await expect.poll(() => app.route()).toBe('pagesSetting/index')
  await pastGuard(page)
  await app.topPage().getByText('账号安全').click()
  await expect.poll(() => app.route()).toBe('pagesSetting/safe')
  const safe = app.topPage()
  await safe.getByText('注销账号').click()
  const modal = page.locator('.vl-modal')
  await expect(modal.getByText('注销将清空所有信息，不可恢复，是否确认注销账号？')).toBeVisible()
  await screenshot(page, 'settings-write-off')
  await modal.getByRole('button', { name: '取消' }).click()
  // A request that should not happen can only be ruled out once the page has finished its
  // requests; checked at once, the empty log would prove nothing.
  await requestsSettled(page)
  expect(await standIn.requests('/api/manager/writtenOff')).toEqual([])
  expect((await standIn.api(user.token, 'GET', '/api/auth/getLoginInfo')).code).toBe(200)

  await safe.getByText('注销账号').click()
  await modal.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('注销成功')).toBeVisible()
  // back on the settings page, logged out
  await expect.poll(() => app.route()).toBe('pagesSetting/index')
  // Polled because the route can change before the cells are drawn again without the logged-in
  // ones.
  await expect.poll(() => cellTitles(app)).toEqual(['推送设置', '服务条款', '隐私协议', '检查更新', '切换账号'])
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  await expect.poll(() => openSockets(standIn, user)).toBe(0)
  // One in total, counted from the start of the test: the confirm sent a single request and the
  // cancel added none.
  expect((await standIn.requests('/api/manager/writtenOff')).length).toBe(1)
  expect((await standIn.api(user.token, 'GET', '/api/auth/getLoginInfo')).code).toBe(201)
  // and the my tab below says so
  await pastGuard(page)
  await app.topPage().getByRole('button', { name: '返回' }).first().click()
  await expect.poll(() => app.route()).toBe('pages/index')
  await expect(app.topPage().locator('.my-tab').getByText('未登录')).toBeVisible()

  // the phone logs in again as a new account
  await standIn.api('', 'POST', '/api/auth/sendSMSVerifyCode', { phone: user.phone, codeType: 1 })
  // The code exists only after the send request above, and this hook reads it in place of a text
  // message. The login then answers with the new token as its data.
  const { code } = await standIn.hook<{ code: string }>('GET', `sms-code?phone=${user.phone}`)
  const login = await standIn.api<string>('', 'POST', '/api/auth/verifyCodeLogin', { phone: user.phone, verifyCode: code })
  const fresh = await standIn.api<{ id: number }>(login.data, 'GET', '/api/auth/getLoginInfo')
  expect(fresh.code).toBe(200)
  // A different id shows that the phone got a new account and that the written-off one was not
  // revived.
  expect(fresh.data.id).not.toBe(user.userId)
})

test('a refused write-off leaves the user logged in', async ({ app, page, standIn }) => {
  const user = await standIn.createUser()
  // Set before the page opens, so the confirm below meets a refusal with code -1 and this message,
  // which the page is expected to show as it stands.
  await standIn.fault({ path: '/api/manager/writtenOff', kind: 'code', code: -1, msg: '注销失败，请稍后再试' })
  await openSafePage(app, page, user)
  await app.topPage().getByText('注销账号').click()
  await page.locator('.vl-modal').getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('注销失败，请稍后再试')).toBeVisible()
  await requestsSettled(page)
  expect(await app.route()).toBe('pagesSetting/safe')
  await expect(app.topPage().getByText('注销账号')).toBeVisible()
  // The app stores the token as JSON, hence the parse. A missing entry falls back to the text
  // 'null', which parses to null and fails the comparison without throwing.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('token'))) ?? 'null')).toBe(user.token)
  expect((await standIn.api(user.token, 'GET', '/api/auth/getLoginInfo')).code).toBe(200)
})

test('the online service page: no way back, the hours and phone, and chat says it is not available here', async ({
  app,
  page,
  standIn,
}) => {
  const user = await standIn.createUser()
  await app.open({ token: user.token, path: '/pagesSetting/service' })
  await expect.poll(() => app.route()).toBe('pagesSetting/service')
  const service = app.topPage()
  await expect(service.getByText('Hi~ ，有什么可以帮您！')).toBeVisible()
  await expect(service.getByText('与经理沟通，')).toBeVisible()
  // Checked after two texts of the page are visible; on a page not drawn yet a count of 0 would
  // pass for the wrong reason.
  await expect(service.getByRole('button', { name: '返回' })).toHaveCount(0)
  await expect(service.getByText('工作时间：09:00-18:00')).toBeVisible()
  await expect(service.getByText('工作电话：400-000-0000')).toBeVisible()
  await screenshot(page, 'settings-service')
  await service.getByRole('button', { name: '立即沟通' }).click()
  await expect(page.getByText('在线客服不可用')).toBeVisible()
})

test('logging out from the settings: confirm, then "退出成功" on the page below, logged out', async ({ app, page, standIn }) => {
  const user = await standIn.createUser()
  await openSettings(app, page, user.token)
  await app.topPage().getByText('退出登录').click()
  await page.locator('.vl-modal').getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('退出成功')).toBeVisible()
  await expect.poll(() => app.route()).toBe('pages/index')
  expect((await standIn.api(user.token, 'GET', '/api/auth/getLoginInfo')).code).toBe(201)
})
