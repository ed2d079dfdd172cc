// Discover and help: articles and wiki entries set by hook, every kind of article link, the web view's
// frame, refused addresses, the gift request, a hostile wiki entry and the question list's red dots.
import type { Page } from '@playwright/test'
import { test, expect, screenshot, pastGuard, NAV_GUARD_MS, type AppDriver, type StandIn } from './fixtures'

/**
 * The .test ending is reserved and resolves to no real host, so pages under this origin exist only
 * where a test registers a route for them.
 */
const OUTSIDE = 'https://outside.example.test'

/**
 * The type decides where an article shows in these tests: 4 is the banner, 5 the notice and 6 a
 * tip. With isLink 1 a tap follows linkUrl; without it the tap opens the article's own page.
 */
interface ArticleSeed {
  title: string
  type: number
  isLink?: number
  linkUrl?: string
  summary?: string
  tags?: string
  detail?: string
  /**
   * Used in place of detail when the stored text must not be valid percent-encoding: '折扣 100%'
   * ends in a bare percent sign, which decodeURIComponent rejects by throwing.
   */
  rawDetail?: string
  indexImgUrl?: string
}

/**
 * The ids are needed only where a test builds a detail address itself, as the last test does with
 * ids[0] for its single record.
 */
function setArticles(standIn: StandIn, records: ArticleSeed[]): Promise<{ ids: number[] }> {
  return standIn.hook('POST', 'articles', { records })
}

/** Opens the page by address as a fresh start, and waits out the double-tap guard, so the first tap counts. */
async function openPage(app: AppDriver, page: Page, path: string, token?: string): Promise<void> {
  // A tab that has not been opened yet sits on about:blank, so an http address means an earlier
  // call or test step already loaded the app here.
  if (page.url().startsWith('http')) {
    // opened before in this test: start afresh with this login
    await page.evaluate((login) => {
      // Clearing drops the previous login and flags such as 'common-problem'. The privacy
      // acceptance goes with them, so it has to be written back before the page starts again.
      localStorage.clear()
      localStorage.setItem('is_privacy_accept', 'true')
      if (login) localStorage.setItem('token', JSON.stringify(login))
    }, token ?? null)
    // When only the part after # changes, the browser keeps the running document. The reload that
    // follows makes the app start anew and read the storage just written.
    await page.goto(`${app.standIn.origin}/#${path}`)
    await page.reload()
  } else {
    await app.open({ token, path })
  }
  // The route is compared without leading slash and query: '/pagesHelp/detail?type=article&id=3'
  // is awaited as 'pagesHelp/detail'.
  await expect.poll(() => app.route()).toBe(path.split('?')[0].replace(/^\//, ''))
  await pastGuard(page)
}

/**
 * Waits for the route before waiting out the guard, so the caller's next tap falls on the page it
 * returned to and is not swallowed as a double tap.
 */
async function back(app: AppDriver, page: Page, to: string): Promise<void> {
  await app.topPage().getByRole('button', { name: '返回' }).first().click()
  await expect.poll(() => app.route()).toBe(to)
  await pastGuard(page)
}

/** Catches any script the app lets run: alerts and a marker on the window. */
async function watchForScripts(page: Page): Promise<() => Promise<unknown>> {
  // The array is filled by the listener while the test runs and read only when the returned
  // function is called, so call this before the steps that might run a script.
  const dialogs: string[] = []
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message())
    // Once a dialog listener is registered, Playwright no longer closes dialogs by itself; one
    // left open would block the page and hang the test.
    void dialog.dismiss()
  })
  // An unset marker becomes null, so a run in which no script fired equals exactly { dialogs: [],
  // marker: null }.
  return async () => ({ dialogs, marker: await page.evaluate(() => (window as unknown as { __marker?: unknown }).__marker ?? null) })
}

