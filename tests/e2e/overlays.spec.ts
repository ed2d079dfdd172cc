// A popup, a sheet and a dialog go with the page they were opened on; the page below stays usable.
import type { Page } from '@playwright/test'
import { test, expect, createQueue, takeNumberElsewhere, screenshot, pastGuard, type AppDriver } from './fixtures'
import { choose, sheet } from './sheets'

// another flow of this worker may leave a newer app version on the stand-in
test.beforeEach(async ({ standIn }) => {
  await standIn.hook('POST', 'app-version', { records: [] })
})

/**
 * hasText matches part of the text, so a name contained in another queue's name would find two
 * cards and the click would fail.
 */
function card(app: AppDriver, name: string) {
  return app.topPage().locator('.queue-card').filter({ hasText: name })
}

/**
 * Waits for the route first and then for the title, which proves that the board belongs to the
 * queue that was tapped. The title is searched in the whole document, so a second board left there
 * would make the match ambiguous and fail the check.
 */
async function boardOpensFrom(app: AppDriver, page: Page, name: string): Promise<void> {
  await card(app, name).locator('.queue-card__name').click()
  await expect.poll(() => app.route()).toBe('pagesQueue/item/detail')
  await expect(page.locator('.vl-page[data-route="pagesQueue/item/detail"] .vl-header__title')).toHaveText(name)
}

test('the rating popup: "暖心好评" says there is no store here, "去吐槽" leaves it behind, and it is gone on the way back', async ({
  app,
  page,
  standIn,
}) => {
  const user = await standIn.createUser({ withGroup: true })
  await app.open({ token: user.token })
  await app.topPage().locator('.vl-tabs__tab', { hasText: '我的' }).click()
  await app.topPage().locator('.my-tab [data-cell="赏个好评"]').click()
  // Searched in the whole document and not under app.topPage(), so the same locator still checks
  // the popup after another page has come on top.
  const rate = page.locator('.vl-rate')
  await expect(rate.getByText('喜欢Velorin吗？')).toBeVisible()

  await rate.getByRole('button', { name: '暖心好评' }).click()
  await expect(page.getByText('应用商店不可用')).toBeVisible()
  await expect(rate).toBeVisible()

  await rate.getByRole('button', { name: '去吐槽' }).click()
  await expect.poll(() => app.route()).toBe('pagesMy/feedback/edit')
  await expect(rate).toBeHidden()
  await screenshot(page, 'overlays-feedback-over-rate')
  // the feedback page is usable under no popup
  await app.topPage().getByRole('textbox').first().fill('很好用')

  await app.topPage().locator('.vl-header__back, .vl-header__title').first().click()
  await expect.poll(() => app.route()).toBe('pages/index')
  await expect(rate).toBeHidden()
  // Lets the double-tap guard run out, since a dropped tap would leave the route at pages/index.
  await pastGuard(page)
  await app.topPage().locator('.my-tab [data-cell="排队记录"]').click()
  await expect.poll(() => app.route()).toBe('pagesQueue/logs/index')
})

test('a member sheet on the queue board goes with the board when the phone goes back', async ({ app, page, standIn }) => {
  const user = await standIn.createUser({ withGroup: true })
  const queueId = await createQueue(standIn, user, '堂食')
  // The board needs a member before there is a card to tap; the first number taken is A001.
  await takeNumberElsewhere(standIn, user, queueId)
  await app.open({ token: user.token })
  await boardOpensFrom(app, page, '堂食')
  await app.topPage().locator('.member-card__code', { hasText: 'A001' }).click()
  await expect(sheet(page).getByRole('button', { name: '取消' })).toBeVisible()

  await page.goBack()
  await expect.poll(() => app.route()).toBe('pages/index')
  // A count of 0 is stricter than hidden: the sheet must be out of the document, not just
  // invisible.
  await expect(sheet(page)).toHaveCount(0)
  await pastGuard(page)
  await boardOpensFrom(app, page, '堂食')
  await expect(sheet(page)).toHaveCount(0)
  // the new board's own sheet still works
  await app.topPage().locator('.member-card__code', { hasText: 'A001' }).click()
  await choose(page, '查看详情')
  // Only leaving the board is required here; the page that opens instead is not checked.
  await expect.poll(() => app.route()).not.toBe('pagesQueue/item/detail')
})
