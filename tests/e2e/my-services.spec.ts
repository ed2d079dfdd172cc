// The my tab and the services tab as a logged-out visitor, as a merchant's owner and as staff.
import { test, expect, screenshot, type AppDriver, type StandIn, type TestUser } from './fixtures'

/**
 * Searches the top page alone, since pages lower in the stack stay in the DOM. hasText matches a
 * substring of the tab's label.
 */
async function openTab(app: AppDriver, title: '我的' | '服务'): Promise<void> {
  await app.topPage().locator('.vl-tabs__tab', { hasText: title }).click()
}

/**
 * The cell is found by its data-cell attribute, which must equal the title exactly; its visible
 * text may hold more, such as a summary or badge.
 */
const cell = (app: AppDriver, title: string) => app.topPage().locator(`.my-tab [data-cell="${title}"]`)
/**
 * allTextContents reads once and does not wait for elements to appear. Callers first await
 * something on the my tab, or the list could come back empty.
 */
const cellTitles = (app: AppDriver) => app.topPage().locator('.my-tab .my-cell__title').allTextContents()

/**
 * Adds the orders one after another for the user's own token and never pays them, so they all
 * count towards the badge.
 */
async function addUnpaidOrders(standIn: StandIn, user: TestUser, count: number): Promise<void> {
  for (let i = 0; i < count; i += 1) {
    const res = await fetch(`${standIn.origin}/api/groupOrder/add`, {
      method: 'POST',
      headers: { token: user.token, 'content-type': 'application/x-www-form-urlencoded' },
      body: 'goodsId=1&num=1',
    })
    // The outcome is in the body's code field, so that is checked on every round; one failed order
    // would otherwise make the total wrong without notice.
    expect(((await res.json()) as { code: number }).code).toBe(200)
  }
}

// Other flows of this worker may leave a newer app version on the stand-in, whose upgrade dialog would cover the page.
test.beforeEach(async ({ standIn }) => {
  await standIn.hook('POST', 'app-version', { records: [] })
})

