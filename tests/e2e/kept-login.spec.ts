// The morning start: a merchant whose login is kept opens the app and sees the queues, never the
// logged-out home; a slow or hung session request locks nothing; only a refused token logs out.
import type { Page } from '@playwright/test'
import { test, expect, createQueue, takeNumberElsewhere, screenshot } from './fixtures'
import { mousePull, slowAnswers } from './faults'

const LOGGED_OUT = ['未登录', '立即登录']
const FAILED_LINE = '加载失败，请下拉刷新重试'

/** Notes, from the first frame on, when a logged-out text first stood in the page and when the first card did. */
async function watchLoggedOut(page: Page): Promise<() => Promise<{ loggedOutAt: number | null; cardAt: number | null }>> {
  await page.addInitScript((texts: string[]) => {
    const seen = { loggedOutAt: null as number | null, cardAt: null as number | null }
    ;(window as unknown as { __seen: typeof seen }).__seen = seen
    new MutationObserver(() => {
      const text = document.body?.textContent ?? ''
      if (seen.loggedOutAt === null && texts.some((t) => text.includes(t))) seen.loggedOutAt = performance.now()
      if (seen.cardAt === null && document.querySelector('.queue-card')) seen.cardAt = performance.now()
    }).observe(document, { childList: true, subtree: true, characterData: true })
  }, LOGGED_OUT)
  return () => page.evaluate(() => (window as unknown as { __seen: { loggedOutAt: number | null; cardAt: number | null } }).__seen)
}

async function slowNetwork(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: 200_000,
    uploadThroughput: 93_750,
  })
}

test('a kept login on a slow network shows its loading state, never the logged-out home, and a tap made meanwhile acts on the loaded session', async ({
  app,
  page,
  standIn,
}) => {
  const user = await standIn.createUser()
  const queueId = await createQueue(standIn, user, '早班')
  await takeNumberElsewhere(standIn, user, queueId)
  const seen = await watchLoggedOut(page)
  await page.addInitScript(() => {
    const win = window as unknown as { __tooFast: boolean }
    win.__tooFast = false
    new MutationObserver(() => {
      if (document.body?.textContent?.includes('点击太快啦')) win.__tooFast = true
    }).observe(document, { childList: true, subtree: true, characterData: true })
  })
  await slowNetwork(page)
  // the login info takes its time, so the taps below land while the session loads
  await slowAnswers(page, '/api/auth/getLoginInfo', 2500)
  await app.open({ token: user.token })

  const home = app.topPage()
  await expect(home.locator('.home-header__placeholder')).toBeVisible({ timeout: 15_000 })
  await expect(home.locator('.vl-pull__head')).toContainText('加载中 ...')
  await screenshot(page, 'kept-login-loading')
  // the list area, where a logged-out start shows the letter, and the tool bar's create button
  await home.locator('.page-box .vl-scroll').tap({ position: { x: 195, y: 160 } })
  // tapped twice, a second apart on the app's clock, as staff do when nothing seems to happen
  await home.getByRole('button', { name: '创建队伍' }).tap()
  await page.clock.fastForward(1000)
  await home.getByRole('button', { name: '创建队伍' }).tap()

  // the create taps waited for the session and opened the editor once; the login page never opened
  await expect.poll(() => app.route(), { timeout: 20_000 }).toBe('pagesQueue/item/add')
  await expect(page.locator('.vl-page[data-route="pagesLogin/index"]')).toHaveCount(0)
  await expect(page.locator('.vl-page[data-route="pagesQueue/item/add"]')).toHaveCount(1)
  expect(await page.evaluate(() => (window as unknown as { __tooFast: boolean }).__tooFast)).toBe(false)
  await app.topPage().locator('.vl-header__row').click()
  await expect(app.topPage().locator('.queue-card')).toHaveCount(1)
  await expect(app.topPage().locator('.home-header__name')).toHaveText(/\S/)
  const { loggedOutAt, cardAt } = await seen()
  expect(cardAt).not.toBeNull()
  expect(loggedOutAt).toBeNull()

  // the queues went out as soon as the merchant was known; the my tab's counters only after them
  const asked = await standIn.requests()
  const firstAt = (path: string) => Math.min(...asked.filter((r) => r.path === path && r.headers.token === user.token).map((r) => r.at))
  expect(firstAt('/api/queue/getList')).toBeGreaterThanOrEqual(firstAt('/api/group/getMyGroupList'))
  for (const counter of ['/api/sms/getSmsLastNum', '/api/groupOrder/getCount', '/api/smsQualification/getCurrent', '/api/reward/getList']) {
    expect(firstAt(counter), counter).toBeGreaterThanOrEqual(firstAt('/api/queueMember/getList'))
  }
})

