import type { Page } from '@playwright/test'
import { test, expect, screenshot, pastGuard, requestsSettled, type StandIn, type TestUser } from './fixtures'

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
 * Asks the server each time, so a difference between two calls is what was spent in between.
 */
async function balance(standIn: StandIn, user: TestUser): Promise<number> {
  return (await standIn.api<number>(user.token, 'GET', '/api/sms/getSmsLastNum')).data
}

/**
 * Matches the page that is not hidden from assistive technology. A locator is resolved when it is
 * used, so the same call finds the new page after a navigation.
 */
function top(page: Page) {
  return page.locator('.vl-page:not([aria-hidden="true"])')
}

/**
 * Valid values for template 1. The refusal cases spread this object and replace one field, so a
 * refusal can be put down to that field.
 */
const REQUEST_INFO = { name: '王先生', date: '2027/01/05', time: '2027/01/31 20:00', money: '99.5' }

/**
 * Returns the whole answer without checking its code, because some callers expect a refusal. range
 * and requestInfo are turned into JSON strings inside the body, the same form the page posts.
 */
async function send(standIn: StandIn, user: TestUser, range: unknown, requestInfo: Record<string, string> = REQUEST_INFO) {
  return standIn.api<{ id: number }>(user.token, 'POST', '/api/smsSendTask/add', {
    smsTemplateId: 1,
    sendRangeInfo: JSON.stringify(range),
    requestInfo: JSON.stringify(requestInfo),
  })
}

