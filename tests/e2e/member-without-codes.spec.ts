/*
 * Opens the app as the member and tries three actions, a marketing send, an order cancel and a
 * signature submit, each of which must end in expectRefused. The owner's token is used to look at
 * the server afterwards, since an unchanged page does not prove that nothing was stored. Both
 * belong to one merchant, so what the owner reads is what the member's action would have changed.
 */
import type { Page } from '@playwright/test'
import { test, expect, screenshot, type AppDriver, type StandIn, type TestUser } from './fixtures'
import { pictureFile } from './pictures'

// A member whose role holds no code at all, as anyone who joined by the code on the customer poster:
// the stand-in refuses him what spends the merchant's money or changes its record, and the app says so.

const top = (page: Page) => page.locator('.vl-page:not([aria-hidden="true"])')

/**
 * The member is added through the owner's token, which ties him to the owner's merchant. The empty
 * roleCodes is what the tests rest on: with a code that allows the action, no refusal would come.
 */
async function memberWithoutCodes(standIn: StandIn): Promise<{ owner: TestUser; member: TestUser }> {
  const owner = await standIn.createUser()
  const member = await standIn.hook<TestUser>('POST', 'member', { token: owner.token, roleCodes: [] })
  return { owner, member }
}

/** The refusal shows as any other answer; the tap changed nothing on the page it was made on. */
async function expectRefused(app: AppDriver, route: string): Promise<void> {
  // The message is awaited first because the route is read once, without polling. Read before the
  // answer came, it would match even if the page were about to move on.
  await expect(app.page.getByText('无权操作')).toBeVisible()
  expect(await app.route()).toBe(route)
}

test.describe('a member without codes', () => {
  test('is refused a marketing send: nothing is sent and the balance stays', async ({ app, page, standIn }) => {
    const { owner, member } = await memberWithoutCodes(standIn)
    await standIn.hook('POST', 'customers', {
      groupId: owner.groupId,
      customers: [
        { nickName: '甲', phone: '13800000101', marks: [] },
        { nickName: '乙', phone: '13800000102', marks: [] },
      ],
    })
    // Asked with the owner's token, so the member's missing codes play no part in the reading.
    const balance = async () => (await standIn.api<number>(owner.token, 'GET', '/api/sms/getSmsLastNum')).data
    const before = await balance()

    await app.open({ token: member.token, path: '/pagesSmsModule/edit?id=1' })
    const form = top(page)
    await expect(form.getByText('短信推送图例')).toBeVisible()
    await form.getByPlaceholder('请输入会员称呼').fill('王先生')
    await form.getByPlaceholder('请选择活动日期').click()
    await page.locator('.van-popup:visible').getByRole('button', { name: '确认' }).click()
    await form.getByPlaceholder('请选择截止时间').click()
    await page.locator('.van-popup:visible').getByRole('button', { name: '确认' }).click()
    await form.getByPlaceholder('请输入满减金额').fill('20')
    await form.getByRole('radio', { name: '全部会员' }).click()
    await form.getByRole('button', { name: '提交' }).click()
    await expectRefused(app, 'pagesSmsModule/edit')
    // After a refusal the button must be usable again, not left disabled as if the send were still
    // running.
    await expect(form.getByRole('button', { name: '提交' })).toBeEnabled()
    await screenshot(page, 'marketing-refused')

    expect(await balance()).toBe(before)
    expect(
      (await standIn.api<{ total: number }>(owner.token, 'GET', '/api/smsSendTask/getList', { pageNo: 1, pageSize: 10, kw: '' })).data
        .total,
    ).toBe(0)
  })

  test('is refused an order cancel: the order stays unpaid on the list', async ({ app, page, standIn }) => {
    const { owner, member } = await memberWithoutCodes(standIn)
    // The owner places the order, so there is something on the list for the member to cancel.
    const order = await standIn.api<{ code: string }>(owner.token, 'POST', '/api/groupOrder/add', { num: 1, goodsId: 1 })
    expect(order.code).toBe(200)

    await app.open({ token: member.token, path: '/pagesOrder/index' })
    // Found by the order's own code, so the tap and the later check concern the same card.
    const card = top(page).locator('[data-test="order-card"]', { hasText: order.data.code })
    await expect(card).toBeVisible()
    await card.getByRole('button', { name: '取消' }).click()
    await page.getByRole('button', { name: '是' }).click()
    await expectRefused(app, 'pagesOrder/index')
    await expect(card).toContainText('未支付')
    // The card could show 未支付 because it was not refreshed, so the server is asked too: one unpaid
    // order, the one made above.
    expect((await standIn.api<number>(owner.token, 'GET', '/api/groupOrder/getCount', { payStatus: 0 })).data).toBe(1)
  })

  test('is refused a signature submit: the application stays a draft', async ({ app, page, standIn }) => {
    const { owner, member } = await memberWithoutCodes(standIn)
    await app.open({ token: member.token, path: '/pagesSmsSign/edit?id=0' })
    const form = top(page)
    await form.getByPlaceholder('请输入商户签名').fill('好味小馆')
    await form.getByPlaceholder('请输入联系方式').fill('13912345678')
    // Listening starts before the click and is not awaited yet; awaiting here would block the
    // click that opens the chooser.
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '企业营业执照' }).click()
    await (await chooser).setFiles(pictureFile('licence.png', 600, 400))
    // A src under __files/ means the picture has been uploaded, so the form is complete before it
    // is submitted.
    await expect(form.locator('.upload-business__picture')).toHaveAttribute('src', /__files\//)
    await form.getByRole('button', { name: '提交审核' }).click()
    await expectRefused(app, 'pagesSmsSign/edit')
    await expect(form.getByRole('button', { name: '提交审核' })).toBeEnabled()

    const signs = await standIn.api<{ records: Array<{ name: string; status: number }> }>(
      owner.token,
      'GET',
      '/api/smsQualification/getList',
      { status: -1, pageNo: 1, pageSize: 10, kw: '' },
    )
    // The typed name is on the server although the submit was refused, so the content was stored,
    // and status 0 is the draft the test's title speaks of. Comparing the full list also rules out
    // a second record.
    expect(signs.data.records.map((s) => [s.name, s.status])).toEqual([['好味小馆', 0]])
  })
})
