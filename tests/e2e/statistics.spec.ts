import type { Locator, Page } from '@playwright/test'
import { test, expect, screenshot } from './fixtures'
import { addQueue, takeNumber } from './numbers'

/** The day `daysBack` days before today on the phone's clock (China time, as the stand-in writes it), "YYYY-MM-DD". */
function chinaDay(daysBack = 0): string {
  // The en-CA locale writes dates as YYYY-MM-DD, and the fixed zone makes the result independent
  // of the machine's own. Going back in steps of 86,400,000 ms works because China has no daylight
  // saving time, so a day there is 24 hours long.
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit' }).format(
    new Date(Date.now() - daysBack * 86_400_000),
  )
}

function todaySlashed(): string {
  // Turns 2024-01-02 into "2024 / 01 / 02", the spelling on the range button. Requests use slashes
  // without the spaces.
  return chinaDay().replace(/-/g, ' / ')
}

function tab(page: Page): Locator {
  return page.locator('.report')
}

/** The shown table as rows of cell texts. */
async function tableRows(page: Page): Promise<string[][]> {
  // evaluateAll reads the rows present at that moment and does not wait; with none it gives an
  // empty list. Callers therefore poll this function instead of calling it once.
  return tab(page)
    .locator('.report__rows .report__row')
    .evaluateAll((rows) => rows.map((row) => [...row.querySelectorAll('[role="cell"]')].map((cell) => cell.textContent?.trim() ?? '')))
}

