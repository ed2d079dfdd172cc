import { test, expect, screenshot } from './fixtures'

/**
 * The complete set of paths a logged-out start may request; the test compares the whole list, so
 * an additional call fails it.
 */
const TOKEN_FREE = ['/api/auth/getSystemConfig', '/api/main/getAppVersion']

test.describe('start-up', () => {
  test('a fresh browser shows and hides the loading indicator and asks only token-free questions', async ({ app, page, standIn }) => {
    // The script must be registered before the app opens, because it runs ahead of the page's own
    // scripts. The indicator may come and go between two polls, so its texts are recorded inside
    // the page and read later.
    await page.addInitScript(() => {
      const seen: string[] = []
      ;(window as unknown as { __loading: string[] }).__loading = seen
      // The document itself is observed because the body may not exist yet when this runs.
      // characterData also catches a text that changes within an element already in place.
      new MutationObserver(() => {
        const el = document.querySelector('.vl-loading')
        if (el && el.textContent && !seen.includes(el.textContent)) seen.push(el.textContent.trim())
      }).observe(document, { subtree: true, childList: true, characterData: true })
    })
    // Requests without a token cannot be told apart by user, so the start time separates this
    // test's calls from earlier ones in the log.
    const before = Date.now()
    await app.open()
    await expect(app.topPage().getByText('未登录').first()).toBeVisible()
    // the session loading starts just after the first page is on screen
    await expect.poll(() => page.evaluate(() => (window as unknown as { __loading: string[] }).__loading)).toContain('拼命加载中...')
    // An indicator that has not appeared yet counts as hidden too, so this means something only
    // after the poll above has seen its text.
    await expect(page.locator('.vl-loading')).toBeHidden()
    const sent = async () => (await standIn.requests()).filter((r) => r.at >= before)
    // Sorting both sides leaves the order of the two calls open, while a repeated or extra call
    // still makes the lists differ.
    await expect.poll(async () => (await sent()).map((r) => r.path).sort()).toEqual([...TOKEN_FREE].sort())
    const requests = await sent()
    for (const r of requests) expect(r.headers.token ?? '').toBe('')
    await screenshot(page, 'startup-logged-out')
  })

  test('with a stored token the start-up calls carry the common headers', async ({ app, page, standIn }) => {
    const user = await standIn.createUser()
    await app.open({ token: user.token })
    await expect(page.locator('.vl-loading')).toBeHidden()
    const wanted = [
      '/api/auth/getLoginInfo',
      '/api/group/getMyGroupList',
      '/api/role/get',
      '/api/groupModule/getList',
      '/api/sms/getSmsLastNum',
      '/api/groupOrder/getCount',
      '/api/smsQualification/getCurrent',
      '/api/reward/getList',
    ]
    // arrayContaining accepts other requests and any order; it only waits until all the wanted
    // paths have been asked with this token.
    await expect
      .poll(async () => (await standIn.requests()).filter((r) => r.headers.token === user.token).map((r) => r.path))
      .toEqual(expect.arrayContaining(wanted))
    const sent = (await standIn.requests()).filter((r) => wanted.includes(r.path) && r.headers.token === user.token)
    for (const r of sent) {
      expect(r.headers).toMatchObject({
        version: '1.0.0',
        product: 'VLR',
        platform: 'web',
        endpoint: 'app',
        token: user.token,
        'content-type': 'application/x-www-form-urlencoded',
      })
      expect(r.headers.browser).toMatch(/-phone-/)
    }
    // This call carries no token even when a user is logged in, so it can be picked by path alone.
    const [version] = await standIn.requests('/api/main/getAppVersion')
    expect(version.query).toMatchObject({ product: 'VLR', is_test: '0', system_version: '1.0.0', type: '8', isNoToken: 'true' })
    const role = (await standIn.requests('/api/role/get')).find((r) => r.headers.token === user.token)
    // Query values arrive as text, so the id is turned into a string. With no matching request the
    // optional chaining gives undefined, and the check fails instead of throwing.
    expect(role?.query.id).toBe(String(user.roleId))
  })

  test('a user without a merchant is asked to create one, and confirming creates and loads it', async ({ app, page, standIn }) => {
    const user = await standIn.createUser({ withGroup: false })
    await app.open({ token: user.token })
    await expect(page.getByText('您还没有加入任何商户，是否创建商户？')).toBeVisible()
    await page.getByRole('button', { name: '立即创建' }).click()
    await expect(page.getByText('商户创建成功')).toBeVisible()
    const add = (await standIn.requests('/api/group/add')).find((r) => r.headers.token === user.token)
    expect(add?.method).toBe('POST')
    expect(add?.headers['content-type']).toBe('application/x-www-form-urlencoded')
    // This count and the next cover the whole log for this token, so a role request sent before
    // the merchant existed would be counted as well.
    await expect
      .poll(async () => (await standIn.requests('/api/manager/changeCurrentGroup')).filter((r) => r.headers.token === user.token).length)
      .toBe(1)
    await expect.poll(async () => (await standIn.requests('/api/role/get')).filter((r) => r.headers.token === user.token).length).toBe(1)
  })

  test('without a network a request opens the network page, which leaves once the network is back', async ({
    app,
    page,
    context,
    standIn,
  }) => {
    const user = await standIn.createUser()
    // a typed address opens above the main page once the session is loaded
    await app.open({ token: user.token, path: '/pagesNull/index' })
    await expect(app.topPage().getByText('直到它404了……')).toBeVisible()
    // a request still on its way when the network goes would end at once and open the network page itself
    await page.waitForLoadState('networkidle')
    // Requests from the page fail from here on, while the page already loaded keeps running and
    // can still change routes.
    await context.setOffline(true)
    // going back records a page event, which finds no network
    await app.topPage().locator('.vl-header__row').click()
    await expect.poll(() => app.route()).toBe('pagesNetwork/index')
    await expect(app.topPage().getByText('网络请求失败')).toBeVisible()
    await screenshot(page, 'network-page')
    // back online, the page leaves by itself
    await context.setOffline(false)
    await expect.poll(() => app.route()).not.toBe('pagesNetwork/index')
  })

  test('an HTTP 500 answer shows the network-error toast with the status', async ({ app, page, standIn }) => {
    const user = await standIn.createUser()
    // The fault has to be in place before the app opens, since getLoginInfo is one of the start-up
    // calls. Its status, 500, is the number expected in brackets in the message.
    await standIn.fault({ path: '/api/auth/getLoginInfo', kind: 'status', status: 500 })
    await app.open({ token: user.token })
    await expect(page.getByText('您的网络环境不稳定，请调整网络后重试（500）')).toBeVisible()
    await expect(page.locator('.vl-loading')).toBeHidden()
  })

  test('a 201 answer clears the stored token and opens the login page', async ({ app, page, standIn }) => {
    const user = await standIn.createUser()
    // Unlike the status fault in the test before, this one sets the code and msg of the answer
    // itself.
    await standIn.fault({ path: '/api/auth/getLoginInfo', kind: 'code', code: 201, msg: '请先登录' })
    await app.open({ token: user.token })
    await expect.poll(() => app.route()).toBe('pagesLogin/index')
    // Storage is read once, without retrying, so the token must already be gone by the time the
    // login route shows.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  })

  test('an unknown route opens the 404 page; its back arrow puts the main page in its place', async ({ app, page }) => {
    await app.open({ path: '/pagesNowhere/index?x=1' })
    await expect.poll(() => app.route()).toBe('pagesNull/index')
    await expect(app.topPage().getByText('曾经有个页面摆在你面前你没有珍惜')).toBeVisible()
    await app.topPage().locator('.vl-header__row').click()
    await expect.poll(() => app.route()).toBe('pages/index')
    // One page in the document shows that the main page took the place of the 404 page and was not
    // stacked on top of it.
    await expect(page.locator('.vl-page')).toHaveCount(1)
    // the browser's back does not bring the replaced page back
    await page.goBack()
    await expect.poll(() => app.route()).not.toBe('pagesNull/index')
  })
})
