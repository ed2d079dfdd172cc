import type { Page } from '@playwright/test'
import { test, expect, createQueue, screenshot, requestsSettled, type AppDriver, type StandIn, type TestUser } from './fixtures'

/**
 * The queue name is the text mainPageUsable looks for, so a test that ends in that check has to
 * start from this user; the others get by with a plain one.
 */
async function merchantWithQueue(standIn: StandIn): Promise<TestUser> {
  const user = await standIn.createUser({ withGroup: true })
  await createQueue(standIn, user, '堂食')
  return user
}

/** The main page is on top with nothing over it: a tap on a queue card reaches the card and opens its board. */
async function mainPageUsable(app: AppDriver, page: Page): Promise<void> {
  // Polled, because the route changes some time after the tap that closes a dialog. The two hidden
  // checks below also pass when the element is not in the document at all, so they hold for a
  // dialog that never opened.
  await expect.poll(() => app.route()).toBe('pages/index')
  await expect(page.locator('.upgrade-dialog')).toBeHidden()
  await expect(page.locator('.vl-system-modal')).toBeHidden()
  // Playwright clicks only when the element itself would receive the tap, so a transparent layer
  // left over the page fails here even if both hidden checks passed. Afterwards the board is on
  // top, not the main page.
  await app.topPage().locator('.queue-card').filter({ hasText: '堂食' }).locator('.queue-card__name').click()
  await expect.poll(() => app.route()).toBe('pagesQueue/item/detail')
}

/** Opens the app again in the same tab: the version record arrives (the home bar offers it) and no page is forced. */
async function laterStartStaysOnMainPage(app: AppDriver, page: Page, bar: RegExp): Promise<void> {
  // A fresh load drops everything held in memory but keeps the tab's storage. It also leaves the
  // board that the previous mainPageUsable call opened.
  await page.goto(`${app.standIn.origin}/`)
  await expect(app.topPage().getByText(bar)).toBeVisible()
  await mainPageUsable(app, page)
  // Searches the whole document and not just the top page, so an upgrade page lying underneath
  // another one would fail as well.
  await expect(page.locator('.vl-page[data-route="pagesLogin/upgrade/index"]')).toHaveCount(0)
}

/**
 * Filtered by its text because the upgrade dialog has the dialog role too.
 */
const storeQuestion = (page: Page) => page.getByRole('dialog').filter({ hasText: '查看更多功能请前往应用市场升级' })

