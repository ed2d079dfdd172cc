// The cashier from the moment an order is made: a fast "确认支付", ways the browser cannot pay by, an order gone elsewhere.
import { tapRepeatedly } from './faults'
import { test, expect, leaveAndComeBack, screenshot, pastGuard, requestsSettled, type StandIn, type TestUser } from './fixtures'

async function newOrder(standIn: StandIn, user: TestUser): Promise<string> {
  const res = await standIn.api<{ code: string }>(user.token, 'POST', '/api/groupOrder/add', { num: 1, goodsId: 1 })
  expect(res.code).toBe(200)
  return res.data.code
}

async function ordersMade(standIn: StandIn, user: TestUser): Promise<string[]> {
  const res = await standIn.api<{ records: { code: string }[] }>(user.token, 'GET', '/api/groupOrder/getList', {
    pageNo: 1,
    pageSize: 50,
    payStatus: 0,
    kw: '',
  })
  return res.data.records.map((order) => order.code)
}

test.describe('the cashier', () => {
  test('"确认支付" right after the goods page opened, tapped twice, makes one order and opens its cashier', async ({
    app,
    page,
    standIn,
  }) => {
    const user = await standIn.createUser({ withGroup: true })
    await app.open({ token: user.token, path: '/pagesOrder/goods' })
    await expect.poll(() => app.route()).toBe('pagesOrder/goods')
    await pastGuard(page) // the address-bar open is not what this test is about
    const tapped = Date.now()
    await page.getByText('短信包不够用啦，可以在这里购买补充哦').click()
    // no pause: the tap that opened the goods page still holds the double-tap guard
    await expect(page.locator('.goods-card').first()).toBeVisible()
    // and a second tap while the cashier waits for the guard makes no second order
    await tapRepeatedly(page, page.getByRole('button', { name: '确认支付' }), 2, 150)

    await expect.poll(() => app.route()).toBe('pagesOrder/way')
    const made = await ordersMade(standIn, user)
    expect(made).toHaveLength(1)
    await expect(page.locator('.cashier__code')).toHaveText(`订单号：${made[0]}`)
    await expect(page.locator('.cashier__amount')).toHaveText('￥9.90')
    await expect(page.getByText('点击太快啦，休息一下吧！')).toHaveCount(0)
    const [created] = (await standIn.requests('/api/groupOrder/add')).filter((r) => r.headers.token === user.token)
    // the order was made while the guard was still closed, so the cashier did wait for it
    expect(created.at - tapped).toBeLessThan(500)
  })

  test('"立即支付" says why the browser cannot pay by WeChat, and that a blocked Alipay window handed nothing over', async ({
    app,
    page,
    standIn,
  }) => {
    const user = await standIn.createUser({ withGroup: true })
    const code = await newOrder(standIn, user)
    // a popup blocker: the window never opens
    await page.addInitScript(() => {
      window.open = () => null
    })
    await app.open({ token: user.token, path: `/pagesOrder/way?code=${code}` })
    await expect(page.locator('.cashier__amount')).toHaveText('￥9.90')

    // the default way is WeChat Pay
    await expect(page.getByRole('radio', { name: /微信支付/ })).toHaveAttribute('aria-checked', 'true')
    await page.getByRole('button', { name: '立即支付' }).click()
    await expect(page.getByText('微信支付不可用')).toBeVisible()

    await page.getByRole('radio', { name: /支付宝支付/ }).click()
    await page.getByRole('button', { name: '立即支付' }).click()
    await expect(page.getByText('未能打开支付宝，请允许弹出窗口')).toBeVisible()
    await screenshot(page, 'cashier-blocked')
    const asked = (await standIn.requests('/api/groupOrder/getAlipayInfo')).filter((r) => r.headers.token === user.token)
    expect(asked).toHaveLength(1)

    // nothing was handed over, so coming back asks nothing
    await leaveAndComeBack(page)
    await requestsSettled(page)
    await expect(page.getByText('您的订单是否已完成支付?')).toHaveCount(0)
    expect(await app.route()).toBe('pagesOrder/way')
  })

  test('an order cancelled in another tab: its cashier says it can no longer be paid and goes back to the reloaded list', async ({
    app,
    page,
    standIn,
  }) => {
    const user = await standIn.createUser({ withGroup: true })
    const code = await newOrder(standIn, user)
    await app.open({ token: user.token, path: '/pagesOrder/index' })
    const card = page.locator('.vl-page:not([aria-hidden="true"]) [data-test="order-card"]', { hasText: code })
    await expect(card).toBeVisible()

    // the same login in a second tab cancels it
    const other = await page.context().newPage()
    await other.goto(`${standIn.origin}/#/pagesOrder/index`)
    const otherCard = other.locator('.vl-page:not([aria-hidden="true"]) [data-test="order-card"]', { hasText: code })
    await otherCard.getByRole('button', { name: '取消' }).click()
    await other.getByRole('button', { name: '是' }).click()
    await expect(other.getByText('订单取消成功')).toBeVisible()
    await other.close()

    await pastGuard(page)
    await card.getByRole('button', { name: '付款' }).click()
    await expect.poll(() => app.route()).toBe('pagesOrder/way')
    await expect(page.getByText('该订单已取消或已失效，无法继续支付')).toBeVisible()
    // never an amount of nothing for no order
    await expect(page.locator('.cashier__amount')).toHaveCount(0)
    await screenshot(page, 'cashier-gone')
    await page.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => app.route()).toBe('pagesOrder/index')
    await expect(page.locator('.vl-page:not([aria-hidden="true"]) [data-test="order-card"]')).toHaveCount(0)
    await expect(page.getByText('暂无订单')).toBeVisible()
  })
})