test('a hung login request leaves the tab bar usable and ends in the failure line with the login kept; a pull-down loads it', async ({
  app,
  page,
  standIn,
}) => {
  const user = await standIn.createUser()
  await createQueue(standIn, user, '午班')
  await page.clock.install()
  await standIn.fault({ path: '/api/auth/getLoginInfo', kind: 'hang', times: 1 })
  await app.open({ token: user.token })
  const home = app.topPage()
  await expect(home.locator('.home-header__placeholder')).toBeVisible()
  await expect.poll(async () => (await standIn.requests('/api/auth/getLoginInfo')).length).toBe(1)

  // nothing masks the tab bar: the my tab opens and the home comes back
  await page.getByText('我的', { exact: true }).tap()
  await expect(home.getByText('帮助与客服').first()).toBeVisible()
  await page.getByText('队伍', { exact: true }).tap()
  await expect(home.locator('.home-header__placeholder')).toBeVisible()
  await expect(page.locator('.vl-loading')).toHaveCount(0)

  // the request gives up after its time-out: the failure line, no logged-out home, the token kept
  await page.clock.runFor(61_000)
  await expect(home.getByText(FAILED_LINE)).toBeVisible()
  await screenshot(page, 'kept-login-failed')
  for (const text of LOGGED_OUT) await expect(home.locator('.page-box').getByText(text)).toHaveCount(0)
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBe(JSON.stringify(user.token))
  expect(await app.route()).toBe('pages/index')

  // a pull-down tries again, and the queues show
  await mousePull(page, home.locator('.page-box .vl-scroll'))
  await expect(home.locator('.queue-card')).toHaveCount(1)
  await expect(home.getByText(FAILED_LINE)).toHaveCount(0)
})

test('a kept login whose token is refused lands on the logged-out home once the answer says so, with one login page over it', async ({
  app,
  page,
  standIn,
}) => {
  const user = await standIn.createUser()
  const seen = await watchLoggedOut(page)
  await standIn.fault({ path: '/api/auth/getLoginInfo', kind: 'code', code: 201, msg: '请先登录' })
  const answered = page.waitForResponse((res) => new URL(res.url()).pathname === '/api/auth/getLoginInfo')
  await app.open({ token: user.token })
  await answered
  await expect.poll(() => app.route()).toBe('pagesLogin/index')
  await expect(page.locator('.vl-page[data-route="pagesLogin/index"]')).toHaveCount(1)
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()

  // the logged-out frame came only after the refusal
  const refusedAt = await page.evaluate(
    () =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find(
        (e) => new URL(e.name).pathname === '/api/auth/getLoginInfo',
      )?.responseEnd ?? 0,
  )
  const { loggedOutAt } = await seen()
  expect(loggedOutAt).not.toBeNull()
  expect(loggedOutAt ?? 0).toBeGreaterThanOrEqual(refusedAt)

  await page.goBack()
  await expect.poll(() => app.route()).toBe('pages/index')
  await expect(app.topPage().getByText('未登录')).toBeVisible()
  await expect(app.topPage().getByRole('button', { name: '立即登录' })).toBeVisible()
})