test.describe('marketing SMS', () => {
  test('fill a template, pick two tags in reverse order, send; the list shows the chips and the balance drops by those customers', async ({
    app,
    page,
    standIn,
  }) => {
    const user = await standIn.createUser({ withGroup: true })
    const regular = await addTag(standIn, user, '常客')
    const vip = await addTag(standIn, user, '贵宾')
    // The mix decides the count of 3 checked after the send. 乙 holds both tags and must be counted
    // once; the third has no name but can still be reached; 丁 has a wanted tag but no phone; 戊 has
    // a phone but neither tag.
    await standIn.hook('POST', 'customers', {
      groupId: user.groupId,
      customers: [
        { nickName: '甲', phone: '13800000101', marks: [regular] },
        { nickName: '乙', phone: '13800000102', marks: [regular, vip] },
        { nickName: '', phone: '13800000103', marks: [vip] },
        { nickName: '丁', phone: '', marks: [regular] },
        { nickName: '戊', phone: '13800000105', marks: [] },
      ],
    })
    const before = await balance(standIn, user)

    await app.open({ token: user.token, path: '/pagesSmsModule/index' })
    await expect(top(page).getByText('暂无发送短信')).toBeVisible()
    // The route is awaited before pastGuard, so that the wait for taps to be accepted belongs to
    // this page and the next click is not lost.
    await expect.poll(() => app.route()).toBe('pagesSmsModule/index')
    await pastGuard(page)
    await top(page).getByRole('button', { name: '＋ 发送营销短信' }).click()
    await expect(top(page).locator('[data-test="sms-template"]')).toHaveCount(2)
    await pastGuard(page)
    await top(page).locator('[data-test="sms-template"]', { hasText: '会员活动通知' }).getByRole('button', { name: '使用' }).click()
    await expect.poll(() => app.route()).toBe('pagesSmsModule/edit')
    await expect(top(page).getByText('短信推送图例')).toBeVisible()

    // every parameter is required, with its own words
    await top(page).getByRole('button', { name: '提交' }).click()
    for (const message of ['请输入会员称呼', '请选择活动日期', '请选择截止时间', '请输入满减金额'])
      await expect(top(page).getByText(message, { exact: true }).last()).toBeVisible()
    // a name stops at ten characters; the amount takes digits only
    await top(page).getByPlaceholder('请输入会员称呼').fill('一二三四五六七八九十十一')
    await expect(top(page).getByPlaceholder('请输入会员称呼')).toHaveValue('一二三四五六七八九十')
    // The x is refused on its own and the 9 typed after it still lands, giving 99. That amount
    // stays in the field and goes out with the send.
    await top(page).getByPlaceholder('请输入满减金额').pressSequentially('9x9')
    await expect(top(page).getByPlaceholder('请输入满减金额')).toHaveValue('99')

    // Markup as a name, eight characters long and so within the limit of ten. The detail page has
    // to show it letter for letter further down.
    await top(page).getByPlaceholder('请输入会员称呼').fill('<b>x</b>')
    await top(page).getByPlaceholder('请选择活动日期').click()
    await page.locator('.van-popup:visible').getByRole('button', { name: '确认' }).click()
    await top(page).getByPlaceholder('请选择截止时间').click()
    await page.locator('.van-popup:visible').getByRole('button', { name: '确认' }).click()
    // The untouched picker must already give a full date and time, in the same form as
    // REQUEST_INFO.time.
    await expect(top(page).getByPlaceholder('请选择截止时间')).toHaveValue(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/)

    // the range must reach someone
    await top(page).getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('请选择推送客户', { exact: true })).toBeVisible()
    // Choosing the tag range without a tag has to bring a different message from choosing no range
    // at all.
    await top(page).getByRole('radio', { name: '按标签' }).click()
    await top(page).getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('请选择推送客户标签')).toBeVisible()

    await pastGuard(page)
    await top(page).getByPlaceholder('请选择客户标识，非必填').click()
    await expect.poll(() => app.route()).toBe('pagesTags/list')
    await top(page).locator('[data-test="tag-row"]', { hasText: '贵宾' }).click()
    await top(page).locator('[data-test="tag-row"]', { hasText: '常客' }).click()
    await top(page).getByRole('button', { name: '确 定' }).click()
    await expect.poll(() => app.route()).toBe('pagesSmsModule/edit')
    // 贵宾 was tapped first, yet 常客 comes first here and in the posted value [regular, vip]: the
    // order of tapping does not carry over.
    await expect(top(page).getByPlaceholder('请选择客户标识，非必填')).toHaveValue('常客,贵宾')

    // two quick taps send once
    await top(page).getByRole('button', { name: '提交' }).dblclick()
    await expect(top(page).getByText('短信发送成功')).toBeVisible()
    // Counted after the success text, when the send has been answered. A second request from the
    // double click would make this 2 and charge the customers twice.
    expect((await standIn.requests('/api/smsSendTask/add')).filter((r) => r.headers.token === user.token)).toHaveLength(1)
    const [sent] = (await standIn.requests('/api/smsSendTask/add')).filter((r) => r.headers.token === user.token)
    expect(JSON.parse(sent.body.sendRangeInfo)).toEqual({ type: 'mark', value: [regular, vip] })
    // 甲, 乙 and the one without a name; 丁 has no phone, 戊 no tag
    expect(before - (await balance(standIn, user))).toBe(3)

    await top(page).locator('.result__back').click()
    const task = top(page).locator('[data-test="sms-task"]')
    await expect(task).toHaveCount(1)
    await expect(task).toContainText('会员活动通知')
    await expect(task).toContainText('按标签')
    await expect(task.locator('.task-card__chip')).toHaveText(['常客', '贵宾'])
    await screenshot(page, 'marketing-list')

    // the detail: the text as sent, shown as text; statuses as the provider reports them
    const taskId = (
      await standIn.api<{ records: { id: number }[] }>(user.token, 'GET', '/api/smsSendTask/getList', { pageNo: 1, pageSize: 10, kw: '' })
    ).data.records[0].id
    // The statuses are given in the order of the records: 2 shows as 发送成功, 3 as 发送失败 and 1 as 发送中.
    // The later checks on the boxes rely on that order, with the third box belonging to the
    // customer without a name.
    await standIn.hook('POST', 'sms-send-status', { taskId, statuses: [2, 3, 1] })
    await pastGuard(page)
    await task.click()
    await expect.poll(() => app.route()).toBe('pagesSmsModule/detail')
    // If the name were rendered as HTML, the tags would be missing from the element's text and
    // this would fail.
    await expect(top(page).locator('.task-detail__content')).toContainText('尊敬的<b>x</b>，')
    const boxes = top(page).locator('[data-test="send-record"]')
    await expect(boxes).toHaveCount(3)
    await expect(boxes).toContainText(['发送成功', '发送失败', '发送中'])
    await expect(boxes.nth(2)).toContainText('13800000103')
    await screenshot(page, 'marketing-detail')
  })

  test('the stand-in refuses what it must and spends nothing: beyond the balance, nobody reached, values with placeholders or brackets', async ({
    standIn,
  }) => {
    const user = await standIn.createUser({ withGroup: true })
    // The index is padded to two digits, so the phones run from 13900000100 to 13900000111, all
    // different and eleven digits long.
    const many = Array.from({ length: 12 }, (_, i) => ({ nickName: `客${i}`, phone: `139000001${String(i).padStart(2, '0')}`, marks: [] }))
    await standIn.hook('POST', 'customers', { groupId: user.groupId, customers: many })
    const before = await balance(standIn, user)
    // Pins the starting balance: the case below needs 12 messages against 10. With a larger
    // starting balance that send would go through and prove nothing.
    expect(before).toBe(10)

    const tooMany = await send(standIn, user, { type: 'all', value: [] })
    // Too small a balance has its own code, 301, while the other refusals here are checked as
    // negative codes.
    expect(tooMany.code).toBe(301)
    const nobody = await send(standIn, user, { type: 'mark', value: [] })
    expect(nobody.code).toBeLessThan(0)
    // Text that could be taken for a placeholder, for signature brackets or for a second line. The
    // message must name the field, 会员称呼, so the refusal is known to come from the name.
    for (const bad of ['${money}', '【优惠】', '第一行\n第二行']) {
      const res = await send(standIn, user, { type: 'all', value: [] }, { ...REQUEST_INFO, name: bad })
      expect(res.code, bad).toBeLessThan(0)
      expect(res.msg).toContain('会员称呼')
    }
    // Each value looks right in form but is not valid: February has no 30th, no hour is 25, and
    // 9.999 has a third decimal.
    for (const [field, value] of [
      ['date', '2027/02/30'],
      ['time', '2027/01/31 25:00'],
      ['money', '9.999'],
    ]) {
      expect((await send(standIn, user, { type: 'all', value: [] }, { ...REQUEST_INFO, [field]: value })).code, field).toBeLessThan(0)
    }
    // All known fields are valid here; a field the template does not have is enough for a refusal.
    expect((await send(standIn, user, { type: 'all', value: [] }, { ...REQUEST_INFO, extra: 'x' })).code).toBeLessThan(0)
    const tasks = await standIn.api<{ total: number }>(user.token, 'GET', '/api/smsSendTask/getList', { pageNo: 1, pageSize: 10, kw: '' })
    expect(tasks.data.total).toBe(0)
    expect(await balance(standIn, user)).toBe(before)
    // The count of 9 is written by hand: one over the balance, one reaching nobody, three names,
    // three other fields and one extra field. A new case has to be added to it.
    console.log(
      `marketing figures: sends attempted 9, tasks created 0, sends refused 9, balance before ${before} after ${await balance(standIn, user)}`,
    )
  })

  test('phones in the send records are masked for a role without customer_phone', async ({ standIn }) => {
    // sending needs group_edit; the phones need customer_phone, which this role lacks
    const staff = await standIn.createUser({ roleCodes: ['group_edit'] })
    await standIn.hook('POST', 'customers', { groupId: staff.groupId, customers: [{ nickName: '', phone: '13800000101', marks: [] }] })
    expect((await send(standIn, staff, { type: 'all', value: [] })).code).toBe(200)
    const taskId = (
      await standIn.api<{ records: { id: number }[] }>(staff.token, 'GET', '/api/smsSendTask/getList', { pageNo: 1, pageSize: 10, kw: '' })
    ).data.records[0].id
    const records = await standIn.api<{ records: { phone: string; info: { phone: string } }[] }>(
      staff.token,
      'GET',
      '/api/smsLog/getList',
      { taskId, pageNo: 1, pageSize: 50, kw: '' },
    )
    // The number is in the record twice, on its own and inside info, and both must be masked. The
    // first three and last four digits stay: 13800000101 becomes 138****0101.
    expect(records.data.records[0]).toMatchObject({ phone: '138****0101', info: { phone: '138****0101' } })
  })

  test('120 send records show 50, then 100, then 120 as the page is scrolled', async ({ app, page, standIn }) => {
    const user = await standIn.createUser({ withGroup: true })
    // A send to 120 customers needs 120 messages, more than the 10 a new merchant starts with in
    // the refusal test.
    await standIn.hook('POST', 'sms-package', { groupId: user.groupId, totalNum: 200 })
    const customers = Array.from({ length: 120 }, (_, i) => ({
      nickName: `客${i}`,
      phone: `1390000${String(i).padStart(4, '0')}`,
      marks: [],
    }))
    await standIn.hook('POST', 'customers', { groupId: user.groupId, customers })
    const { data } = await send(standIn, user, { type: 'all', value: [] })
    await app.open({ token: user.token, path: `/pagesSmsModule/detail?id=${data.id}` })
    const boxes = app.topPage().locator('[data-test="send-record"]')
    await expect(boxes).toHaveCount(50)
    // The count is awaited after each scroll, so the next one starts with the earlier page already
    // shown. With 50 to a page, the third adds the last 20.
    for (const count of [100, 120]) {
      await page.mouse.wheel(0, 20_000)
      await expect(boxes).toHaveCount(count)
    }
    await page.mouse.wheel(0, 20_000)
    // the scroll reached the bottom, where a further page would be asked for
    const scrolled = app.topPage().first()
    // Being within 50 px of the end shows that the last scroll had its chance to ask for more;
    // requestsSettled then lets such a request reach the log before it is read.
    await expect.poll(() => scrolled.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight)).toBeLessThan(50)
    await requestsSettled(page)
    const asked = (await standIn.requests('/api/smsLog/getList')).filter((r) => r.headers.token === user.token)
    // Page numbers come from the query string and so are strings. A needless fourth request would
    // appear as '4', a repeated page as a duplicate.
    expect(asked.map((r) => r.query.pageNo)).toEqual(['1', '2', '3'])
  })
})
