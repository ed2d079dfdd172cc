import type { Locator, Page } from '@playwright/test'
import { test, expect, screenshot, pastGuard, type StandIn, type TestUser } from './fixtures'
import { slowAnswers } from './faults'
import { choose, sheet } from './sheets'

/**
 * Shared settings for the seeded queues, sent as JSON text. addQueue replaces the header, which
 * becomes the letter in front of each number. autoSend is 0 here, and the test that looks at
 * notices sends them itself.
 */
const CONFIG = {
  header: 'A',
  limit: '',
  startTime: '00:00:00',
  endTime: '23:59:00',
  qr: 1,
  validCustomerName: 0,
  validPhone: 0,
  autoCall: 0,
  autoSend: 0,
  takeSend: 1,
  sendCount: 0,
  beforeCount: 1,
  sendSms: 1,
  sendWx: 1,
}

/**
 * Unwraps the answer for the setup steps. A code other than 200 throws with the path and message,
 * so a failed setup stops the test there and does not surface later as a missing card.
 */
async function call<T>(
  standIn: StandIn,
  user: TestUser,
  method: 'GET' | 'POST',
  path: string,
  fields: Record<string, string | number> = {},
): Promise<T> {
  const answer = await standIn.api<T>(user.token, method, path, fields)
  if (answer.code !== 200) throw new Error(`${path}: ${answer.code} ${answer.msg}`)
  return answer.data
}

/**
 * Returns the new queue's id, which the calls that take numbers need. With header 'A' the first
 * number of the queue is A001.
 */
async function addQueue(standIn: StandIn, user: TestUser, name: string, header: string): Promise<number> {
  return (
    await call<{ id: number }>(standIn, user, 'POST', '/api/queue/add', {
      id: 0,
      name,
      sort: 99,
      remark: '',
      config: JSON.stringify({ ...CONFIG, header }),
    })
  ).id
}

/** Takes a number as staff would and moves it to its final status (1 leaves it waiting). */
async function take(standIn: StandIn, user: TestUser, queueId: number, status: number, phone?: string): Promise<number> {
  // The new number's id links the steps: the optional phone is stored first, then the status is
  // changed. With status 1 and no phone this is the only request sent.
  const { id } = await call<{ id: number }>(standIn, user, 'POST', '/api/queueMember/add', { queueId })
  if (phone) await call(standIn, user, 'POST', '/api/queueMember/update', { id, phone })
  if (status !== 1) await call(standIn, user, 'POST', '/api/queueMember/updateStatus', { clickWay: 'queueMember', queueId, id, status })
  return id
}

/** A day n days before today on the China clock, as "YYYY/MM/DD". */
function daysAgo(n: number): string {
  // The en-CA format gives year, month and day with dashes and leading zeros, so only the
  // separator has to change. The time zone decides the day: at 02:00 on a Tuesday in China, while
  // UTC still has Monday, n = 1 gives Monday. China has no clock changes, so 24 hours always make
  // one day.
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit' }).format(
    new Date(Date.now() - n * 86_400_000),
  )
  return parts.replace(/-/g, '/')
}

/**
 * Joins a day and a time for seeding. The slashes the date fields use become dashes, both of them
 * thanks to the g flag.
 */
const wire = (day: string, time: string) => `${day.replace(/\//g, '-')} ${time}`

/**
 * A list page marked aria-hidden does not match, so waiting for this locator to be visible also
 * waits for the list to be shown again after the detail page.
 */
function records(page: Page): Locator {
  return page.locator('.vl-page[data-route="pagesQueue/logs/index"]:not([aria-hidden="true"])')
}

function detail(page: Page): Locator {
  return page.locator('.vl-page[data-route="pagesQueue/logs/detail"]:not([aria-hidden="true"])')
}

/**
 * Gives the codes in display order. Compared with an array, they check the number of cards and
 * their order together.
 */
function codes(page: Page): Locator {
  return records(page).locator('.record-card__code')
}

/**
 * Matches part of the text, so 'A002' finds the card that reads 管理员取号 A002.
 */
function card(page: Page, code: string): Locator {
  return records(page)
    .locator('.record-card')
    .filter({ has: page.locator('.record-card__code', { hasText: code }) })
}

function filter(page: Page): Locator {
  return page.locator('.vl-search')
}

