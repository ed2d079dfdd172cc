/*
 * Creates a merchant poster in the browser, saves it and reads the QR code back out of the
 * downloaded PNG, so the saved picture itself is tested and not just its display. The merchant's
 * data is set through the API before the app opens, and the merchant's code from there is what the
 * decoded link must end with. A second test opens the same page without a login and expects no
 * picture and no usable button.
 */
import { readFile } from 'node:fs/promises'
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import { test, expect, screenshot } from './fixtures'

/**
 * The pixel view is built with offset and length because a Buffer can be a part of a larger
 * ArrayBuffer; without them jsQR could read foreign bytes. When no QR code is found, text is
 * undefined and the comparison with the link fails.
 */
function decodeQr(png: Buffer): { text: string | undefined; width: number; height: number } {
  const image = PNG.sync.read(png)
  const found = jsQR(new Uint8ClampedArray(image.data.buffer, image.data.byteOffset, image.data.length), image.width, image.height)
  return { text: found?.data, width: image.width, height: image.height }
}

test.describe('merchant poster', () => {
  test('a merchant with logo, phone and address makes the poster and saves it with the merchant query link', async ({
    app,
    page,
    standIn,
  }) => {
    const user = await standIn.createUser()
    const groupConfig = { photo: `${standIn.origin}/__files/poster/shop-logo.png`, phone: '13800001234', address: '幸福路88号' }
    expect(
      (await standIn.api(user.token, 'POST', '/api/group/update', { id: user.groupId ?? 0, groupConfig: JSON.stringify(groupConfig) }))
        .code,
    ).toBe(200)
    const groups = await standIn.api<{ records: Array<{ id: number; code: string }> }>(user.token, 'GET', '/api/group/getMyGroupList')
    // The link carries the merchant's code and not the id, so the code is looked up by id first.
    const code = groups.data.records.find((group) => group.id === user.groupId)?.code ?? ''

    await app.open({ token: user.token, path: '/pagesModule/customer/qr' })
    await expect(app.topPage().getByRole('img', { name: '商户二维码' })).toBeVisible()
    // a tap inside the double-tap guard of the opening navigation is dropped, as a user would see: tap again
    await expect(async () => {
      // The route is asked first, so a round that begins after an earlier tap got through does not
      // look for the button again. The 600 ms between rounds outlast the 500 ms guard, and the 2 s
      // limit keeps one stuck click from using up the 10 s.
      if ((await app.route()) !== 'pagesModule/customer/poster')
        await app.topPage().getByRole('button', { name: '生成海报' }).click({ timeout: 2000 })
      expect(await app.route()).toBe('pagesModule/customer/poster')
    }).toPass({ intervals: [600], timeout: 10_000 })
    const top = app.topPage()
    await expect(top.locator('.vl-header__title')).toHaveText('商户海报')
    const poster = top.getByRole('img', { name: '商户海报' })
    await expect(poster).toBeVisible()
    await expect(page.locator('.vl-loading')).toBeHidden()
    await screenshot(page, 'poster')

    // Both start together so that the download event cannot pass before anyone listens.
    const [download] = await Promise.all([page.waitForEvent('download'), top.getByRole('button', { name: '保存到相册' }).click()])
    const saved = decodeQr(await readFile(await download.path()))
    expect(saved.text).toBe(`${standIn.origin}/__web/queue/index/${code}`)
    // the drawing keeps its 350 × 530 proportions
    expect(saved.width * 530).toBe(saved.height * 350)
    await expect(page.getByText('保存成功，请前往相册查看').first()).toBeVisible()
  })

  test('logged out: the hint, no poster, the buttons disabled', async ({ app, page }) => {
    await app.open({ path: '/pagesModule/customer/poster' })
    const top = app.topPage()
    await expect(top.getByText('请先登录并选择商户')).toBeVisible()
    await expect(top.getByRole('img', { name: '商户海报' })).toHaveCount(0)
    // All three are checked only after the hint is visible, when the logged-out state has been
    // drawn.
    for (const name of ['微信好友', '朋友圈', '保存到相册']) await expect(top.getByRole('button', { name })).toBeDisabled()
    await expect(page.locator('.vl-loading')).toBeHidden()
  })
})
