import ExcelJS from 'exceljs'
import { readFile } from 'node:fs/promises'
import type { Download, Page } from '@playwright/test'
import { test, expect, screenshot } from './fixtures'
import { addQueue, takeNumber } from './numbers'

/**
 * The order is the column order of the sheet. Cells are read by position counted from 1, so the
 * phone is cell 5 and the finishing time cell 10.
 */
const TITLES = ['队伍名称', '排队编号', '排队状态', '昵称', '电话', '取号方式', '操作人', '添加时间', '完成操作人', '完成时间']

/** Today on the phone's clock (China time, as the stand-in writes it), as the date input takes it. */
function todayIso(): string {
  // The en-CA locale writes year-month-day with dashes, the form a date input accepts. The fixed
  // zone matters on a machine elsewhere: at 20:00 UTC it is already the next day in Shanghai.
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit' }).format(
    new Date(),
  )
}

async function readSheet(download: Download): Promise<ExcelJS.Worksheet> {
  const workbook = new ExcelJS.Workbook()
  const bytes = await readFile(await download.path())
  // A Node Buffer can be a window into a larger block of memory, so only its own stretch is cut
  // out; passing the whole block could hand over foreign bytes.
  await workbook.xlsx.load(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer)
  expect(workbook.worksheets).toHaveLength(1)
  return workbook.worksheets[0]
}

/**
 * Also checks that the export button stays disabled with no date and with only the start date, so
 * the dates must be filled in this order.
 */
async function chooseRange(page: Page, start: string, end: string): Promise<void> {
  const popup = page.getByRole('dialog', { name: '选择导出时段' })
  await expect(popup).toBeVisible()
  const exportButton = popup.getByRole('button', { name: '导出', exact: true })
  await expect(exportButton).toBeDisabled()
  await popup.getByLabel('开始日期').fill(start)
  await expect(exportButton).toBeDisabled()
  await popup.getByLabel('结束日期').fill(end)
  await exportButton.click()
  await expect(popup).toBeHidden()
}

test('export a range: every number of it in one sheet, the second tap downloads the same file', async ({ app, page, standIn }) => {
  const user = await standIn.createUser()
  const first = await addQueue(standIn, user.token, '堂食', 'A')
  const second = await addQueue(standIn, user.token, '=外卖', 'B')
  // The statuses 2, 1, 3 and 0 come out as 已完成, 排队中, 已过号 and 已作废, in this order; the rows are
  // compared by position below.
  const made = [
    await takeNumber(standIn, user.token, first, 2, '13800001234'),
    await takeNumber(standIn, user.token, first, 1),
    await takeNumber(standIn, user.token, second, 3, '19900000000'),
    await takeNumber(standIn, user.token, second, 0),
  ]
  // taken before the range: not exported
  await standIn.createMembers({ token: user.token, queueId: first, members: [{ addTime: '2025-06-01 10:00:00', status: 2 }] })
  // other flows on this stand-in read the request log from its start; the set-up's edits are not theirs
  await standIn.hook('DELETE', 'requests')

  await app.open({ token: user.token, path: '/pagesExport/index' })
  const top = app.topPage()
  await expect(top.getByText('导出排队记录')).toBeVisible()
  await expect(top.getByText('系统内全部排队记录')).toBeVisible()

  // closing the popup without "导出" puts the card back to idle
  await top.getByRole('button', { name: '数据导出' }).click()
  await page.getByRole('dialog', { name: '选择导出时段' }).getByRole('button', { name: '取消' }).click()
  await expect(top.getByRole('button', { name: '数据导出' })).toBeEnabled()
  await expect(top.locator('.export-card__bar')).toHaveCount(0)

  await top.getByRole('button', { name: '数据导出' }).click()
  // The same day at both ends is a valid range: it is sent as 00:00:00 to 23:59:59 of that day,
  // with slashes in place of dashes.
  await chooseRange(page, todayIso(), todayIso())
  const bar = top.locator('.export-card__bar')
  await expect(bar).toContainText('已完成，请下载')
  await expect(bar).toContainText('下载')

  const asked = await standIn.requests('/api/queueMember/getExportList')
  expect(asked.at(-1)?.query).toMatchObject({
    pageNo: '1',
    pageSize: '100',
    status: '-1',
    kw: '',
    addStartTime: `${todayIso().replace(/-/g, '/')} 00:00:00`,
    addEndTime: `${todayIso().replace(/-/g, '/')} 23:59:59`,
  })

  await screenshot(page, 'export-ready')
  const [download] = await Promise.all([page.waitForEvent('download'), bar.click()])
  expect(download.suggestedFilename()).toMatch(/\.xlsx$/)
  const sheet = await readSheet(download)
  // ExcelJS counts cells from 1 and leaves index 0 of the values empty, hence the leading
  // undefined.
  expect(sheet.getRow(1).values).toEqual([undefined, ...TITLES])
  // The header plus four numbers gives 5 rows; a sixth would mean the record from before the range
  // slipped in.
  expect(sheet.rowCount).toBe(1 + made.length)

  const rows = [2, 3, 4, 5].map((n) => sheet.getRow(n))
  expect(rows.map((row) => row.getCell(2).value)).toEqual(made.map((m) => m.code))
  expect(rows.map((row) => row.getCell(3).value)).toEqual(['已完成', '排队中', '已过号', '已作废'])
  expect(rows[0].getCell(1).value).toBe('堂食')
  // a name that looks like a formula stays its text
  expect(rows[2].getCell(1).value).toBe('=外卖')
  // phones are texts with every digit, no phone is an empty cell
  expect(rows[0].getCell(5).value).toBe('13800001234')
  expect(rows[2].getCell(5).value).toBe('19900000000')
  expect(rows[1].getCell(5).value ?? '').toBe('')
  expect(rows[0].getCell(10).value).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  sheet.eachRow((row) =>
    row.eachCell((cell) => {
      // Formula, link and rich text cells have types of their own and would fail here, as would a
      // text starting with '=' that was stored as a formula.
      expect(cell.type === ExcelJS.ValueType.String || cell.type === ExcelJS.ValueType.Number || cell.type === ExcelJS.ValueType.Null).toBe(
        true,
      )
      expect(cell.formula).toBeUndefined()
    }),
  )

  await expect(bar).toContainText('已导出')
  const [again] = await Promise.all([page.waitForEvent('download'), bar.click()])
  expect(again.suggestedFilename()).toBe(download.suggestedFilename())
  // Compare gives 0 only when both files are identical byte for byte.
  expect(Buffer.compare(await readFile(await again.path()), await readFile(await download.path()))).toBe(0)
})

test('a role without the export right is refused by the stand-in', async ({ standIn }) => {
  const staff = await standIn.createUser({ roleCodes: ['queue_data_statistics'] })
  const fields = { pageNo: 1, pageSize: 100, status: -1, kw: '', addStartTime: '2026/01/01 00:00:00', addEndTime: '2026/01/01 23:59:59' }
  expect(await standIn.api(staff.token, 'GET', '/api/queueMember/getExportList', fields)).toMatchObject({ code: -1, msg: '无权操作' })
})