async function openFilter(page: Page): Promise<void> {
  await records(page).getByRole('button', { name: '筛选' }).click()
  await expect(filter(page)).toBeVisible()
}

async function confirmFilter(page: Page): Promise<void> {
  await filter(page).getByRole('button', { name: '确定' }).click()
  // The list is checked only after the popup has gone, and the next openFilter cannot mistake a
  // closing popup for a new one.
  await expect(filter(page)).toBeHidden()
}

/** Picks a day in the date picker the field opens (a tap on an option selects it, wherever it is scrolled). */
async function pickDay(page: Page, field: '开始日期' | '结束日期', day: string): Promise<void> {
  await filter(page).getByRole('textbox', { name: field }).click()
  // Limited to the visible picker, so one that is in the page but hidden is not used.
  const picker = page.locator('.van-picker:visible')
  await expect(picker).toBeVisible()
  // Month and day keep their leading zero, as the options are matched by their exact text.
  const [y, m, d] = day.split('/')
  // Year and month come before the day, because the days on offer can depend on them.
  for (const [index, text] of [y, m, d].entries()) {
    const option = picker.locator('.van-picker-column').nth(index).locator('.van-picker-column__item').getByText(text, { exact: true })
    await option.dispatchEvent('click')
    // Waits until the column has settled on the value before the next one is touched or the choice
    // is confirmed.
    await expect(picker.locator('.van-picker-column').nth(index).locator('.van-picker-column__item--selected')).toHaveText(text)
  }
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(picker).toBeHidden()
}

/**
 * Returns the query of this user's latest list request. It needs at least one such request, since
 * an empty list has no last entry to read, so the tests call it after the list has shown its
 * cards.
 */
async function lastListRequest(standIn: StandIn, user: TestUser): Promise<Record<string, string>> {
  // the home cards underneath ask for their numbers by queueIdList
  const sent = (await standIn.requests('/api/queueMember/getList')).filter(
    (r) => r.headers.token === user.token && r.query.queueIdList === undefined,
  )
  return sent[sent.length - 1].query
}