test('logged out: the my tab offers the login, the services tab its entries behind the login gate', async ({ app, page }) => {
  await app.open()
  await openTab(app, '我的')
  const tab = app.topPage().locator('.my-tab')
  await expect(tab.getByText('未登录')).toBeVisible()
  await expect(tab.getByRole('button', { name: '立即登录' })).toBeVisible()
  await expect(cell(app, '商户管理')).toContainText('未加入商户')
  // the product logo stands in for a merchant's; the stand-in build has no filing number, so no filing line
  const productLogo = await cell(app, '商户管理').locator('.my-cell__logo').getAttribute('src')
  // getAttribute gives null for a missing attribute. This check is what lets the login page's logo
  // be compared with productLogo further down.
  expect(productLogo).toBeTruthy()
  await expect(tab.getByText('ICP备案号')).toHaveCount(0)
  await expect(cell(app, '商户管理').locator('.my-cell__badge')).toHaveCount(0)
  // toEqual fixes the order as well as the set of entries, so a new or moved cell needs a change
  // here. "数据导出" is present for a visitor but absent for staff without the code.
  expect(await cellTitles(app)).toEqual([
    '商户管理',
    '排队记录',
    '数据导出',
    'Torvi店',
    'Torvi粒',
    '发现',
    '帮助与客服',
    '赏个好评',
    '设置',
  ])
  await expect(cell(app, 'Torvi粒').locator('.my-cell__summary')).toHaveCount(0)
  // the stand-in is no ".com" address: a developer's machine
  await expect(tab.getByText('v 1.0.0开发库')).toBeVisible()
  await screenshot(page, 'my-tab-logged-out')

  await openTab(app, '服务')
  const services = app.topPage().locator('.services-tab')
  await expect(services.getByText('Torvi高级服务')).toBeVisible()
  await expect(services.locator('.services-tab__item')).toHaveText([
    '队伍管理',
    '数据统计',
    '排队记录',
    '数据导出',
    '微信推送',
    '扫码排队',
    '短信签名',
    '员工权限',
    '自动备份',
  ])
  await expect(services.locator('.services-tab__app-name')).toHaveText(['Corvanel', 'Brisanth'])
  await expect(services.locator('.services-tab__name')).toHaveText('Velorin')
  await screenshot(page, 'services-tab-logged-out')
  // the browser cannot open another app, and says so
  await services.locator('[data-product="CRV"]').click()
  await expect(page.getByText('打开应用不可用')).toBeVisible()
  // The failed attempt to open another app must leave the visitor where they were.
  expect(await app.route()).toBe('pages/index')

  // The entry is shown to visitors, but tapping it ends at the login page instead of the records.
  await services.locator('.services-tab__item', { hasText: '排队记录' }).click()
  await expect.poll(() => app.route()).toBe('pagesLogin/index')
  // the login page shows the same logo, and no filing line under its agreement either
  const loginLogo = app.topPage().locator('img.vl-logo')
  await expect(loginLogo).toHaveAttribute('src', productLogo!)
  // A matching src does not prove that the file loads; a width above 0 does.
  await expect.poll(() => loginLogo.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  await expect(app.topPage().getByText('登录即代表您已同意')).toBeVisible()
  await expect(app.topPage().getByText('ICP备案号')).toHaveCount(0)
})

test('a merchant sees the merchant, the capped unpaid-order badge and the rating popup; entries lead to their routes', async ({
  app,
  standIn,
  page,
}) => {
  const user = await standIn.createUser()
  // 150 lies well above the cap, so the badge must read 99 and not the real count.
  await addUnpaidOrders(standIn, user, 150)
  await app.open({ token: user.token })
  await openTab(app, '我的')
  const tab = app.topPage().locator('.my-tab')
  await expect(cell(app, '商户管理')).toContainText('测试商户')
  await expect(cell(app, '商户管理').locator('.my-cell__badge')).toHaveText('99')
  await expect(tab.getByRole('button', { name: '编辑资料' })).toBeVisible()
  // The expected count depends on the user: with a name in the header there is one phone line,
  // with an empty name none. The name is read before the assertion starts, so it has to be
  // rendered by then.
  await expect(tab.locator('.my-header__phone')).toHaveCount(
    await tab
      .locator('.my-header__name')
      .textContent()
      .then((name) => (name ? 1 : 0)),
  )
  expect(await cellTitles(app)).toContain('数据导出')
  await screenshot(page, 'my-tab-merchant')

  // two quick taps on the version line ask for the developer menu's code
  const version = tab.locator('.version-txt__line')
  // dblclick sends both taps close together, as the version line needs them.
  await version.dblclick()
  await expect(page.locator('.dev-code').getByText('请输入口令')).toBeVisible()
  await page.locator('.dev-code').getByRole('button', { name: '取消' }).click()
  await expect(page.locator('.dev-code')).toBeHidden()
  // Cancelling the code prompt must not open anything.
  await expect.poll(() => app.route()).toBe('pages/index')

  await cell(app, '赏个好评').click()
  const rate = page.locator('.vl-rate')
  await expect(rate.getByText('喜欢Velorin吗？')).toBeVisible()
  await expect(rate.getByText('请给我们点个赞吧。您的鼓励是我们无限 的动力~')).toBeVisible()
  await screenshot(page, 'my-tab-rate')
  // no store in a browser: the popup stays
  await rate.getByRole('button', { name: '暖心好评' }).click()
  await expect(rate).toBeVisible()
  // The popup stayed open after the rating button, so it is closed by hand before the test goes on
  // to the tabs.
  await rate.locator('.van-popup__close-icon').click()
  await expect(rate).toBeHidden()

  await openTab(app, '服务')
  // This entry switches to another tab of the same index page, so the active tab is checked and
  // not the route.
  await app.topPage().locator('.services-tab__item', { hasText: '数据统计' }).click()
  await expect(app.topPage().locator('.vl-tabs__tab--active')).toHaveText('统计')

  await openTab(app, '我的')
  await cell(app, '商户管理').click()
  await expect.poll(() => app.route()).toBe('pagesStoreSetting/index')
})

test('staff without the export code see no "数据导出" on the my tab; the services grid opens the page, the stand-in refuses the data', async ({
  app,
  standIn,
}) => {
  // The user gets a single role code, which does not cover exporting.
  const staff = await standIn.createUser({ roleCodes: ['queue_add'] })
  await app.open({ token: staff.token })
  await openTab(app, '我的')
  await expect(cell(app, '商户管理')).toContainText('测试商户')
  await expect(cell(app, '商户管理').locator('.my-cell__badge')).toHaveCount(0)
  // A one-time read, made reliable by the merchant cell having been awaited above.
  expect(await cellTitles(app)).not.toContain('数据导出')
  await openTab(app, '服务')
  // The services grid does not filter by role, unlike the my tab, so the entry is there and its
  // page opens.
  await app.topPage().locator('.services-tab__item', { hasText: '数据导出' }).click()
  await expect.poll(() => app.route()).toBe('pagesExport/index')
  await expect(app.topPage().getByText('导出排队记录')).toBeVisible()
  const fields = { pageNo: 1, pageSize: 100, status: -1, kw: '', addStartTime: '2026/01/01 00:00:00', addEndTime: '2026/01/01 23:59:59' }
  // Since the page opens for this role, the refusal is checked where the data comes from. It
  // arrives as code -1 in the answer, with no records handed out.
  expect(await standIn.api(staff.token, 'GET', '/api/queueMember/getExportList', fields)).toMatchObject({ code: -1, msg: '无权操作' })
})
