// Marketing SMS when an answer is cut off after the stand-in acted: the task list goes by what the stand-in holds.
import { test, expect, pastGuard } from './fixtures'
import { cutAnswerOnce, figures } from './faults'

/**
 * Values for the template the task is made from; the API takes them as JSON text inside the body,
 * like the send range.
 */
const REQUEST_INFO = { name: '王先生', date: '2027/01/05', time: '2027/01/31 20:00', money: '99.5' }

test('a task delete whose answer is cut off: the failure page, then the task list without the task', async ({ app, page, standIn }) => {
  const user = await standIn.createUser({ withGroup: true })
  await standIn.hook('POST', 'customers', { groupId: user.groupId, customers: [{ nickName: '甲', phone: '13800000201', marks: [] }] })
  const res = await standIn.api<{ id: number }>(user.token, 'POST', '/api/smsSendTask/add', {
    smsTemplateId: 1,
    sendRangeInfo: JSON.stringify({ type: 'all', value: [] }),
    requestInfo: JSON.stringify(REQUEST_INFO),
  })
  // The answer's msg is passed along so that a refused setup says why.
  expect(res.code, res.msg).toBe(200)

  await app.open({ token: user.token, path: '/pagesSmsModule/index' })
  const task = app.topPage().locator('[data-test="sms-task"]')
  await expect(task).toHaveCount(1)
  await pastGuard(page)
  await task.click()
  await expect.poll(() => app.route()).toBe('pagesSmsModule/detail')

  // Installed before the tap, and it hands back a function that tells how many answers were cut.
  const cut = await cutAnswerOnce(page, '/api/smsSendTask/delete')
  await app.topPage().getByRole('button', { name: '删除' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
  // A count of 1 proves that the delete was sent and its answer lost, so the failure page below
  // comes from the cut and nothing else.
  await expect.poll(cut).toBe(1)
  await expect(app.topPage().getByText('删除短信发送记录失败')).toBeVisible()
  await pastGuard(page)
  await app.topPage().locator('.result__back').click()
  // The way back leads through the detail page of the deleted task before the list is reached.
  await expect.poll(() => app.route()).toBe('pagesSmsModule/detail')
  await pastGuard(page)
  await app.topPage().getByRole('button', { name: '返回' }).first().click()
  await expect.poll(() => app.route()).toBe('pagesSmsModule/index')
  await expect(app.topPage().locator('[data-test="sms-task"]')).toHaveCount(0)
  const held = (
    await standIn.api<{ records: unknown[] }>(user.token, 'GET', '/api/smsSendTask/getList', { pageNo: 1, pageSize: 10, kw: '' })
  ).data.records.length
  const log = figures('marketing task delete')
  log.add('cut-off delete', held === 0)
  expect(log.print()).toBe(true)
})
