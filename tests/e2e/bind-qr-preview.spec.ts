// The WeChat-binding QR picture: shown on a black backdrop; a long press offers to send or save it.
import { readFile } from 'node:fs/promises'
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import type { Page } from '@playwright/test'
import { test, expect, callApi, createQueue, takeNumberElsewhere, screenshot } from './fixtures'

/** A finger rests on the point for 800 ms, then lifts. */
async function longPress(page: Page, x: number, y: number): Promise<void> {
  // Playwright's tap lifts at once, so the touch is sent through the DevTools protocol, which
  // works in Chromium only.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // The page's clock is moved on while the finger is down, which fires the app's long-press timer
  // without a real wait of that length.
  await page.clock.runFor(800)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Presses the centre of the picture; a picture that is not visible has no box, and the error then
 * names the cause.
 */
async function pressPicture(page: Page): Promise<void> {
  const box = await page.locator('.van-image-preview img').first().boundingBox()
  if (!box) throw new Error('no picture')
  await longPress(page, box.x + box.width / 2, box.y + box.height / 2)
}

test('the bind QR preview has an opaque backdrop; its long press sends through the platform and saves the picture as a download', async ({
  app,
  page,
  standIn,
}) => {
  const user = await standIn.createUser()
  const queueId = await createQueue(standIn, user, '茶位')
  const member = await takeNumberElsewhere(standIn, user, queueId)
  // The test fetches the bind address itself, to have something to compare with the text decoded
  // from the saved picture.
  const bind = await callApi<{ url: string }>(standIn, user.token, 'GET', '/api/queueMember/getBindQrCode', { queueMemberId: member.id })

  await app.open({ token: user.token, path: `/pagesQueue/item/detail?id=${queueId}` })
  await app.topPage().locator('.member-card').first().tap()
  await page.locator('.vl-menu-sheet:visible .van-action-sheet__item').filter({ hasText: '绑定微信' }).tap()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  await expect(page.locator('.vl-loading')).toBeHidden()
  // A computed colour written as rgb has no transparency; a see-through backdrop would be reported
  // as rgba and fail.
  await expect(page.locator('.van-overlay:visible').last()).toHaveCSS('background-color', 'rgb(0, 0, 0)')
  await screenshot(page, 'bind-qr-preview')

  await pressPicture(page)
  const menu = page.locator('.vl-action-sheet:visible')
  await expect(menu.getByRole('button')).toHaveText(['发送给朋友', '保存图片', '取消'])
  await screenshot(page, 'bind-qr-menu')
  // the browser has no WeChat: sending says so
  await menu.getByRole('button', { name: '发送给朋友' }).tap()
  await expect(page.getByText('微信分享不可用')).toBeVisible()
  await expect(menu).toBeHidden()

  // Sending closed the menu, so the picture has to be pressed again to save it.
  await pressPicture(page)
  const downloading = page.waitForEvent('download')
  await menu.getByRole('button', { name: '保存图片' }).tap()
  const download = await downloading
  expect(download.suggestedFilename()).toBe('A001-绑定微信.png')
  const png = PNG.sync.read(await readFile(await download.path()))
  // Reading the QR code back proves that the saved file is intact and leads to this member's
  // address; an unreadable picture gives undefined and fails.
  expect(jsQR(Uint8ClampedArray.from(png.data), png.width, png.height)?.data).toBe(bind.data.url)
})
