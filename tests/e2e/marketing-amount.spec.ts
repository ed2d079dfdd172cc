// A marketing send carries the amount as typed, and tag-range tasks show their tags from the first screen.
import { test, expect, type StandIn, type TestUser } from './fixtures'

/**
 * Goes through the API, so no page has to be opened to get a tag. The check on the code, with the
 * server's message attached, stops a refused tag here instead of letting a missing id confuse a
 * later step.
 */
async function addTag(standIn: StandIn, user: TestUser, value: string): Promise<number> {
  const res = await standIn.api<{ id: number }>(user.token, 'POST', '/api/mark/add', {
    id: 0,
    type: 1,
    info: JSON.stringify({ value, color: '#1296db', backgroundColor: '#c7e4ff' }),
  })
  expect(res.code, res.msg).toBe(200)
  return res.data.id
}

/**
 * The send posts requestInfo as a JSON string, but the get answer is read as an object, so money
 * is reached without parsing.
 */
interface HeldTask {
  requestInfo: Record<string, string>
  info: { sendContent: string }
}

test.describe('marketing SMS amounts and tags', () => {
  test("the money field sends 12.5 and the stand-in's task holds 12.5", async ({ app, page, standIn }) => {
    const user = await standIn.createUser({ withGroup: true })
    await standIn.hook('POST', 'customers', { groupId: user.groupId, customers: [{ nickName: '甲', phone: '13800000101', marks: [] }] })
    await app.open({ token: user.token, path: '/pagesSmsModule/edit?id=1' })
    const top = app.topPage()
    await expect(top.getByText('短信推送图例')).toBeVisible()

    const money = top.getByPlaceholder('请输入满减金额')
    await expect(money).toHaveAttribute('inputmode', 'decimal')
    // what is not an amount is refused whole; a third decimal is cut
    await money.fill('1e3')
    await expect(money).toHaveValue('')
    // Typed key by key, the value grows to 12.55 and the sixth key, the last 5, is dropped. A fill
    // would hand over the whole string at once and not show this.
    await money.pressSequentially('12.555')
    await expect(money).toHaveValue('12.55')
    await money.fill('')
    await money.pressSequentially('12.5')
    await expect(money).toHaveValue('12.5')

    await top.getByPlaceholder('请输入会员称呼').fill('王先生')
    for (const field of ['请选择活动日期', '请选择截止时间']) {
      await top.getByPlaceholder(field).click()
      // Confirming without choosing anything takes the value the picker opens on; no check below
      // depends on which date that is.
      await page.locator('.van-popup:visible').getByRole('button', { name: '确认' }).click()
    }
    await top.getByRole('radio', { name: '全部会员' }).click()
    await top.getByRole('button', { name: '提交' }).click()
    await expect(top.getByText('短信发送成功')).toBeVisible()

    const [sent] = (await standIn.requests('/api/smsSendTask/add')).filter((r) => r.headers.token === user.token)
    // money is expected as the string '12.5'; the number 12.5 would not match.
    expect(JSON.parse(sent.body.requestInfo)).toMatchObject({ money: '12.5' })
    const list = await standIn.api<{ records: { id: number }[] }>(user.token, 'GET', '/api/smsSendTask/getList', {
      pageNo: 1,
      pageSize: 10,
      kw: '',
    })
    // The id is taken from the list, since the page does not hand it to the test. The user is new
    // and has sent once, so record 0 is that send.
    const task = await standIn.api<HeldTask>(user.token, 'GET', '/api/smsSendTask/get', { id: list.data.records[0].id })
    expect(task.data.requestInfo.money).toBe('12.5')
    expect(task.data.info.sendContent).toContain('满12.5元立减')
  })

  test('a tag-range task shows its tag chips when the app starts on the task list', async ({ app, standIn }) => {
    const user = await standIn.createUser({ withGroup: true })
    const vip = await addTag(standIn, user, '贵宾')
    await standIn.hook('POST', 'customers', { groupId: user.groupId, customers: [{ nickName: '甲', phone: '13800000101', marks: [vip] }] })
    // Made over the API, because picking a tag in the app would load the tags on the way and hide
    // a list that fails to load them itself.
    const sent = await standIn.api(user.token, 'POST', '/api/smsSendTask/add', {
      smsTemplateId: 2,
      sendRangeInfo: JSON.stringify({ type: 'mark', value: [vip] }),
      requestInfo: JSON.stringify({ notice: '本周六店休' }),
    })
    expect(sent.code, sent.msg).toBe(200)

    // a fresh start: nothing has loaded the merchant's tags yet
    await app.open({ token: user.token, path: '/pagesSmsModule/index' })
    const task = app.topPage().locator('[data-test="sms-task"]')
    await expect(task).toContainText('按标签')
    // An array with one text also demands that there is exactly one chip.
    await expect(task.locator('.task-card__chip')).toHaveText(['贵宾'])
  })
})
