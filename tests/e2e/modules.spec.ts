import { test, expect, screenshot, pastGuard, type StandIn, type TestUser } from './fixtures'

/**
 * A module as the list returns it. Here info is a parsed object, while a save sends it as JSON
 * text: '{"allowJoin":0,"allowAttachment":0}' goes out and { allowJoin: 0, allowAttachment: 0 }
 * comes back.
 */
interface ModuleRecord {
  type: string
  status: number
  info: Record<string, unknown>
}

/**
 * Reads the modules past the app, with the user's token, so assertions on it do not depend on what
 * the screen shows.
 */
async function storedModules(standIn: StandIn, user: TestUser): Promise<ModuleRecord[]> {
  return (await standIn.api<ModuleRecord[]>(user.token, 'GET', '/api/groupModule/getList')).data
}

/**
 * Returns the bodies of the recorded save requests without filtering by user. A caller has to note
 * the length first and slice from there.
 */
async function setBodies(standIn: StandIn): Promise<Record<string, string>[]> {
  return (await standIn.requests('/api/groupModule/set')).map((r) => r.body)
}

test.describe('modules', () => {
  test('a module switches on and off from its detail page; a refused save shows what the server holds', async ({ app, page, standIn }) => {
    const user = await standIn.createUser()
    // Taken before the page opens, so that the slice further down holds what this page sent and
    // nothing older.
    const before = (await setBodies(standIn)).length
    await app.open({ token: user.token, path: '/pagesModule/detail?name=AUTH' })
    const top = app.topPage()
    await expect(top.locator('.vl-header__title')).toHaveText('员工权限')
    await expect(top.getByText('灵活设置员工权限')).toBeVisible()
    await expect(top.getByText('高效管理店铺员工')).toBeVisible()
    const moduleSwitch = top.getByRole('switch', { name: '员工权限' })
    const configure = top.getByRole('button', { name: '前往配置' })
    await expect(moduleSwitch).toHaveAttribute('aria-checked', 'false')
    // With the module off, the way to its configuration is closed; the button follows the switch
    // through the rest of the test.
    await expect(configure).toBeDisabled()

    await moduleSwitch.click()
    await expect(page.getByText('设置成功')).toBeVisible()
    await expect(moduleSwitch).toHaveAttribute('aria-checked', 'true')
    await expect(configure).toBeEnabled()
    // toEqual on the whole slice also proves that one tap sent one request. The values are strings
    // because they are compared as recorded in the request body.
    expect((await setBodies(standIn)).slice(before)).toEqual([{ type: 'AUTH', status: '1', info: '{}' }])
    await screenshot(page, 'module-detail')

    // the server refuses to switch it off: the switch goes back on
    await standIn.fault({ path: '/api/groupModule/set', kind: 'code', code: -1, msg: '服务繁忙，请稍后再试' })
    // The fault has to be set before this tap. The next tap on the switch is expected to succeed,
    // so the fault must be used up by this one request.
    await moduleSwitch.click()
    await expect(page.getByText('服务繁忙，请稍后再试')).toBeVisible()
    await expect(moduleSwitch).toHaveAttribute('aria-checked', 'true')
    await expect(configure).toBeEnabled()
    // The loading layer must be gone before the switch is tapped again.
    await expect(page.locator('.vl-loading')).toBeHidden()
    // toMatchObject lets the record carry further fields such as its id, but the array length must
    // still match: one module, still on.
    expect(await storedModules(standIn, user)).toMatchObject([{ type: 'AUTH', status: 1 }])

    await moduleSwitch.click()
    await expect(moduleSwitch).toHaveAttribute('aria-checked', 'false')
    await expect(configure).toBeDisabled()
    // Switching off keeps the record and sets its status to 0. The poll allows for the screen
    // changing before the stored record does.
    await expect.poll(() => storedModules(standIn, user)).toMatchObject([{ type: 'AUTH', status: 0 }])
  })

  test('"使用帮助" opens the wiki page in the system browser', async ({ app, context, standIn }) => {
    const wikiPage = 'https://help.velorin.example/wiki/crvnlDescription/11028f04012b8c50'
    // The route is set on the context because the help opens as a new page, which a route on the
    // current page would not cover. The test thus needs no network.
    await context.route('https://help.velorin.example/**', (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<p>员工权限帮助</p>' }),
    )
    const user = await standIn.createUser()
    await app.open({ token: user.token, path: '/pagesModule/detail?name=AUTH' })
    const top = app.topPage()
    // The wait for the new page starts together with the tap; started after it, the event could
    // already have passed.
    const [browser] = await Promise.all([context.waitForEvent('page'), top.getByRole('button', { name: '使用帮助' }).click()])
    await expect(browser).toHaveURL(wikiPage)
    await expect(browser.getByText('员工权限帮助')).toBeVisible()
    await browser.close()
    // The help opened beside the app, so the app's own page must not have moved.
    expect(await app.route()).toBe('pagesModule/detail')
  })

  test('"效果展示" plays the demo video', async ({ app, page, standIn }) => {
    const user = await standIn.createUser()
    await standIn.api(user.token, 'POST', '/api/groupModule/set', {
      type: 'CUSTOMER_QUERY',
      status: 1,
      info: '{"allowJoin":0,"allowAttachment":0}',
    })
    await app.open({ token: user.token, path: '/pagesModule/customer/index' })
    await expect.poll(() => app.route()).toBe('pagesModule/customer/index')
    await pastGuard(page) // opening the address took the double-navigation guard
    await app.topPage().getByRole('button', { name: '效果展示' }).click()
    await expect.poll(() => app.route()).toBe('pagesVideo/index')
    const player = app.topPage().locator('video')
    await expect(player).toHaveAttribute('src', `${standIn.origin}/__files/module/customer-demo.mp4`)
    // A readyState above 0 means that at least the metadata has loaded. On a media error the poll
    // yields text such as "error 4", which can never pass and puts the code into the failure
    // message.
    await expect.poll(() => player.evaluate((v: HTMLVideoElement) => (v.error ? `error ${v.error.code}` : v.readyState))).toBeGreaterThan(0)
  })

  test('a module type no module has opens the 404 page', async ({ app, standIn }) => {
    const user = await standIn.createUser()
    await app.open({ token: user.token, path: '/pagesModule/detail?name=NOPE' })
    // The address itself is accepted first and the app then moves on, so the route is polled
    // instead of read once.
    await expect.poll(() => app.route()).toBe('pagesNull/index')
    await expect(app.topPage().getByText('页面不存在')).toBeVisible()
  })

  test('customer query: switched on, configured, its link and guide', async ({ app, page, standIn, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: standIn.origin })
    const user = await standIn.createUser()
    const groups = await standIn.api<{ records: Array<{ id: number; code: string }> }>(user.token, 'GET', '/api/group/getMyGroupList')
    // The expected link is built from the code of the user's first group, so it is compared with
    // server data and not with the page's own text.
    const link = `${standIn.origin}/__web/queue/index/${groups.data.records[0].code}`
    await app.open({ token: user.token, path: '/pagesModule/detail?name=CUSTOMER_QUERY' })
    const top = app.topPage()
    await top.getByRole('switch', { name: '会员查询' }).click()
    await expect(page.getByText('设置成功')).toBeVisible()
    await pastGuard(page) // opening the address took the double-navigation guard
    await top.getByRole('button', { name: '前往配置' }).click()

    await expect.poll(() => app.route()).toBe('pagesModule/customer/index')
    const query = app.topPage()
    await expect(query.locator('.vl-header__title')).toHaveText('会员查询')
    await expect(query.getByText(link, { exact: true })).toBeVisible()
    await query.getByRole('button', { name: '复制' }).click()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link)

    await expect(query.getByRole('heading', { name: '配置' })).toBeVisible()
    const join = query.getByRole('switch', { name: '客户注册' })
    await expect(join).toHaveAttribute('aria-checked', 'false')
    await join.click()
    await expect(join).toHaveAttribute('aria-checked', 'true')
    // The whole record is compared: turning on allowJoin must leave allowAttachment at 0. The id
    // is given by the server, so any number will do.
    await expect
      .poll(() => storedModules(standIn, user))
      .toEqual([{ id: expect.any(Number), type: 'CUSTOMER_QUERY', status: 1, info: { allowJoin: 1, allowAttachment: 0 } }])
    // the toast's time runs out on the app's clock
    await page.clock.fastForward(2300)
    // The :visible filter passes over toast elements that are still in the DOM but hidden. Waiting
    // here keeps the toast out of the screenshot.
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    await screenshot(page, 'customer-query')

    // the download link opens the QR sizes; the guide has its three steps
    await query.getByRole('button', { name: '下载' }).first().click()
    await expect(page.locator('.qr-size').getByRole('heading', { name: '二维码下载' })).toBeVisible()
    await page.locator('.qr-size .van-popup__close-icon').click()
    await expect(page.locator('.qr-size')).toBeHidden()
    await query.getByRole('button', { name: '商户自有公众号绑定教程' }).click()
    await expect.poll(() => app.route()).toBe('pagesModule/customer/help')
    const help = app.topPage()
    // An array in toHaveText checks the number of elements and their order as well as the texts.
    await expect(help.locator('.query-help__no')).toHaveText(['01', '02', '03'])
    await expect(help.getByRole('img', { name: '步骤03' })).toBeVisible()
    await screenshot(page, 'customer-query-help')
    await help.getByRole('img', { name: '步骤02' }).click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
  })

  test('a role without group_edit sees no switch, cannot configure, and is refused by the stand-in', async ({ app, standIn }) => {
    const owner = await standIn.createUser()
    // The staff member joins the owner's merchant with two queue codes, so group_edit is missing.
    const staff = await standIn.hook<TestUser>('POST', 'member', { token: owner.token, roleCodes: ['queue_add', 'queue_member_add'] })
    // The owner switches the module on first. An off module disables the configure button too, so
    // without this step the check below would not show the effect of the role.
    expect(
      (
        await standIn.api(owner.token, 'POST', '/api/groupModule/set', {
          type: 'CUSTOMER_QUERY',
          status: 1,
          info: '{"allowJoin":0,"allowAttachment":0}',
        })
      ).code,
    ).toBe(200)

    await app.open({ token: staff.token, path: '/pagesModule/detail?name=CUSTOMER_QUERY' })
    const top = app.topPage()
    await expect(top.locator('.vl-header__title')).toHaveText('会员查询')
    await expect(top.getByRole('button', { name: '前往配置' })).toBeDisabled()
    await expect(top.getByRole('switch')).toHaveCount(0)

    // This goes past the screen straight to the API. It asks for 1 in both settings where the
    // owner stored 0, so a save that slipped through would show in the read below.
    const refused = await standIn.api(staff.token, 'POST', '/api/groupModule/set', {
      type: 'CUSTOMER_QUERY',
      status: 1,
      info: '{"allowJoin":1,"allowAttachment":1}',
    })
    expect(refused).toMatchObject({ code: -1, msg: '无权操作' })
    expect(await storedModules(standIn, owner)).toMatchObject([
      { type: 'CUSTOMER_QUERY', status: 1, info: { allowJoin: 0, allowAttachment: 0 } },
    ])
  })
})
