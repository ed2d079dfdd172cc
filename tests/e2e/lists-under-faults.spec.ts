// Paged lists whose loads fail: a failed later page keeps the pages before it, a failed reload keeps
// what the list showed, and both say so; the next pull-down shows what the stand-in holds.
import { test, expect, screenshot, type StandIn, type TestUser } from './fixtures'
import { figures, mousePull } from './faults'

const FAILED_LINE = '加载失败，请下拉刷新重试'

/** Answers the code of the last order made. */
async function newOrders(standIn: StandIn, user: TestUser, count: number): Promise<string> {
  let code = ''
  // Orders are made one after another, so the code kept at the end belongs to the newest; a
  // refused order stops the test here.
  for (let n = 0; n < count; n += 1) {
    const res = await standIn.api<{ code: string }>(user.token, 'POST', '/api/groupOrder/add', {
      num: 1,
      goodsId: 1,
      orderAmount: 9.9,
      payAmount: 9.9,
    })
    expect(res.code).toBe(200)
    code = res.data.code
  }
  return code
}

test('orders: a failed second page keeps the first, a failed reload keeps both, the next pull shows them all', async ({
  app,
  page,
  standIn,
}) => {
  const user = await standIn.createUser({ withGroup: true })
  // Twelve orders against pages of ten: the first load shows 10 cards and leaves 2 for a second
  // page.
  await newOrders(standIn, user, 12)
  const log = figures('failed list loads')
  await app.open({ token: user.token, path: '/pagesOrder/index' })
  const list = app.topPage()
  const cards = list.locator('[data-test="order-card"]')
  await expect(cards).toHaveCount(10)

  // Armed only when the first page is in, so it hits the load that scrolling to the last card sets
  // off.
  await standIn.fault({ path: '/api/groupOrder/getList', kind: 'status', status: 500, times: 1 })
  await cards.last().scrollIntoViewIfNeeded()
  await expect(page.getByText('您的网络环境不稳定，请调整网络后重试（500）')).toBeVisible()
  await expect(list.getByText(FAILED_LINE)).toBeVisible()
  await expect(cards).toHaveCount(10)
  // count() reads the page once without waiting, unlike the expect before it, so it has to follow
  // that check.
  log.add('failed page 2 kept page 1', (await cards.count()) === 10)

  const newest = await newOrders(standIn, user, 1)
  await standIn.fault({ path: '/api/groupOrder/getList', kind: 'unreadable', times: 1 })
  // The scroll to the last card left the list near its end; it is put back to the top, where a
  // pull-down starts.
  await list
    .locator('.vl-scroll')
    .first()
    .evaluate((el) => el.scrollTo(0, 0))
  await mousePull(page, list.locator('.vl-pull').first())
  await expect(page.getByText('您的网络环境不稳定，请调整网络后重试（err）')).toBeVisible()
  await expect(list.getByText(FAILED_LINE)).toBeVisible()
  await expect(cards).toHaveCount(10)
  await expect(list.getByText('暂无订单')).toBeHidden()
  log.add('failed reload kept the list', (await cards.count()) === 10)
  await screenshot(page, 'lists-under-faults')

  await mousePull(page, list.locator('.vl-pull').first())
  // the newest order leads the reloaded first page
  await expect(cards.first()).toContainText(newest)
  await expect(list.getByText(FAILED_LINE)).toBeHidden()
  // The reload brings back the first 10 of now 13 orders, and the last 3 need another scroll.
  // Scroll and count are repeated together because the last card changes as the list is renewed;
  // the short inner time limit lets a scroll made too early be tried again soon.
  await expect(async () => {
    await cards.last().scrollIntoViewIfNeeded()
    await expect(cards).toHaveCount(13, { timeout: 1000 })
  }).toPass()
  log.add('the next pull and scroll showed all the stand-in holds', (await cards.count()) === 13)
  expect(log.print()).toBe(true)
})