test.describe('records of numbers', () => {
  // One user and one set of eight numbers serve the whole test. The filter steps build on each
  // other: the popup keeps its last choice, so each step undoes or extends the one before.
  test('filters the numbers of both queues by keyword, status and days, and shows one with its notices', async ({ app, page, standIn }) => {
    const user = await standIn.createUser()
    const dine = await addQueue(standIn, user, '堂食', 'A')
    const takeaway = await addQueue(standIn, user, '外卖', 'B')
    const [threeDaysAgo, yesterday] = [daysAgo(3), daysAgo(1)]
    // Seeds numbers with a past time, which take cannot do. They come first so that they get A001
    // and B001 and today's numbers follow from A002 and B002.
    await standIn.createMembers({ token: user.token, queueId: dine, members: [{ addTime: wire(threeDaysAgo, '10:00:00'), status: 2 }] })
    await standIn.createMembers({
      token: user.token,
      queueId: takeaway,
      members: [{ addTime: wire(yesterday, '09:30:00'), status: 0, phone: '13755556666' }],
    })
    await take(standIn, user, dine, 2)
    await take(standIn, user, dine, 3)
    await take(standIn, user, dine, 0)
    // Becomes A005, the only number kept by id, because the notices and the detail page below use
    // it.
    const waiting = await take(standIn, user, dine, 1, '13911112222')
    await take(standIn, user, takeaway, 2)
    await take(standIn, user, takeaway, 1)
    // Sends the call first, then WeChat after the member has been bound through the hook, then the
    // text message. The detail page is later expected to list them in reverse.
    await call(standIn, user, 'POST', '/api/queueMember/sendCall', { id: waiting })
    await standIn.hook('POST', 'qr-bind', { memberId: waiting })
    await call(standIn, user, 'POST', '/api/queueMember/sendWx', { id: waiting })
    await call(standIn, user, 'POST', '/api/queueMember/sendSms', { id: waiting })
    // Newest first. Today's numbers were taken as A002 to A005, then B002 and B003, so they lead
    // in reverse. B001 from yesterday and A001 from three days ago close the list.
    const all = ['B003', 'B002', 'A005', 'A004', 'A003', 'A002', 'B001', 'A001'].map((code) => `管理员取号 ${code}`)

    await app.open({ token: user.token, path: '/pagesQueue/logs/index' })
    await expect(records(page).locator('.vl-header__title')).toHaveText('排队记录')
    await expect(codes(page)).toHaveText(all)
    // The request of an unfiltered list: queue '0' and status '-1' go out while numbers of both
    // queues and of several statuses are shown.
    expect(await lastListRequest(standIn, user)).toMatchObject({
      queueId: '0',
      status: '-1',
      kw: '',
      startTime: '',
      endTime: '',
      statusList: '',
      pageSize: '10',
    })
    await expect(card(page, 'A002').locator('.record-card__tag')).toHaveText('已完成')
    await expect(card(page, 'A002').getByText('完成时间')).toBeVisible()
    // A003 was moved to status 3, not 2, so its card has no completion time.
    await expect(card(page, 'A003').getByText('完成时间')).toHaveCount(0)
    await screenshot(page, 'records-list')

    // keyword: the queue name
    const filterButton = records(page).getByRole('button', { name: '筛选' })
    await openFilter(page)
    await expect(filter(page).getByPlaceholder('请输入队伍名或手机号')).toBeFocused()
    await filter(page).getByPlaceholder('请输入队伍名或手机号').fill('外卖')
    // Enter applies the filter and closes the popup, without the confirm button.
    await filter(page).getByPlaceholder('请输入队伍名或手机号').press('Enter')
    await expect(filter(page)).toBeHidden()
    await expect(codes(page)).toHaveText(['管理员取号 B003', '管理员取号 B002', '管理员取号 B001'])
    await expect(filterButton).toHaveClass(/records-tool__filter--on/)

    // the history chip toggles the keyword off; a status chip narrows to the completed numbers
    await openFilter(page)
    const historyChip = filter(page).locator('.vl-history__chip', { hasText: '外卖' })
    await expect(historyChip).toHaveClass(/vl-history__chip--on/)
    // Only the keyword is cleared. The chip itself stays in the history, as the later check of
    // both entries shows.
    await historyChip.click()
    await expect(filter(page).getByPlaceholder('请输入队伍名或手机号')).toHaveValue('')
    await filter(page).getByRole('button', { name: '已完成' }).click()
    await expect(filter(page).getByRole('button', { name: '已完成' })).toHaveClass(/record-filter__chip--on/)
    await screenshot(page, 'records-filter')
    await confirmFilter(page)
    // Exactly the numbers given status 2 during setup: one taken today in each queue, and A001
    // from three days ago.
    await expect(codes(page)).toHaveText(['管理员取号 B002', '管理员取号 A002', '管理员取号 A001'])

    // the chosen chip a second time is "全部" again, and the filter counts as unchanged
    await openFilter(page)
    await filter(page).getByRole('button', { name: '已完成' }).click()
    await expect(filter(page).getByRole('button', { name: '全部' })).toHaveClass(/record-filter__chip--on/)
    await confirmFilter(page)
    await expect(codes(page)).toHaveText(all)
    await expect(filterButton).not.toHaveClass(/records-tool__filter--on/)

    // a start day alone covers that day whole
    await openFilter(page)
    // No day has been chosen yet, so there is nothing to clear and the button is absent.
    await expect(filter(page).getByRole('button', { name: '清空', exact: true })).toHaveCount(0)
    await pickDay(page, '开始日期', yesterday)
    await expect(filter(page).getByRole('textbox', { name: '结束日期' })).toHaveValue(yesterday)
    await confirmFilter(page)
    await expect(codes(page)).toHaveText(['管理员取号 B001'])
    // Both bounds hold the same day, from its first second to its last, so B001 at 09:30 falls
    // inside. The query keeps the slashes of the date fields.
    expect(await lastListRequest(standIn, user)).toMatchObject({ startTime: `${yesterday} 00:00:00`, endTime: `${yesterday} 23:59:59` })

    // an end earlier than the start moves the start to it
    await openFilter(page)
    // The start still holds yesterday from the step before, which would put it after the new end.
    // Moving it leaves a range of one day, in which only A001 was taken.
    await pickDay(page, '结束日期', threeDaysAgo)
    await expect(filter(page).getByRole('textbox', { name: '开始日期' })).toHaveValue(threeDaysAgo)
    await confirmFilter(page)
    await expect(codes(page)).toHaveText(['管理员取号 A001'])

    // "清空" drops both bounds
    await openFilter(page)
    await filter(page).getByRole('button', { name: '清空', exact: true }).click()
    await expect(filter(page).getByRole('textbox', { name: '开始日期' })).toHaveValue('')
    await confirmFilter(page)
    await expect(codes(page)).toHaveText(all)
    expect(await lastListRequest(standIn, user)).toMatchObject({ startTime: '', endTime: '' })

    // a phone keyword, then "重置": everything again, and the history keeps what it had
    await openFilter(page)
    await filter(page).getByPlaceholder('请输入队伍名或手机号').fill('1391111')
    await confirmFilter(page)
    // The typed part matches the start of 13911112222 on A005; the phone on B001 begins with 1375
    // and does not match.
    await expect(codes(page)).toHaveText(['管理员取号 A005'])
    await openFilter(page)
    await expect(filter(page).locator('.vl-history__chip')).toHaveText(['1391111', '外卖'])
    // Resetting applies at once: the popup closes and the full list returns without a confirm.
    await filter(page).getByRole('button', { name: '重置' }).click()
    await expect(filter(page)).toBeHidden()
    await expect(codes(page)).toHaveText(all)
    await expect(filterButton).not.toHaveClass(/records-tool__filter--on/)
    // Reads the stored history itself, newest keyword first. A missing entry turns into null and
    // fails the comparison.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('historyQueueMemberSearchData') ?? 'null'))).toEqual([
      '1391111',
      '外卖',
    ])

    // the waiting number with its three notices
    await card(page, 'A005').locator('.record-card__queue').click()
    await expect(detail(page).locator('.vl-header__title')).toHaveText('排队详情')
    await expect(detail(page).locator('.record-detail__code')).toHaveText('管理员取号 A005')
    await expect(detail(page).getByText('13911112222')).toBeVisible()
    await expect(detail(page).getByText('其他信息')).toBeVisible()
    // This number is still waiting, so nobody has completed it; the completed A002 further down
    // does show the field.
    await expect(detail(page).getByText('完成人')).toHaveCount(0)
    await expect(detail(page).getByText('通知信息')).toBeVisible()
    // Newest notice first, the reverse of the order in which the setup sent them. The second
    // column on the next line holds their results.
    await expect(detail(page).locator('.record-detail__table tbody tr td:nth-child(3)')).toHaveText(['短信', '微信', '语音'])
    await expect(detail(page).locator('.record-detail__table tbody tr td:nth-child(2)')).toHaveText(['发送成功', '发送成功', '发送成功'])
    await screenshot(page, 'records-detail')

    // "编辑": the member menu without "查看详情"; a new arrival status shows at once
    await detail(page).getByRole('button', { name: '编辑' }).click()
    await expect(sheet(page).locator('.van-action-sheet__name')).toHaveText(['更改到店状态', '绑定微信', '更改手机号', '删除'])
    await choose(page, '更改到店状态')
    // The first choice opens a second sheet with the arrival states, and this one picks from it.
    await choose(page, '已到店')
    await expect(detail(page).getByText('已到店')).toBeVisible()
    await expect(page.getByText('配置成功')).toBeVisible()

    // back on the list, the number edited on its detail page is read again (flag 2)
    const reads = async () => (await standIn.requests('/api/queueMember/get')).filter((r) => r.query.id === String(waiting)).length
    // Counted before going back, so that the one additional read can only come from returning to
    // the list.
    const readsBefore = await reads()
    await page.goBack()
    await expect(records(page)).toBeVisible()
    await expect.poll(reads).toBe(readsBefore + 1)

    // the menu's "查看详情" opens a completed number: its completion, no notices
    await card(page, 'A002').getByRole('button', { name: '操作' }).click()
    await choose(page, '查看详情')
    await expect(detail(page).locator('.record-detail__code')).toHaveText('管理员取号 A002')
    await expect(detail(page).getByText('完成时间')).toBeVisible()
    await expect(detail(page).getByText('完成人')).toBeVisible()
    // Two boxes remain for a number that was never sent a notice; the notice section is left out
    // and not shown empty.
    await expect(detail(page).locator('.record-detail__box')).toHaveCount(2)
    await expect(detail(page).getByText('通知信息')).toHaveCount(0)
  })

  test("a queue card opens that queue's records; a number deleted on its detail page leaves the list reloaded", async ({
    app,
    page,
    standIn,
  }) => {
    const user = await standIn.createUser()
    const dine = await addQueue(standIn, user, '堂食', 'A')
    const takeaway = await addQueue(standIn, user, '外卖', 'B')
    await take(standIn, user, dine, 2)
    await take(standIn, user, takeaway, 1)
    // Taken last, so it is B002 and stands first in the list. It is the one deleted below, leaving
    // B001.
    await take(standIn, user, takeaway, 3)

    // the home card's counters open the records of that queue
    await app.open({ token: user.token })
    await app.topPage().locator('.queue-card').filter({ hasText: '外卖' }).locator('.queue-card__foot button').first().click()
    await expect(codes(page)).toHaveText(['管理员取号 B002', '管理员取号 B001'])
    expect(await app.route()).toBe('pagesQueue/logs/index')
    // The queue's own id replaces the '0' of the unfiltered list, so the narrowing happens in the
    // request and not only on screen.
    expect(await lastListRequest(standIn, user)).toMatchObject({ queueId: String(takeaway) })

    // a tap within 500 ms of the last navigation counts as a double tap
    await pastGuard(page)
    await card(page, 'B002').click()
    await expect(detail(page).locator('.record-detail__code')).toHaveText('管理员取号 B002')
    await detail(page).getByRole('button', { name: '编辑' }).click()
    await choose(page, '删除')
    const dialog = page.getByRole('dialog').filter({ hasText: '确定删除该排队？' })
    await dialog.getByRole('button', { name: '是', exact: true }).click()
    // The test does not go back itself: after the deletion the app returns to the list, which must
    // no longer hold B002.
    await expect(records(page)).toBeVisible()
    await expect(codes(page)).toHaveText(['管理员取号 B001'])
  })

  test('a number edited on its detail page and left before the answer came is read again on the list', async ({ app, page, standIn }) => {
    const user = await standIn.createUser()
    const queueId = await addQueue(standIn, user, '堂食', 'A')
    const id = await take(standIn, user, queueId, 1)
    // Put in place before the app opens, so the update made from the detail page is sure to be
    // answered late.
    await slowAnswers(page, '/api/queueMember/update', 2000)
    await app.open({ token: user.token, path: '/pagesQueue/logs/index' })
    // a tap within 500 ms of the start's last navigation counts as a double tap: tap until the page opens
    await expect(async () => {
      // isVisible answers at once without waiting, so a repeated attempt taps only if the detail
      // page has not opened yet. The one-second limit below keeps each attempt short.
      if (!(await detail(page).isVisible())) await card(page, 'A001').locator('.record-card__queue').click()
      await expect(detail(page).locator('.record-detail__code')).toHaveText('管理员取号 A001', { timeout: 1000 })
    }).toPass()
    await detail(page).getByRole('button', { name: '编辑' }).click()
    await choose(page, '更改到店状态')
    await choose(page, '已到店')
    // Leaves only once the update has reached the server. Going back earlier could cut off the
    // request instead of its answer.
    await expect.poll(async () => (await standIn.requests('/api/queueMember/update')).length).toBe(1)
    const reads = async () => (await standIn.requests('/api/queueMember/get')).filter((r) => r.query.id === String(id)).length
    const readsBefore = await reads()
    await page.goBack()
    await expect(records(page)).toBeVisible()
    // The list has to read the number again even though it was left before the update was
    // answered.
    await expect.poll(reads).toBe(readsBefore + 1)
  })

  test('a number that cannot be read shows no record and nothing to edit', async ({ app, page, standIn }) => {
    const owner = await standIn.createUser()
    const queueId = await addQueue(standIn, owner, '堂食', 'A')
    // The number exists but belongs to another user, so the detail page gets an id that the
    // signed-in user cannot read.
    const foreign = await take(standIn, owner, queueId, 1)
    const user = await standIn.createUser()
    await app.open({ token: user.token, path: `/pagesQueue/logs/detail?id=${foreign}` })
    await expect(detail(page).getByText('未能读取该排队记录')).toBeVisible()
    await expect(detail(page).getByRole('button', { name: '编辑' })).toBeDisabled()
    // Not even the label of the number is shown, so the page does not present an empty record
    // beside the message.
    await expect(detail(page).getByText('排队号码')).toHaveCount(0)
  })
})
