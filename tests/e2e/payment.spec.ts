/*
 * Takes an order from the shop through the cashier to the provider's page and back, and checks
 * what the app shows and what the server credits. The provider's page is a stub that takes no
 * payment, so the order/pay hook plays the confirmation while the user is away. After
 * leaveAndComeBack the outcome depends on that hook: a paid order leads to its detail, an unpaid
 * one to a question. The prices on the cashier are those of the server, also where the goods page
 * shows another.
 */
import type { Page } from '@playwright/test'
import { test, expect, leaveAndComeBack, pastGuard, screenshot } from './fixtures'

/** The payment provider's page opens in a new tab; nothing leaves this machine. */
async function stubProvider(page: Page): Promise<string[]> {
  // The array is returned empty and filled by the handler later, so a caller can read it only
  // after the popup has opened.
  const opened: string[] = []
  // The route is set on the context because a route on the page would not cover the popup's own
  // request. It must be in place before the pay button is clicked.
  await page.context().route('https://pay.standin.invalid/**', async (route) => {
    opened.push(route.request().url())
    await route.fulfill({ contentType: 'text/html', body: '<title>pay</title>' })
  })
  return opened
}

test.describe('paying an order', () => {
  test('shop → goods → cashier at the server price → Alipay → confirmed → back in the app: the paid detail', async ({
    app,
    page,
    standIn,
  }) => {
    const user = await standIn.createUser({ withGroup: true })
    const opened = await stubProvider(page)
    await app.open({ token: user.token, path: '/pagesOrder/goods' })
    await expect.poll(() => app.route()).toBe('pagesOrder/goods')
    await pastGuard(page) // the address-bar open counts for the double-tap guard
    await page.getByText('短信包不够用啦，可以在这里购买补充哦').click()

    await expect(page.locator('.goods-card')).toHaveCount(3)
    // nth counts from zero, so this is the second of the three goods, the one at 45.00.
    await page.locator('.goods-card').nth(1).click()
    await expect(page.locator('.buy-footer__total')).toContainText('￥45.00')
    await screenshot(page, 'sms-goods')
    await pastGuard(page) // as long as a person takes; sooner the guard refuses the cashier
    await page.getByRole('button', { name: '确认支付' }).click()

    await expect.poll(() => app.route()).toBe('pagesOrder/way')
    await expect(page.getByText('实付金额')).toBeVisible()
    await expect(page.locator('.cashier__amount')).toHaveText('￥45.00')
    // The app created this order itself, so its number is read from the cashier; removing the
    // label leaves the bare number that the hook needs.
    const code = (await page.locator('.cashier__code').innerText()).replace('订单号：', '')

    await page.getByRole('radio', { name: /支付宝支付/ }).click()
    await pastGuard(page) // the return would otherwise fall inside the double-tap guard of the cashier's opening
    // Listening starts before the click, because a popup that opened earlier would be missed. The
    // promise is awaited only after the click.
    const popup = page.waitForEvent('popup')
    await page.getByRole('button', { name: '立即支付' }).click()
    await (await popup).close()
    // Comparing the whole list proves that the provider was opened exactly once, and with this
    // order's number.
    expect(opened).toEqual([`https://pay.standin.invalid/alipay?code=${code}`])

    // Read before the confirmation, so that the difference further down holds just what this
    // payment added.
    const before = (await standIn.api<number>(user.token, 'GET', '/api/sms/getSmsLastNum')).data
    await standIn.hook('POST', 'order/pay', { code, payWay: '支付宝' })
    await leaveAndComeBack(page)
    await expect.poll(() => app.route()).toBe('pagesOrder/detail')
    await expect(page.getByText('支付信息')).toBeVisible()
    await expect(page.locator('.order-detail__row', { hasText: '支付状态' })).toContainText('已支付')

    // credited once; a second confirmation is refused and changes nothing
    const after = (await standIn.api<number>(user.token, 'GET', '/api/sms/getSmsLastNum')).data
    // For example, a balance of 10 before has to be 510 after.
    expect(after - before).toBe(500)
    await expect(standIn.hook('POST', 'order/pay', { code, payWay: '支付宝' })).rejects.toThrow(/409/)
    expect((await standIn.api<number>(user.token, 'GET', '/api/sms/getSmsLastNum')).data).toBe(after)
    // a cancelled order gets nothing
    const cancelled = (await standIn.api<{ code: string }>(user.token, 'POST', '/api/groupOrder/add', { num: 1, goodsId: 1 })).data.code
    await standIn.api(user.token, 'POST', '/api/groupOrder/cancel', { code: cancelled })
    // A cancelled order is refused with 404, unlike the 409 for one that is already paid.
    await expect(standIn.hook('POST', 'order/pay', { code: cancelled, payWay: '支付宝' })).rejects.toThrow(/404/)
    const packs = (
      await standIn.api<{ records: { info?: { groupOrderCode: string } }[] }>(user.token, 'GET', '/api/sms/getList', {
        status: 1,
        pageNo: 1,
        pageSize: 50,
      })
    ).data.records
    // Packages without an order number are left out. The single code expected below then rules out
    // both a second credit for the repeat and a credit for the cancelled order.
    const credited = packs.filter((p) => p.info?.groupOrderCode)
    expect(credited.map((p) => p.info?.groupOrderCode)).toEqual([code])
    // The confirmations and the paid orders are fixed text and must be changed by hand when the
    // steps above change; only the credited packages and messages are computed.
    console.log(
      `payment figures: confirmations sent 3 (1 repeat, 1 for a cancelled order), orders paid 1, packages credited ${credited.length}, SMS credited ${after - before} of 500 expected`,
    )
  })

  test('coming back unpaid: "是,已完成支付" keeps the cashier, "否,支付遇到问题" lands on the unpaid tab', async ({
    app,
    page,
    standIn,
  }) => {
    const user = await standIn.createUser({ withGroup: true })
    await stubProvider(page)
    // No amount is sent, so the 9.90 on the cashier can only come from the server.
    const code = (await standIn.api<{ code: string }>(user.token, 'POST', '/api/groupOrder/add', { num: 1, goodsId: 1 })).data.code
    await app.open({ token: user.token, path: `/pagesOrder/way?code=${code}` })
    await expect(page.locator('.cashier__amount')).toHaveText('￥9.90')
    await page.getByRole('radio', { name: /支付宝支付/ }).click()
    const popup = page.waitForEvent('popup')
    await page.getByRole('button', { name: '立即支付' }).click()
    await (await popup).close()

    await leaveAndComeBack(page)
    await expect(page.getByText('您的订单是否已完成支付?')).toBeVisible()
    await page.getByRole('button', { name: '是,已完成支付' }).click()
    await expect(page.getByText('该订单尚未完成支付')).toBeVisible()
    // The order is still unpaid, so the answer "是" alone must not move the user on.
    expect(await app.route()).toBe('pagesOrder/way')

    // The first promise is already settled, so the second popup needs a listener of its own.
    const popup2 = page.waitForEvent('popup')
    await page.getByRole('button', { name: '立即支付' }).click()
    await (await popup2).close()
    await leaveAndComeBack(page)
    await page.getByRole('button', { name: '否,支付遇到问题' }).click()
    await expect.poll(() => app.route()).toBe('pagesOrder/index')
    // selected demands that the unpaid tab is the active one, not merely present.
    await expect(page.getByRole('tab', { name: '未支付', selected: true })).toBeVisible()
    await expect(page.locator('[data-test="order-card"]', { hasText: code })).toBeVisible()
  })

  test('a paid order has no pay button and the cashier of a paid order shows the amount only', async ({ app, page, standIn }) => {
    const user = await standIn.createUser({ withGroup: true })
    const code = (await standIn.api<{ code: string }>(user.token, 'POST', '/api/groupOrder/add', { num: 1, goodsId: 3 })).data.code
    await standIn.hook('POST', 'order/pay', { code, payWay: '微信支付' })
    await app.open({ token: user.token, path: `/pagesOrder/way?code=${code}` })
    await expect(page.locator('.cashier__amount')).toHaveText('￥88.00')
    // Checked after the amount is visible, since a page still being drawn has no button either.
    await expect(page.getByRole('button', { name: '立即支付' })).toHaveCount(0)
    await screenshot(page, 'cashier')
  })

  test('with "IOS_PAY" on a phone that is not iOS: the App Store price on the goods page, an order at the server price', async ({
    app,
    page,
    standIn,
  }) => {
    const user = await standIn.createUser({ withGroup: true })
    // Switched on before the app opens, so the first load of the goods page already meets it.
    await standIn.hook('POST', 'group-module', { groupId: user.groupId, type: 'IOS_PAY', status: 1 })
    await app.open({ token: user.token, path: '/pagesOrder/sms' })
    await expect.poll(() => app.route()).toBe('pagesOrder/sms')
    await expect(page.locator('.goods-card').first()).toContainText('￥12.00')
    await expect(page.locator('.buy-footer__total')).toContainText('￥12.00')
    await pastGuard(page)
    await page.getByRole('button', { name: '确认支付' }).click()
    await expect.poll(() => app.route()).toBe('pagesOrder/way')
    await expect(page.locator('.cashier__amount')).toHaveText('￥9.90')
    const [sent] = (await standIn.requests('/api/groupOrder/add')).filter((r) => r.headers.token === user.token)
    // The app sends strings, so the numbers 1 and 12 would not match. It sent 12, yet the cashier
    // showed 9.90: the server does not take over the price it is sent.
    expect(sent.body).toMatchObject({ goodsId: '1', payAmount: '12' })
  })
})
