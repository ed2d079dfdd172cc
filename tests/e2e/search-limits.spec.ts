// The two search popups (records, orders) take a keyword of bounded length, pasted or typed, and draw
// a long remembered keyword as a chip cut with an ellipsis.
import { test, expect, screenshot } from './fixtures'

/**
 * Far above both limits, 20 and 32. The same text serves as a remembered keyword and as pasted
 * input.
 */
const PASTED = '长'.repeat(5000)

const SEARCHES = [
  {
    name: 'records',
    path: '/pagesQueue/logs/index',
    open: '筛选',
    placeholder: '请输入队伍名或手机号',
    historyKey: 'historyQueueMemberSearchData',
    request: '/api/queueMember/getList',
    limit: 20,
  },
  {
    name: 'orders',
    path: '/pagesOrder/index',
    open: '搜索',
    placeholder: '搜索订单号',
    historyKey: 'historyOrderSearchData',
    request: '/api/groupOrder/getList',
    limit: 32,
  },
] as const

// Registers one test per entry, so each popup passes or fails under its own name.
for (const search of SEARCHES) {
  test(`${search.name}: a pasted keyword is cut to ${search.limit} characters, a long remembered one shows cut short`, async ({
    app,
    page,
    standIn,
  }) => {
    const user = await standIn.createUser({ withGroup: true })
    // The history is stored before the app starts, with the long keyword first, which makes it the
    // first chip below.
    await app.open({ token: user.token, path: search.path, storage: { [search.historyKey]: [PASTED, '短'] } })
    await app.topPage().getByRole('button', { name: search.open }).click()
    const popup = page.locator('.vl-search')
    await expect(popup).toBeVisible()

    const chips = popup.locator('.vl-history__chip')
    await expect(chips).toHaveCount(2)
    const [chip, panel] = await Promise.all([chips.first().boundingBox(), popup.locator('.vl-history').boundingBox()])
    expect(chip!.width).toBeLessThanOrEqual(panel!.width)
    // The height limit shows that the text stays on one line; wrapped text would make the chip
    // taller.
    expect(chip!.height).toBeLessThan(40)
    expect(await chips.first().evaluate((el) => getComputedStyle(el).textOverflow)).toBe('ellipsis')
    await screenshot(page, `search-limits-${search.name}`)

    const field = popup.getByPlaceholder(search.placeholder)
    await field.focus()
    // `insertText` delivers all 5000 characters in one input event without key presses, much like
    // a paste, so a limit that only watched keys would miss it.
    await page.keyboard.insertText(PASTED)
    await expect(field).toHaveValue('长'.repeat(search.limit))
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(popup).toBeHidden()
    // The list may also have been requested before the search, so it is enough that one of this
    // user's requests carries a keyword of exactly the limit's length.
    await expect
      .poll(async () =>
        (await standIn.requests(search.request)).filter((r) => r.headers.token === user.token).map((r) => r.query.kw.length),
      )
      .toContain(search.limit)
  })
}
