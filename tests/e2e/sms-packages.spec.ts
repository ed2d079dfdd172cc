import { test, expect, screenshot, pastGuard } from './fixtures'
import { addQueue, takeNumber } from './numbers'

/**
 * Gives the calendar date in UTC+8, whatever the time zone of the machine. The 8 hours are added
 * before toISOString prints UTC: at 17:00 UTC on 4 January, day(0) is 5 January and day(-1) is 4
 * January. Negative offsets lie in the past.
 */
function day(offset: number): string {
  const d = new Date(Date.now() + offset * 86_400_000 + 8 * 3_600_000)
  return d.toISOString().slice(0, 10)
}

test.describe('SMS packages', () => {
  test('notices spend the package that ends first; the list shows in-use and used-up packages; usage pages past ten; an empty balance answers 301 and leads to the goods', async ({
    app,
    page,
    standIn,
  }) => {
    const owner = await standIn.createUser({ withGroup: true })
    // a package ending today and a larger one ending in 200 days, besides the new merchant's 10
    await standIn.hook('POST', 'sms-package', {
      groupId: owner.groupId,
      totalNum: 5,
      title: '今日到期包',
      startDate: day(-30),
      endDate: day(0),
      info: { groupOrderCode: 'T-1', way: '活动赠送' },
    })
    // The id is kept to pick this package's usage requests out of the request log later.
    const big = await standIn.hook<{ id: number }>('POST', 'sms-package', {
      groupId: owner.groupId,
      totalNum: 20,
      title: '大包',
      startDate: day(-1),
      endDate: day(200),
    })
    // 10 from the start, 5 and 20 make 35.
    expect((await standIn.api<number>(owner.token, 'GET', '/api/sms/getSmsLastNum')).data).toBe(35)

    const queueId = await addQueue(standIn, owner.token, '理发')
    const member = await takeNumber(standIn, owner.token, queueId, 1, '13800138000')
    for (let i = 0; i < 17; i += 1)
      expect((await standIn.api(owner.token, 'POST', '/api/queueMember/sendSms', { id: member.id })).code).toBe(200)
    // 5 from the one ending today, 12 from the large one, none from the yearly one
    expect((await standIn.api<number>(owner.token, 'GET', '/api/sms/getSmsLastNum')).data).toBe(18)

    await app.open({ token: owner.token, path: '/pagesSms/index' })
    const cards = app.topPage().locator('[data-test="sms-package"]')
    // The large package and the yearly one. The package ending today is still within its dates but
    // has nothing left, so it belongs under the other tab.
    await expect(cards).toHaveCount(2)
    await expect(cards.filter({ hasText: '大包' })).toContainText('剩余8条')
    await expect(cards.filter({ hasText: '大包' })).toContainText('使用中')
    await page.getByRole('tab', { name: '不可用' }).click()
    // The locator is evaluated anew on each use, so the same variable now finds the cards of the
    // tab just opened.
    await expect(cards).toHaveCount(1)
    await expect(cards).toContainText('今日到期包')
    await expect(cards).toContainText('No.T-1')
    await expect(cards).toContainText('已停用')
    await expect(cards).toHaveClass(/sms-card--grey/)
    await screenshot(page, 'sms-packages')

    // the large package's usage: ten a page, then the rest, phones shown to the owner
    await page.getByRole('tab', { name: '可用', exact: true }).click()
    await pastGuard(page)
    await cards.filter({ hasText: '大包' }).click()
    await expect.poll(() => app.route()).toBe('pagesSms/detail')
    const usage = app.topPage().locator('[data-test="sms-usage"]')
    await expect(usage.first()).toContainText('13800138000')
    await expect(usage.first()).toContainText('短信通知')
    // Scrolling to the bottom is what makes the list ask for its second page.
    await app
      .topPage()
      .locator('.vl-scroll, [class*="scroll"]')
      .first()
      .evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // The large package paid for 12 notices: ten on the first page and two on the second.
    await expect(usage).toHaveCount(12)
    // Query values are text, so the numeric id is turned into a string before comparing. The list
    // of page numbers also shows that no page was read twice.
    const pages = (await standIn.requests('/api/smsLog/getList')).filter((r) => r.query.smsId === String(big.id))
    expect(pages.map((r) => r.query.pageNo)).toEqual(['1', '2'])

    // spend the rest; the next notice answers 301 and the result page offers the goods
    for (let i = 0; i < 18; i += 1) await standIn.api(owner.token, 'POST', '/api/queueMember/sendSms', { id: member.id })
    expect((await standIn.api<number>(owner.token, 'GET', '/api/sms/getSmsLastNum')).data).toBe(0)

    // in the app: the notice answers 301, the result page offers "前往充值", which leads to the goods
    await page.goto('about:blank')
    await app.open({ token: owner.token })
    await expect(page.locator('.vl-loading')).toBeHidden()
    const queue = app
      .topPage()
      .locator('.queue-card')
      .filter({ has: page.getByRole('heading', { name: '理发', exact: true }) })
    await queue.locator('.queue-card__code', { hasText: member.code }).first().click()
    await page
      .locator('.vl-menu-sheet:visible .van-action-sheet__item')
      .filter({ has: page.locator('.van-action-sheet__name').getByText('短信通知', { exact: true }) })
      .click()
    await expect.poll(() => app.route()).toBe('pagesResult/index')
    await expect(app.topPage().getByText('短信余额不足，请充值')).toBeVisible()
    await pastGuard(page)
    await app.topPage().getByRole('button', { name: '前往充值' }).click()
    await expect.poll(() => app.route()).toBe('pagesOrder/sms')
    await expect(app.topPage().locator('.goods-card')).toHaveCount(3)
  })

  test('a role without customer_phone sees no phone row, and the stand-in masks the phones it sends', async ({ app, standIn }) => {
    // The list leaves out customer_phone but keeps queue_member_push, and the notice sent below is
    // expected to succeed with it.
    const staff = await standIn.createUser({ roleCodes: ['queue_add', 'queue_member_add', 'queue_member_edit', 'queue_member_push'] })
    const queueId = await addQueue(standIn, staff.token, '理发')
    const member = await takeNumber(standIn, staff.token, queueId, 1, '13800138000')
    expect((await standIn.api(staff.token, 'POST', '/api/queueMember/sendSms', { id: member.id })).code).toBe(200)
    const packs = await standIn.api<{ records: { id: number }[] }>(staff.token, 'GET', '/api/sms/getList', {
      status: 1,
      pageNo: 1,
      pageSize: 10,
    })
    const smsId = packs.data.records[0].id
    const usage = await standIn.api<{ records: { phone: string; info: { phone: string } }[] }>(staff.token, 'GET', '/api/smsLog/getList', {
      smsId,
      pageNo: 1,
      pageSize: 10,
    })
    // The phone comes twice in a record and both copies must be masked, keeping the first three
    // and last four digits. This is the API's answer, so the full number never reaches this user's
    // browser through it.
    expect(usage.data.records[0]).toMatchObject({ phone: '138****8000', info: { phone: '138****8000' } })

    await app.open({ token: staff.token, path: `/pagesSms/detail?id=${smsId}` })
    const box = app.topPage().locator('[data-test="sms-usage"]')
    // One row and its text are confirmed first, so the missing phone label is not just an empty
    // page.
    await expect(box).toHaveCount(1)
    await expect(box).toContainText('短信通知')
    await expect(box).not.toContainText('手机')
  })
})
