import type { Page } from '@playwright/test'
import { test, expect, screenshot, pastGuard, type StandIn, type TestUser } from './fixtures'

/**
 * Creates an order over the API and returns its number. fields is spread last and so overrides the
 * defaults: passing payAmount 0.01 sends 0.01 in place of 9.9. The check for code 200 ends the
 * test here when the order is refused, rather than later at a missing card.
 */
async function newOrder(standIn: StandIn, user: TestUser, fields: Record<string, string | number> = {}): Promise<string> {
  const res = await standIn.api<{ code: string }>(user.token, 'POST', '/api/groupOrder/add', {
    num: 1,
    goodsId: 1,
    orderAmount: 9.9,
    payAmount: 9.9,
    ...fields,
  })
  expect(res.code).toBe(200)
  return res.data.code
}

/**
 * Leaves out cards on a page marked aria-hidden, which would otherwise add to the counts. The
 * locator is evaluated anew at each use, so a count taken after a cancel sees the current list.
 */
function cards(page: Page) {
  return page.locator('.vl-page:not([aria-hidden="true"]) [data-test="order-card"]')
}

/**
 * Waiting for the loading sign to go also succeeds when it has not appeared yet, so callers must
 * still check the content with assertions that retry.
 */
async function openOrders(
  app: { open: (o: { token?: string; path?: string }) => Promise<void> },
  page: Page,
  token: string,
  path = '/pagesOrder/index',
): Promise<void> {
  await app.open({ token, path })
  await expect(page.locator('.vl-loading')).toBeHidden()
}