test.describe('app upgrade', () => {
  // the version record is the worker's stand-in's own: later tests must start without one
  test.afterEach(async ({ standIn }) => {
    // Runs after a failed test as well, so one broken test does not hand its record to the next.
    await standIn.hook('POST', 'app-version', { records: [] })
  })

  test('a newer resource version at start: the dialog without buttons, the bar rising, then the store fallback; "取消" lands on a usable main page, and a later start stays there', async ({
    app,
    page,
    standIn,
  }) => {
    const user = await merchantWithQueue(standIn)
    await standIn.hook('POST', 'app-package', { kind: 'wgt', version: '1.0.9', update_content: '新增营销短信', slowMs: 120 })
    // An init script runs before the page's own scripts, so the observer is in place before the
    // bar first appears. It runs again on each load and then starts an empty list.
    await page.addInitScript(() => {
      const seen: number[] = []
      ;(window as unknown as { barSeen: number[] }).barSeen = seen
      new MutationObserver(() => {
        const bar = document.querySelector('.upgrade-dialog .van-progress__portion') as HTMLElement | null
        // The width is a percentage string: "37.5%" is recorded as 37.5. A bar without a width yet
        // parses to NaN, which becomes 0 and keeps the comparison below meaningful.
        if (bar) seen.push(parseFloat(bar.style.width) || 0)
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ['style'], childList: true })
    })
    await app.open({ token: user.token })
    await expect.poll(() => app.route()).toBe('pagesLogin/upgrade/index')
    const dialog = page.getByRole('dialog', { name: '启动加载中' })
    await expect(dialog).toBeVisible()
    await expect(dialog).toContainText('v 1.0.9')
    await expect(dialog).toContainText('新增营销短信')
    await expect(dialog.getByRole('button')).toHaveCount(0)
    await screenshot(page, 'upgrade-dialog')

    // the browser cannot install resources: the store fallback
    await expect(page.getByText('查看更多功能请前往应用市场升级')).toBeVisible({ timeout: 15_000 })
    // Has to be read before laterStartStaysOnMainPage loads the page again, since that load
    // replaces the list.
    const seen = await page.evaluate(() => (window as unknown as { barSeen: number[] }).barSeen)
    expect(seen.length).toBeGreaterThan(3)
    // Equal to its own sorted copy means the bar never went back: 0, 40, 40, 100 passes and 0, 40,
    // 30, 100 fails. The spread matters, because sort works in place and would otherwise compare
    // the list with itself.
    expect(seen).toEqual([...seen].sort((a, b) => a - b))
    expect(seen.at(-1)).toBe(100)
    await storeQuestion(page).getByRole('button', { name: '取消' }).click()
    await mainPageUsable(app, page)

    // the browser can never install it: the next start does not force the page again
    await laterStartStaysOnMainPage(app, page, /系统最新版本 v 1\.0\.9 已上线/)
  })

  test('"去升级" where there is no store says so and lets the user go on', async ({ app, page, standIn }) => {
    const user = await merchantWithQueue(standIn)
    await standIn.hook('POST', 'app-package', { kind: 'wgt', version: '1.0.9' })
    await app.open({ token: user.token })
    await storeQuestion(page).getByRole('button', { name: '去升级' }).click()
    await expect(page.getByText('应用商店不可用')).toBeVisible()
    await mainPageUsable(app, page)
  })

  test('a reload while the store question is up: the page only shows the versions, and back reaches the main page', async ({
    app,
    page,
    standIn,
  }) => {
    const user = await merchantWithQueue(standIn)
    await standIn.hook('POST', 'app-package', { kind: 'wgt', version: '1.0.9' })
    await app.open({ token: user.token })
    await expect(storeQuestion(page)).toBeVisible()
    await page.reload()
    await expect(page.getByText('当前版本：1.0.0 最新版本：1.0.9')).toBeVisible()
    // A count of 0 is true at once, even before the app has had time to ask. Waiting for the
    // requests first makes the absence below mean something.
    await requestsSettled(page)
    await expect(storeQuestion(page)).toHaveCount(0)
    await expect(page.locator('.upgrade-dialog')).toBeHidden()
    expect(await app.route()).toBe('pagesLogin/upgrade/index')
    await app.topPage().locator('.vl-header__title').click()
    await mainPageUsable(app, page)
  })

  test('a failed download goes back to a usable main page', async ({ app, page, standIn }) => {
    const user = await merchantWithQueue(standIn)
    await standIn.hook('POST', 'app-package', { kind: 'wgt', version: '1.0.9', status: 500 })
    await app.open({ token: user.token })
    await mainPageUsable(app, page)
  })

  test('a forced full package in the browser: "立即启动" says it cannot be installed here and lets the user go on, once', async ({
    app,
    page,
    standIn,
  }) => {
    const user = await merchantWithQueue(standIn)
    await standIn.hook('POST', 'app-package', { kind: 'apk', version: '2.0.0', frame_version: '2.0.0', is_force: 1 })
    await app.open({ token: user.token })
    const dialog = page.getByRole('dialog', { name: '启动加载中' })
    // An array demands exactly these buttons in this order, so a forced update offering a way to
    // decline would fail. The same package with is_force 0 shows two buttons in the test further
    // down.
    await expect(dialog.getByRole('button')).toHaveText(['立即启动'])
    await dialog.getByRole('button', { name: '立即启动' }).click()
    await expect(page.getByText('当前环境无法安装此更新')).toBeVisible()
    await screenshot(page, 'upgrade-not-here')
    await mainPageUsable(app, page)
    await laterStartStaysOnMainPage(app, page, /系统最新版本 v 2\.0\.0 已上线/)
  })

  test('a corrupted package with a checksum is not installed: "更新包校验失败", then the store fallback', async ({
    app,
    page,
    standIn,
  }) => {
    const user = await standIn.createUser({ withGroup: true })
    await standIn.hook('POST', 'app-package', { kind: 'wgt', version: '1.0.9', corrupt: true })
    await app.open({ token: user.token })
    await expect(page.getByText('更新包校验失败')).toBeVisible()
    await expect(page.getByText('查看更多功能请前往应用市场升级')).toBeVisible()
  })

  test('a shell change with is_force 0 offers "残忍拒绝" beside "立即启动"; declining lands on a usable main page', async ({
    app,
    page,
    standIn,
  }) => {
    const user = await merchantWithQueue(standIn)
    await standIn.hook('POST', 'app-package', { kind: 'apk', version: '2.0.0', frame_version: '2.0.0', is_force: 0 })
    await app.open({ token: user.token })
    const dialog = page.getByRole('dialog', { name: '启动加载中' })
    await expect(dialog.getByRole('button')).toHaveText(['残忍拒绝', '立即启动'])
    await dialog.getByRole('button', { name: '残忍拒绝' }).click()
    await mainPageUsable(app, page)
  })

  test('equal versions: "您的系统已是最新版本 v…" and no update button', async ({ app, page, standIn }) => {
    const user = await standIn.createUser({ withGroup: true })
    await standIn.hook('POST', 'app-version', {
      records: [{ frame_version: '1.0.0', system_version: '1.0.0', is_force: 0, update_content: '' }],
    })
    await app.open({ token: user.token, path: '/pagesLogin/upgrade/index?is_force=0' })
    await expect(page.getByText('您的系统已是最新版本 v1.0.0')).toBeVisible()
    await expect(page.getByText('优化：部分功能优化')).toBeVisible()
    // Checked after the texts above have appeared, because on a page not yet drawn a count of 0
    // would pass for the wrong reason.
    await expect(page.getByRole('button', { name: '立即更新' })).toHaveCount(0)
    await screenshot(page, 'upgrade-page')
  })
})