test('the statistics tab counts the numbers of the range by day and by queue', async ({ app, page, standIn }) => {
  const user = await standIn.createUser()
  const hall = await addQueue(standIn, user.token, '堂食', 'A')
  const takeaway = await addQueue(standIn, user.token, '外卖', 'B')
  // Status 1 counts as waiting, 2 as completed, 3 as passed and 0 as void. The first queue gives 1
  // waiting, 2 completed and 1 passed; the second adds 1 completed and 1 void in the next loop.
  // Together that is 1 + 3 + 1 + 1 = 6.
  for (const status of [2, 2, 1, 3] as const) await takeNumber(standIn, user.token, hall, status)
  for (const status of [0, 2] as const) await takeNumber(standIn, user.token, takeaway, status)

  await app.open({ token: user.token })
  await app.topPage().getByRole('button', { name: '统计', exact: true }).click()
  const report = tab(page)
  await expect(report.locator('.report__range')).toHaveText(todaySlashed())
  // The total is drawn with rolling digits, so its text is no steady source while they move; the
  // aria-label carries the plain number.
  await expect(report.locator('[data-test="report-total"] .animate-num')).toHaveAttribute('aria-label', '6')
  await expect(report.locator('.report__split')).toHaveText('（排队中 1 + 已完成 3 + 已过号 1 + 已作废 1）')
  await expect(report.locator('[data-test="report-waiting"]')).toHaveText('1')
  await expect(report.locator('[data-test="report-complete"]')).toHaveText('3')
  // The cells of the date table use dashes, so the spaced slashes are turned back.
  const today = todaySlashed().replace(/ \/ /g, '-')
  await expect.poll(() => tableRows(page)).toEqual([[today, '1', '3', '1', '1', '6']])
  // the rolling digits settle on the app's clock
  await page.clock.runFor(1500)
  await screenshot(page, 'statistics')

  await report.getByRole('tab', { name: '队伍统计' }).click()
  await expect
    .poll(() => tableRows(page))
    .toEqual([
      ['堂食', '1', '2', '1', '0', '4'],
      ['外卖', '0', '1', '0', '1', '2'],
    ])
  // a table switch reloads the rows only
  const totalsAsked = (await standIn.requests('/api/queueReport/getTotalReport')).length
  await report.getByRole('tab', { name: '日期统计' }).click()
  await expect.poll(() => tableRows(page)).toEqual([[today, '1', '3', '1', '1', '6']])
  // The rows are awaited first, so the count is read after the switch has loaded its table.
  expect((await standIn.requests('/api/queueReport/getTotalReport')).length).toBe(totalsAsked)

  // yesterday had nothing; the range button is named by the dates it shows
  await report.getByRole('button', { name: todaySlashed(), exact: true }).click()
  // The calendar is looked up on the whole page and not inside the report. The locator is resolved
  // anew at each use, so it also serves the second opening further down.
  const calendar = page.locator('.van-calendar')
  await expect(calendar).toBeVisible()
  await screenshot(page, 'statistics-calendar')
  await calendar.getByRole('button', { name: '昨日' }).click()
  await expect(calendar).toBeHidden()
  await expect(report.locator('[data-test="report-total"]')).toHaveText('0')
  // With a total of 0 the breakdown in brackets is left out altogether, not shown as zeros.
  await expect(report.locator('.report__split')).toHaveText('')
  await expect(report.getByText('暂无统计数据')).toBeVisible()

  // numbers of earlier days count in a longer range, a row per day, the latest first
  await standIn.createMembers({
    token: user.token,
    queueId: hall,
    members: [
      { addTime: `${chinaDay(1)} 09:30:00`, status: 2 },
      { addTime: `${chinaDay(1)} 18:00:00`, status: 0 },
    ],
  })
  await standIn.createMembers({ token: user.token, queueId: takeaway, members: [{ addTime: `${chinaDay(3)} 12:00:00`, status: 3 }] })
  // Eight days back lies one day outside the range picked next, which starts at chinaDay(7). The
  // total must therefore be 6 + 2 + 1 = 9, and 10 would mean the range reaches too far.
  await standIn.createMembers({ token: user.token, queueId: takeaway, members: [{ addTime: `${chinaDay(8)} 12:00:00`, status: 2 }] })
  await report.locator('.report__range').click()
  await calendar.getByRole('button', { name: '7日内' }).click()
  await expect(report.locator('.report__range')).toHaveText(`${chinaDay(7).replace(/-/g, ' / ')}-${todaySlashed()}`)
  await expect(report.locator('[data-test="report-total"] .animate-num')).toHaveAttribute('aria-label', '9')
  // Days without numbers get no row: two days ago is missing between the second and third rows.
  await expect
    .poll(() => tableRows(page))
    .toEqual([
      [today, '1', '3', '1', '1', '6'],
      [chinaDay(1), '0', '1', '0', '1', '2'],
      [chinaDay(3), '0', '0', '1', '0', '1'],
    ])
  await report.getByRole('tab', { name: '队伍统计' }).click()
  // The first queue grows from 4 to 6 by yesterday's completed and void numbers, and the second
  // from 2 to 3 by the passed one of three days ago.
  await expect
    .poll(() => tableRows(page))
    .toEqual([
      ['堂食', '1', '3', '1', '1', '6'],
      ['外卖', '0', '1', '1', '1', '3'],
    ])
})

test('a range picked in the calendar: 41 days of numbers load as pages of 20, 20 and 1', async ({ app, page, standIn }) => {
  const user = await standIn.createUser()
  const queueId = await addQueue(standIn, user.token, '堂食', 'A')
  // One completed number per day for i from 0 to 40, so today and the 40 days before it, 41 rows
  // in all.
  await standIn.createMembers({
    token: user.token,
    queueId,
    members: Array.from({ length: 41 }, (_, i) => ({ addTime: `${chinaDay(i)} 10:00:00`, status: 2 })),
  })
  await app.open({ token: user.token })
  await app.topPage().getByRole('button', { name: '统计', exact: true }).click()
  // Waiting for today's single row lets the first load finish before the range is changed.
  await expect.poll(() => tableRows(page)).toHaveLength(1)

  await tab(page).locator('.report__range').click()
  const calendar = page.locator('.van-calendar')
  const dayCell = (day: string) => {
    // Number drops leading zeros, because the calendar writes 2024年3月 and 5 where the date has 03
    // and 05.
    const [y, m, d] = day.split('-').map(Number)
    return calendar
      .locator('.van-calendar__month')
      .filter({ has: page.locator('.van-calendar__month-title', { hasText: `${y}年${m}月` }) })
      .locator('.van-calendar__day')
      .filter({ hasText: new RegExp(`^${d}`) })
      .first()
  }
  // The start of the range is tapped before its end; 40 days back to today includes both ends and
  // so covers 41 days.
  await dayCell(chinaDay(40)).click()
  await dayCell(chinaDay(0)).click()
  await calendar.getByRole('button', { name: /确[认定]/ }).click()
  await expect(calendar).toBeHidden()
  await expect(tab(page).locator('[data-test="report-total"] .animate-num')).toHaveAttribute('aria-label', '41')
  await expect.poll(() => tableRows(page)).toHaveLength(41)
  // The tab had already asked for today alone when it opened, and the start date keeps that
  // request out of the list.
  const pages = (await standIn.requests('/api/queueReport/getReportByDay')).filter(
    (r) => r.headers.token === user.token && r.query.startDate === chinaDay(40).replace(/-/g, '/'),
  )
  // 41 rows at 20 per page make 20, 20 and 1. A page asked twice, or one beyond the third, would
  // show up in this list.
  expect(pages.map((r) => r.query.pageNo)).toEqual(['1', '2', '3'])
  expect(pages[0].query).toMatchObject({ endDate: chinaDay(0).replace(/-/g, '/'), pageSize: '20' })
})

