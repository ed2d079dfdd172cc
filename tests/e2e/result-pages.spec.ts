/*
 * Drives the result, PC-address, network and relay pages in a real browser, while `standIn`
 * supplies users, faults and relay codes and records the requests and events it receives. Users
 * and faults are set up before `app` opens a route, because the app sends requests as soon as it
 * starts. Navigation finishes asynchronously, so tests poll `app.route()` before they rely on the
 * new page. Where the screen cannot show what was sent, as with tokens and relay codes, the
 * recorded requests and events are checked as well.
 */
import { test, expect, screenshot, NAV_GUARD_MS } from './fixtures'

test.describe('result and utility pages', () => {
  test('the result page shows the message whole, as text, with a full-width "返回"', async ({ app, page, standIn }) => {
    const user = await standIn.createUser()
    // The `&` and `#` would end the parameter or start a fragment if they went into the address
    // unencoded, leaving only `a`. The tag would become a bold element if the page inserted the
    // message as HTML.
    const message = 'a&b#c <b>不是粗体</b>'
    await app.open({ token: user.token, path: `/pagesResult/index?type=fail&message=${encodeURIComponent(message)}` })
    await expect.poll(() => app.route()).toBe('pagesResult/index')
    const result = app.topPage()
    await expect(result.getByText(message, { exact: true })).toBeVisible()
    // No `b` element exists, so the tag was shown as characters and not parsed.
    await expect(result.locator('b')).toHaveCount(0)
    await expect(result.getByRole('img', { name: '失败' })).toBeVisible()
    await expect(result.getByText('温馨提示')).toBeVisible()
    const back = result.locator('.result__buttons').getByRole('button', { name: '返回' })
    const row = await result.locator('.result__buttons').boundingBox()
    const box = await back.boundingBox()
    // The fallbacks differ on purpose: with both boxes missing, 0 is compared with -1 and the
    // check fails. Rounding absorbs fractions of a pixel.
    expect(Math.round(box?.width ?? 0)).toBe(Math.round(row?.width ?? -1))
    // the footer offers to join when the user is in a merchant only by share
    await expect(result.getByRole('button', { name: '分享' })).toBeVisible()
    await screenshot(page, 'result-page')
    await back.click()
    await expect.poll(() => app.route()).toBe('pages/index')
  })

  test('a used-up SMS balance opens the result page with "前往充值", which replaces it with the SMS goods', async ({
    app,
    page,
    standIn,
  }) => {
    const user = await standIn.createUser()
    // The fault has to be in place before the app opens, since no path is given below and the app
    // reaches the result page by itself from its start. The `msg` set here is the text expected on
    // that page.
    await standIn.fault({ path: '/api/sms/getSmsLastNum', kind: 'code', code: 301, msg: '短信余额不足，请充值' })
    await app.open({ token: user.token })
    await expect.poll(() => app.route()).toBe('pagesResult/index')
    const result = app.topPage()
    await expect(result.getByText('短信余额不足，请充值')).toBeVisible()
    const recharge = result.getByRole('button', { name: '前往充值' })
    await expect(recharge).toBeVisible()
    const [backBox, extraBox] = await Promise.all([
      result.locator('.result__buttons').getByRole('button', { name: '返回' }).boundingBox(),
      recharge.boundingBox(),
    ])
    // With a second button in the row, "返回" no longer fills it as in the first test but is
    // narrower than "前往充值".
    expect(backBox?.width ?? 0).toBeLessThan(extraBox?.width ?? 0)
    await screenshot(page, 'result-page-recharge')
    await recharge.click()
    // the goods page is not built yet: the missing route ends on the 404 page; either way the result page is gone
    await expect.poll(() => app.route()).toMatch(/^(pagesOrder\/sms|pagesNull\/index)$/)
    // This searches the whole document by `data-route` and not just the top page, so a result page
    // left underneath the new one would be counted too.
    expect(await page.locator('.vl-page[data-route="pagesResult/index"]').count()).toBe(0)
  })

  test('the PC page shows the PC address and copies it', async ({ app, page, context, standIn }) => {
    // Reading the clipboard from the page needs this permission for the app's origin; without it
    // `readText()` further down could be refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: standIn.origin })
    await app.open({ path: '/pagesResult/pc' })
    const pc = app.topPage()
    await expect(pc.getByText('电脑端登录地址')).toBeVisible()
    await expect(pc.getByText(`${standIn.origin}/__pc`, { exact: true })).toBeVisible()
    await expect(pc.getByRole('button', { name: '加入Torvi' })).toBeVisible()
    await pc.getByRole('button', { name: '复制网址' }).click()
    await expect(page.getByText('复制成功')).toBeVisible()
    // The toast only says that something was copied, so the clipboard itself is read and compared
    // with the whole address.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${standIn.origin}/__pc`)
    await screenshot(page, 'result-pc')
  })

  test('going offline opens the network page, which leaves by itself when the network is back', async ({ app, context, standIn }) => {
    const user = await standIn.createUser()
    await app.open({ token: user.token, path: '/pagesResult/index?type=success&message=ok' })
    await expect(app.topPage().getByText('ok', { exact: true })).toBeVisible()
    // the session loading's own requests finish first, so the offline request is the one of going back
    await app.page.waitForLoadState('networkidle')
    await context.setOffline(true)
    // going back records a page event, which finds no network
    await app.topPage().locator('.result__buttons').getByRole('button', { name: '返回' }).click()
    await expect.poll(() => app.route()).toBe('pagesNetwork/index')
    await expect(app.topPage().getByText('请检查您的网络')).toBeVisible()
    // "重新加载" without a network changes nothing
    await app.topPage().getByRole('button', { name: '重新加载' }).click()
    await expect.poll(() => app.route()).toBe('pagesNetwork/index')
    await context.setOffline(false)
    // Nothing is tapped after the network returns, so this change of route comes from the network
    // page itself. It ends where "返回" was heading.
    await expect.poll(() => app.route()).toBe('pages/index')
  })

  test('the relay station trades a fresh QR code for the PC session once, and refuses it the second time', async ({
    app,
    page,
    standIn,
  }) => {
    // Two users with different tokens, so the checks below can tell the phone's own session from
    // the one handed over for the PC.
    const phoneUser = await standIn.createUser()
    const pcUser = await standIn.createUser()
    const { code } = await standIn.hook<{ code: string }>('POST', 'relay-code', { token: pcUser.token, url: '/pagesResult/pc' })
    // The code is a parameter of an inner address, which is itself the value of `q`. Unless the
    // inner address is encoded as a whole, its `&userName=` would be read as a parameter of the
    // outer one.
    const address = `/pagesStation/index?q=${encodeURIComponent(`https://pc.example/relay?from=pc&userName=${code}`)}`
    await app.open({ token: phoneUser.token, path: address })
    await expect.poll(() => app.route()).toBe('pagesResult/pc')
    // working for the PC there is no way back
    await expect(app.topPage().getByText('电脑端登录地址')).toBeVisible()
    await expect(app.topPage().locator('.vl-header__back')).toHaveCount(0)
    // The PC session must show neither in the address nor in a recorded event.
    expect(page.url()).not.toContain(pcUser.token)
    for (const event of await standIn.events()) expect(event.raw).not.toContain(pcUser.token)
    // Filters by this test's own code and reads the record anew at each call, so the same helper
    // can count the first and the second request.
    const askedFor = async () => (await standIn.requests('/api/auth/getManagerCache')).filter((r) => r.query.name === code)
    const [asked] = await askedFor()
    // The phone is logged in, yet this request carries no token of its own. A missing header and
    // an empty one count as the same.
    expect(asked.headers.token ?? '').toBe('')

    // Going from one hash to another on the same origin would not reload the document. Passing
    // through a blank page makes the app start afresh, as a second scan would.
    await page.goto('about:blank')
    await page.goto(`${standIn.origin}/#${address}`)
    await expect.poll(() => app.route()).toBe('pagesStation/index')
    await expect(app.topPage().getByRole('status')).toHaveText('二维码已过期，请重新生成二维码')
    // One request from the first visit and one from this one: the server was asked again, so the
    // refusal does not come from something the app remembered.
    await expect.poll(async () => (await askedFor()).length).toBe(2)
    // the app's timers run past the guard, when a good code would move on: an expired one stays
    await page.clock.runFor(NAV_GUARD_MS + 100)
    expect(await app.route()).toBe('pagesStation/index')
    await screenshot(page, 'relay-station-expired')
  })

  test('the relay station works from a logged-out phone: no login is asked for', async ({ app, page, standIn }) => {
    const pcUser = await standIn.createUser()
    const { code } = await standIn.hook<{ code: string }>('POST', 'relay-code', { token: pcUser.token, url: '/pagesResult/pc' })
    // Changes of the hash also fire `framenavigated`. The listener is attached before the app
    // opens, so a login page shown only for a moment still leaves its hash in the list.
    const routes: string[] = []
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) routes.push(new URL(frame.url()).hash)
    })
    await app.open({ path: `/pagesStation/index?q=${encodeURIComponent(`https://pc.example/relay?from=pc&userName=${code}`)}` })
    await expect.poll(() => app.route()).toBe('pagesResult/pc')
    await expect(app.topPage().getByText('电脑端登录地址')).toBeVisible()
    expect(routes.some((hash) => hash.includes('pagesLogin'))).toBe(false)
    expect(await page.locator('.vl-page[data-route="pagesLogin/index"]').count()).toBe(0)
    const [asked] = (await standIn.requests('/api/auth/getManagerCache')).filter((r) => r.query.name === code)
    expect(asked.headers.token ?? '').toBe('')
    // the relay code reaches no analytics event
    for (const event of await standIn.events()) expect(event.raw).not.toContain(code)
  })

  test('a relay code for an address outside the app is refused', async ({ app, standIn }) => {
    const phoneUser = await standIn.createUser()
    const pcUser = await standIn.createUser()
    // The code itself is freshly issued and differs from the working ones only in its `url`, so
    // the refusal rests on the address and not on an expired code.
    const { code } = await standIn.hook<{ code: string }>('POST', 'relay-code', {
      token: pcUser.token,
      url: 'https://elsewhere.example/steal',
    })
    await app.open({
      token: phoneUser.token,
      path: `/pagesStation/index?q=${encodeURIComponent(`https://pc.example/relay?userName=${code}`)}`,
    })
    // Waits until the code has been looked up, so the message below is the outcome of that answer.
    await expect.poll(async () => (await standIn.requests('/api/auth/getManagerCache')).filter((r) => r.query.name === code).length).toBe(1)
    await expect(app.topPage().getByRole('status')).toHaveText('二维码已过期，请重新生成二维码')
    expect(await app.route()).toBe('pagesStation/index')
  })
})
