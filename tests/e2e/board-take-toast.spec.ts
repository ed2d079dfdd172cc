// The toast after a take on the board stands clear of the board's "取号" button.
import { test, expect, createQueue, screenshot, settled } from './fixtures'

test('the take toast on the board does not cover "取号"', async ({ app, page, standIn }) => {
  const user = await standIn.createUser()
  const queueId = await createQueue(standIn, user, '茶位')
  await app.open({ token: user.token, path: `/pagesQueue/item/detail?id=${queueId}` })
  // the board opens above the main page once the session is loaded; the main page's cards have a "取号" too
  const board = page.locator('.vl-page[data-route="pagesQueue/item/detail"]:not([aria-hidden="true"])')
  const take = board.getByRole('button', { name: '取号', exact: true })
  await take.tap()
  const toast = page.getByText('管理员取号成功')
  await expect(toast).toBeVisible()
  await settled(toast)
  const [t, b] = [await toast.boundingBox(), await take.boundingBox()]
  if (!t || !b) throw new Error('not on screen')
  expect(t.y).toBeGreaterThanOrEqual(b.y + b.height)
  await screenshot(page, 'board-take-toast')
})