test('without the statistics right nothing is asked and the stand-in refuses the reports', async ({ app, page, standIn }) => {
  // The role holds one code, and it is not the one that opens the reports, so this user can still
  // reach the tab but gets no figures.
  const staff = await standIn.createUser({ roleCodes: ['queue_export'] })
  await app.open({ token: staff.token })
  await app.topPage().getByRole('button', { name: '统计', exact: true }).click()
  await expect(tab(page).getByText('暂无统计数据')).toBeVisible()
  // The empty notice is awaited before this, so the tab has been shown by the time the log is
  // read.
  expect((await standIn.requests('/api/queueReport/getTotalReport')).filter((r) => r.headers.token === staff.token)).toEqual([])
  for (const path of ['/api/queueReport/getTotalReport', '/api/queueReport/getReportByDay', '/api/queueReport/getQueueReport']) {
    expect(await standIn.api(staff.token, 'GET', path, { startDate: '2026/01/01', endDate: '2026/01/02' })).toMatchObject({
      code: -1,
      msg: '无权操作',
    })
  }
})

test('the calendar reaches back to 2024-01-01 and no further', async ({ app, page, standIn }) => {
  const user = await standIn.createUser()
  await app.open({ token: user.token })
  await app.topPage().getByRole('button', { name: '统计', exact: true }).click()
  await tab(page).locator('.report__range').click()
  const calendar = page.locator('.van-calendar')
  await expect(calendar).toBeVisible()
  // the first month carries no title of its own: the header names it once it is scrolled to
  await expect(calendar.locator('.van-calendar__month-title').first()).toHaveText('2024年2月')
  // The first month in the calendar being January 2024 is what shows that nothing earlier is
  // offered.
  const january = calendar.locator('.van-calendar__month').first()
  await january.scrollIntoViewIfNeeded()
  await expect(calendar.locator('.van-calendar__header-subtitle')).toHaveText('2024年1月')
  // Filler cells that align the first week carry the empty class and are left out, so the count is
  // January's 31 days.
  const days = january.locator('.van-calendar__day:not(.van-calendar__day--empty)')
  await expect(days).toHaveCount(31)
  await expect(days.first()).not.toHaveClass(/van-calendar__day--disabled/)
  await days.nth(0).click()
  await days.nth(1).click()
  await calendar.getByRole('button', { name: /确[认定]/ }).click()
  await expect(tab(page).locator('.report__range')).toHaveText('2024 / 01 / 01-2024 / 01 / 02')
  // The request for the default range is in the log under the same token, so the check looks for
  // one with these dates instead of taking the first.
  await expect
    .poll(async () =>
      (await standIn.requests('/api/queueReport/getTotalReport')).some(
        (r) => r.headers.token === user.token && r.query.startDate === '2024/01/01' && r.query.endDate === '2024/01/02',
      ),
    )
    .toBe(true)
})