test('the discover page: banner, notice and tips in two columns, each link landing where it should', async ({ app, page, standIn }) => {
  const cover = `${standIn.origin}/__files/module/qr-icon.svg`
  const video = `${standIn.origin}/__files/video/demo.mp4`
  // One banner, one notice and five tips; the counts below rest on this. The last three tips carry
  // the addresses that must lead nowhere, and the two script-bearing ones set different marker
  // values, so a failure shows which of them ran.
  await setArticles(standIn, [
    { title: '外部活动', type: 4, isLink: 1, linkUrl: `${OUTSIDE}/event`, indexImgUrl: cover },
    { title: '新版本上线', type: 5, tags: '新', summary: '排队叫号更快了', detail: '<p>本次更新<b>加快</b>了叫号。</p>' },
    { title: '视频教程', type: 6, isLink: 1, linkUrl: video, indexImgUrl: cover },
    { title: '常见问题入口', type: 6, isLink: 1, linkUrl: '/pagesHelp/list', indexImgUrl: cover },
    { title: '脚本链接', type: 6, isLink: 1, linkUrl: 'javascript:window.__marker=1', indexImgUrl: cover },
    { title: '数据链接', type: 6, isLink: 1, linkUrl: 'data:text/html,<script>parent.__marker=2</script>' },
    { title: '借道路径', type: 6, isLink: 1, linkUrl: '//outside.example.test/pagesHelp/list' },
  ])
  const ran = await watchForScripts(page)
  // The stubbed page tests its own confinement: each variable starts as 'readable' and turns to
  // 'blocked' only if the access throws. The result is written into #who, where the test can read
  // it from outside the frame.
  await page.route(`${OUTSIDE}/**`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><meta charset="utf-8"><p id="who">外部页面</p><script>
        let storage = 'readable', parentWindow = 'readable'
        try { localStorage.getItem('token') } catch (e) { storage = 'blocked' }
        try { parent.document.title } catch (e) { parentWindow = 'blocked' }
        document.getElementById('who').textContent = '外部页面 storage:' + storage + ' parent:' + parentWindow
      </script>`,
    }),
  )
  const user = await standIn.createUser()
  await openPage(app, page, '/pagesModule/more/index', user.token)
  const discover = app.topPage()
  await expect(discover.getByText('Torvi新鲜事')).toBeVisible()
  await expect(discover.getByText('热点资讯，火速围观')).toBeVisible()
  // Exact matching is needed because '新' is also part of 'Torvi新鲜事' and '新版本上线'; a loose match
  // would find several elements and fail.
  await expect(discover.getByText('新', { exact: true })).toBeVisible()
  await expect(discover.getByText('Torvi使用小技巧')).toBeVisible()
  // five tips spread over both columns; only the video has the play mark
  const columns = discover.locator('.waterfall__column')
  await expect(discover.locator('.tip')).toHaveCount(5)
  // Only that neither column stays empty is checked, not which tip goes where, so the test does
  // not depend on how the five are shared out.
  expect(await columns.nth(0).locator('.tip').count()).toBeGreaterThan(0)
  expect(await columns.nth(1).locator('.tip').count()).toBeGreaterThan(0)
  await expect(discover.locator('.tip', { hasText: '视频教程' }).getByLabel('视频')).toBeVisible()
  await expect(discover.locator('.tip__play')).toHaveCount(1)
  await screenshot(page, 'discover')

  // a video tip opens the player on its address
  await discover.locator('.tip', { hasText: '视频教程' }).click()
  await expect.poll(() => app.route()).toBe('pagesVideo/index')
  const player = app.topPage().locator('video')
  await expect(player).toHaveAttribute('src', video)
  // A readyState above 0 means at least the metadata was loaded. The src attribute alone would
  // also be right for a file that cannot be read.
  await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0)
  await screenshot(page, 'video')
  // saving downloads the file and says so
  const download = page.waitForEvent('download')
  // The wait for the download was started before this click, so even a download that begins at
  // once is caught.
  await app.topPage().getByRole('button', { name: '保存视频' }).click()
  expect((await download).suggestedFilename()).toBe('demo.mp4')
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(page.locator('.vl-loading')).toHaveCount(0)
  await app.topPage().getByRole('button', { name: '关闭' }).click()
  await expect.poll(() => app.route()).toBe('pagesModule/more/index')
  await pastGuard(page)

  // an in-app path opens that page
  await discover.locator('.tip', { hasText: '常见问题入口' }).click()
  await expect.poll(() => app.route()).toBe('pagesHelp/list')
  await back(app, page, 'pagesModule/more/index')

  // an article without a link opens its own page, titled with its title
  await discover.getByText('新版本上线').click()
  await expect.poll(() => app.route()).toBe('pagesHelp/detail')
  const detail = app.topPage()
  await expect(detail.locator('.vl-header__title')).toHaveText('新版本上线')
  await expect(detail.locator('.help-detail__body b')).toHaveText('加快')
  await back(app, page, 'pagesModule/more/index')

  // an https banner shows in the frame, which cannot reach the app's storage or window
  await discover.getByRole('button', { name: '外部活动' }).click()
  await expect.poll(() => app.route()).toBe('pagesWebview/index')
  const frame = app.topPage().locator('iframe')
  await expect(frame).toHaveAttribute('src', `${OUTSIDE}/event`)
  await expect(frame).toHaveAttribute('sandbox', /allow-scripts/)
  // Scripts are allowed, but without allow-same-origin the frame gets an opaque origin, and
  // reading localStorage throws there. The text checked next proves the effect as well as the
  // attribute.
  expect(await frame.getAttribute('sandbox')).not.toContain('allow-same-origin')
  await expect(app.topPage().frameLocator('iframe').locator('#who')).toHaveText('外部页面 storage:blocked parent:blocked')
  await screenshot(page, 'webview')
  await back(app, page, 'pagesModule/more/index')

  // script, data and protocol-relative addresses lead nowhere and run nothing
  const clicked = async () => (await standIn.events()).map((e) => Object.fromEntries(e.fields).event_name)
  // The number of stacked pages before the taps. It is compared after each one, so a page pushed
  // on top is noticed even if the route were to read the same.
  const stacked = await page.locator('.vl-page').count()
  for (const title of ['脚本链接', '数据链接', '借道路径']) {
    await discover.locator('.tip', { hasText: title }).click()
    // the tap was handled (its click event reached the server) and the app's timers ran on: still here
    await expect.poll(clicked).toContain(`点击-${title}`)
    // Moves the page's clock on by the guard time, so that a navigation put off by a timer would
    // have happened before the route is checked.
    await page.clock.runFor(NAV_GUARD_MS)
    expect(await app.route()).toBe('pagesModule/more/index')
    await expect(page.locator('.vl-page')).toHaveCount(stacked)
  }
  expect(await ran()).toEqual({ dialogs: [], marker: null })
})

test('the web view refuses addresses that are no web pages and loads nothing', async ({ app, page }) => {
  const ran = await watchForScripts(page)
  for (const address of [
    'javascript:window.__marker=1',
    'data:text/html,<script>parent.__marker=2</script>',
    'ftp://files.example.test/a',
  ]) {
    // Encoding keeps the whole address in the one url parameter; characters such as ':' and '<'
    // would otherwise stand raw in the route.
    await app.open({ path: `/pagesWebview/index?url=${encodeURIComponent(address)}` })
    await expect.poll(() => app.route()).toBe('pagesWebview/index')
    await expect(app.topPage().getByText('该链接暂不支持在应用内打开')).toBeVisible()
    await expect(app.topPage().locator('iframe')).toHaveCount(0)
  }
  expect(await ran()).toEqual({ dialogs: [], marker: null })
})

test('the SMS gift: logged out it leads to login and sends nothing; logged in it grants once', async ({ app, page, standIn }) => {
  // The link is a server path, not a page: tapping this tip sends a request instead of opening
  // something.
  await setArticles(standIn, [{ title: '免费短信', type: 6, isLink: 1, linkUrl: '/api/main/receiveGiftSms' }])
  await openPage(app, page, '/pagesModule/more/index')
  await app.topPage().locator('.tip', { hasText: '免费短信' }).click()
  await expect.poll(() => app.route()).toBe('pagesLogin/index')
  expect(await standIn.requests('/api/main/receiveGiftSms')).toEqual([])

  const user = await standIn.createUser()
  await openPage(app, page, '/pagesModule/more/index', user.token)
  // The balance is taken before the grant, so the checks compare with before + 50 and do not
  // depend on what a new user starts with.
  const before = (await standIn.api<number>(user.token, 'GET', '/api/sms/getSmsLastNum')).data
  // A locator is looked up again at each use, so tip and popup still work after the page is opened
  // a second time below.
  const tip = app.topPage().locator('.tip', { hasText: '免费短信' })
  await tip.click()
  const popup = page.locator('.vl-confirm')
  await expect(popup.getByText('领取成功，已赠送50条短信')).toBeVisible()
  await expect(popup.getByText(/动动手指分享给更多朋友使用吧/)).toBeVisible()
  await expect(popup.getByRole('button', { name: '分享给朋友' })).toBeVisible()
  await screenshot(page, 'discover-gift')
  // no WeChat share in a browser: the button says so and the popup stays
  await popup.getByRole('button', { name: '分享给朋友' }).click()
  await expect(page.getByText('微信分享不可用')).toBeVisible()
  await expect(popup).toBeVisible()
  expect((await standIn.api<number>(user.token, 'GET', '/api/sms/getSmsLastNum')).data).toBe(before + 50)
  // the balance is read again after the grant
  await expect
    .poll(async () => (await standIn.requests('/api/sms/getSmsLastNum')).filter((r) => r.headers.token === user.token).length)
    .toBeGreaterThan(1)
  await popup.getByRole('button', { name: '残忍拒绝' }).click()
  // the SMS packages (the 404 page while they are not built)
  await expect.poll(() => app.route()).toMatch(/^(pagesSms\/index|pagesNull\/index)$/)
  await openPage(app, page, '/pagesModule/more/index', user.token)

  // a second time the server refuses, and the popup says so
  await tip.click()
  await expect(popup.getByText('您已领取过该福利')).toBeVisible()
  // Two in total: the granted request and the refused one. The tap made while logged out sent
  // none, and the refusal leaves the balance at before + 50.
  expect((await standIn.requests('/api/main/receiveGiftSms')).length).toBe(2)
  expect((await standIn.api<number>(user.token, 'GET', '/api/sms/getSmsLastNum')).data).toBe(before + 50)
})

test('help: the question list clears the red dots; a hostile entry runs nothing and keeps its formatting', async ({
  app,
  page,
  standIn,
}) => {
  // The first paragraph is harmless formatting that must survive. The three script carriers set
  // the marker to 1, 2 and 3, so a failure tells which one ran; the form and the frame must be
  // gone from the page.
  const hostile = [
    '<p style="color: rgb(255, 0, 0)">红色<b>粗体</b></p>',
    '<img src="x" onerror="window.__marker=1">',
    '<script>window.__marker=2</script>',
    '<a id="js" href="javascript:window.__marker=3">脚本链接</a>',
    `<a id="web" href="${OUTSIDE}/doc">外部文档</a>`,
    '<form action="https://evil.example.test"><input name="a"></form>',
    '<iframe src="https://evil.example.test"></iframe>',
  ].join('')
  await standIn.hook('POST', 'wiki', {
    records: [
      { id: 7, title: '如何叫号', content: hostile },
      { id: 8, title: '如何过号', content: '<p>点过号</p>' },
    ],
  })
  // Set on the context, not the page, because the link opens in a new tab and a page's own routes
  // would not apply there.
  await page.context().route(`${OUTSIDE}/**`, (route) => route.fulfill({ contentType: 'text/html', body: '<p>外部文档页</p>' }))
  const ran = await watchForScripts(page)
  await openPage(app, page, '/pagesHelp/index')
  const help = app.topPage()
  await expect(help.getByText('在线客服')).toBeVisible()
  await expect(help.getByText('客服电话')).toBeVisible()
  // the configured hours and phone; the dot follows the fixed hours
  await expect(help.getByText('09:00-18:00 在线')).toBeVisible()
  await expect(help.getByText('400-000-0000')).toBeVisible()
  await expect(help.getByText('您的好评是我们前进的动力')).toBeVisible()
  // The dot must be seen first; otherwise its absence at the end of the test would prove nothing.
  await expect(help.getByRole('img', { name: '新内容' })).toBeVisible()
  await screenshot(page, 'help-index')
  await help.getByText('赏个好评').click()
  await expect(page.getByRole('button', { name: '暖心好评' })).toBeVisible()
  await page.locator('.vl-rate .van-popup__close-icon').click()
  await expect(page.getByRole('button', { name: '暖心好评' })).toBeHidden()

  await help.getByText('常见问题').click()
  await expect.poll(() => app.route()).toBe('pagesHelp/list')
  const list = app.topPage()
  await expect(list.getByText('如何叫号')).toBeVisible()
  await expect(list.getByText('如何过号')).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('common-problem'))).toBe('true')
  await screenshot(page, 'help-list')
  await pastGuard(page)
  await list.getByText('如何叫号').click()
  await expect.poll(() => app.route()).toBe('pagesHelp/detail')
  const detail = app.topPage()
  // A wiki entry keeps the fixed header and shows its own title in the body, unlike an article,
  // whose title goes into the header.
  await expect(detail.locator('.vl-header__title')).toHaveText('常见问题')
  await expect(detail.locator('.help-detail__title')).toHaveText('如何叫号')
  const body = detail.locator('.help-detail__body')
  await expect(body.locator('b')).toHaveText('粗体')
  await expect(body.locator('p').first()).toHaveCSS('color', 'rgb(255, 0, 0)')
  // The [onerror] part looks for the attribute on whatever element carries it, so an image may
  // stay as long as its handler is gone.
  await expect(body.locator('script, iframe, form, input, [onerror]')).toHaveCount(0)
  await expect(page.locator('.vl-loading')).toHaveCount(0)
  await screenshot(page, 'help-detail')
  await body.locator('#js').click()
  await pastGuard(page)
  expect(await app.route()).toBe('pagesHelp/detail')
  // a web link opens in the system browser, not inside the app; the script link, tapped before, ran nothing and led nowhere
  const [browser] = await Promise.all([page.context().waitForEvent('page'), body.locator('#web').click()])
  await expect(browser).toHaveURL(`${OUTSIDE}/doc`)
  // The new tab is closed so that the remaining steps go on in the app's own page, whose route
  // must not have moved.
  await browser.close()
  expect(await app.route()).toBe('pagesHelp/detail')
  expect(await ran()).toEqual({ dialogs: [], marker: null })

  // back on the help index the red dot is gone
  await page.goBack()
  await expect.poll(() => app.route()).toBe('pagesHelp/list')
  await page.goBack()
  await expect.poll(() => app.route()).toBe('pagesHelp/index')
  await expect(app.topPage().getByRole('img', { name: '新内容' })).toHaveCount(0)
})

test('help: an empty question list still clears the dot; an article whose detail does not decode shows it as received', async ({
  app,
  page,
  standIn,
}) => {
  const { ids } = await setArticles(standIn, [{ title: '编码损坏', type: 5, rawDetail: '折扣 100%' }])
  await standIn.hook('POST', 'wiki', { records: [] })
  await openPage(app, page, '/pagesHelp/list')
  await expect(app.topPage().getByText('~ 暂无相关数据 ~')).toBeVisible()
  // Has to be checked before the next openPage, which clears the storage and this flag with it.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('common-problem'))).toBe('true')

  await openPage(app, page, `/pagesHelp/detail?type=article&id=${ids[0]}`)
  const detail = app.topPage()
  await expect(detail.locator('.vl-header__title')).toHaveText('编码损坏')
  await expect(detail.locator('.help-detail__body')).toHaveText('折扣 100%')
  await expect(page.locator('.vl-loading')).toHaveCount(0)
})