test.describe('orders', () => {
  test('unpaid and paid tabs, search by part of the number, cancel from a card and from the detail', async ({ app, page, standIn }) => {
    const user = await standIn.createUser({ withGroup: true })
    // With the paid order below this makes four orders, of which three stay unpaid.
    const [first, second, third] = [await newOrder(standIn, user), await newOrder(standIn, user), await newOrder(standIn, user)]
    const paid = await newOrder(standIn, user)
    await standIn.hook('POST', 'order/pay', { code: paid, payWay: '支付宝' })

    await openOrders(app, page, user.token)
    // No tab has been clicked yet: the list opens on the unpaid orders, 3 of the 4.
    await expect(cards(page)).toHaveCount(3)
    await expect(cards(page).first()).toContainText('未支付')
    await expect(cards(page).first()).toContainText('￥ 9.9')

    // paid tab: only the paid order, with both times
    await page.getByRole('tab', { name: '已支付' }).click()
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page)).toContainText(paid)
    await expect(cards(page)).toContainText('支付时间')
    await page.getByRole('tab', { name: '未支付' }).click()
    await expect(cards(page)).toHaveCount(3)

    // a search by the last digits of one number finds that one alone
    await page.getByRole('button', { name: '搜索' }).click()
    // Six characters are enough only as long as the unpaid orders of this user differ in them.
    await page.getByPlaceholder('搜索订单号').fill(second.slice(-6))
    await page.getByPlaceholder('搜索订单号').press('Enter')
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page)).toContainText(second)
    // reset: all of them again, the keyword kept in the history
    await page.getByRole('button', { name: '搜索' }).click()
    // With exact the whole name must match, so a button that merely contains these digits does not
    // count.
    await expect(page.getByRole('button', { name: second.slice(-6), exact: true })).toBeVisible()
    await page.getByRole('button', { name: '重置' }).click()
    await expect(cards(page)).toHaveCount(3)

    // cancel from a card: "否" keeps it, "是" cancels and shows the result
    const firstCard = cards(page).filter({ hasText: first })
    // The locator finds the card by its order number at each click, so it still works for the
    // second round after "否".
    await firstCard.getByRole('button', { name: '取消' }).click()
    await page.getByRole('button', { name: '否' }).click()
    await expect(cards(page)).toHaveCount(3)
    await firstCard.getByRole('button', { name: '取消' }).click()
    await page.getByRole('button', { name: '是' }).click()
    await expect(page.getByText('订单取消成功')).toBeVisible()
    await page.locator('.result__back').click()
    await expect(cards(page)).toHaveCount(2)

    // cancel from the detail: back on the list, which has reloaded
    await cards(page).filter({ hasText: third }).locator('.order-card__name').click()
    await expect(page.getByText('订单信息')).toBeVisible()
    await expect(page.getByText('× 1')).toBeVisible()
    // The detail writes two decimals and no space, while the card shows the same 9.9 as "￥ 9.9".
    await expect(page.getByText('￥9.90')).toBeVisible()
    await page.getByRole('button', { name: '取消订单' }).click()
    await page.getByRole('button', { name: '是' }).click()
    await expect(page.getByText('订单取消成功')).toBeVisible()
    await page.locator('.result__back').click()
    await expect(cards(page)).toHaveCount(1)
    // first and third are cancelled by now, which leaves second as the only unpaid order.
    await expect(cards(page)).toContainText(second)

    // cancelled orders are counted nowhere
    const count = await standIn.api<number>(user.token, 'GET', '/api/groupOrder/getCount', { payStatus: 0 })
    // Four orders less one paid and two cancelled leave 1.
    expect(count.data).toBe(1)
  })

  test('the paid detail shows the payment box; the server refuses what it must', async ({ app, page, standIn }) => {
    const user = await standIn.createUser({ withGroup: true })
    const other = await standIn.createUser({ withGroup: true })
    // a tampered amount still costs the goods' price
    const code = await newOrder(standIn, user, { orderAmount: 0.01, payAmount: 0.01 })
    const stored = await standIn.api<{ payAmount: number; orderAmount: number }>(user.token, 'GET', '/api/groupOrder/getByCode', { code })
    expect(stored.data).toMatchObject({ payAmount: 9.9, orderAmount: 9.9 })
    await standIn.hook('POST', 'order/pay', { code, payWay: '支付宝' })

    // paid: no second payment, no cancel; another merchant cannot see it
    await expect(standIn.hook('POST', 'order/pay', { code, payWay: '支付宝' })).rejects.toThrow(/409/)
    // The API answers a refusal with a negative code and does not reject, so the code is compared
    // here, while the hook above is expected to throw.
    expect((await standIn.api(user.token, 'POST', '/api/groupOrder/cancel', { code })).code).toBeLessThan(0)
    expect((await standIn.api(other.token, 'GET', '/api/groupOrder/getByCode', { code })).code).toBeLessThan(0)
    expect((await standIn.api(other.token, 'POST', '/api/groupOrder/cancel', { code })).code).toBeLessThan(0)
    // without a login only the public fields
    const open = await standIn.api<Record<string, unknown>>('', 'GET', '/api/groupOrder/getByCode', { code })
    // Sorting makes the check independent of the key order. toEqual compares the whole list, so
    // one additional public field fails the test.
    expect(Object.keys(open.data).sort()).toEqual(['addTime', 'code', 'info', 'num', 'payAmount', 'payStatus'])

    await openOrders(app, page, user.token, `/pagesOrder/detail?code=${code}`)
    await expect(page.getByText('支付信息')).toBeVisible()
    await expect(page.getByText('支付宝')).toBeVisible()
    // A count of 0 would also hold on a page not drawn yet, so this has to come after the payment
    // texts are visible.
    await expect(page.getByRole('button', { name: '支付订单' })).toHaveCount(0)
    await screenshot(page, 'order-detail')
  })

  test('an empty list offers the shop; the shop leads to the SMS goods', async ({ app, page, standIn }) => {
    const user = await standIn.createUser({ withGroup: true })
    await openOrders(app, page, user.token)
    await expect(page.getByText('暂无订单')).toBeVisible()
    await expect.poll(() => app.route()).toBe('pagesOrder/index')
    // opening the address counts as a navigation for the 500 ms double-tap guard
    await pastGuard(page)
    await page.getByRole('button', { name: '＋ 去Torvi店逛逛' }).click()
    await expect.poll(() => app.route()).toBe('pagesOrder/goods')
    await expect(page.getByText('短信包不够用啦，可以在这里购买补充哦')).toBeVisible()
    // This is the balance of a user who has bought nothing.
    await expect(page.getByText('剩余 10 条')).toBeVisible()
    await screenshot(page, 'shop')
  })
})
