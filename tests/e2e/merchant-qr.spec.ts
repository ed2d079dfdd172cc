/*
 * Reads the merchant's QR code back from its pixels, on the page and in the downloaded files, and
 * compares the text with the link it must lead to. merchantCode supplies the code that ends the
 * expected link, and decodeQr serves both the data URL and the saved PNG. The switch for customer
 * query is turned on between the two checks. A second test takes the code out of the server's
 * answer and expects the page to offer nothing to save.
 */
import { readFile } from 'node:fs/promises'
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import { test, expect, screenshot, type StandIn, type TestUser } from './fixtures'

/** The text of the QR code in a PNG, and the picture's size. */
function decodeQr(png: Buffer): { text: string | undefined; width: number; height: number } {
  const image = PNG.sync.read(png)
  // A Node Buffer can be a window onto a larger ArrayBuffer, so offset and length are passed
  // along; without them the view could take in bytes that are not this picture's.
  const found = jsQR(new Uint8ClampedArray(image.data.buffer, image.data.byteOffset, image.data.length), image.width, image.height)
  return { text: found?.data, width: image.width, height: image.height }
}

async function merchantCode(standIn: StandIn, user: TestUser): Promise<string> {
  const res = await standIn.api<{ records: Array<{ id: number; code: string }> }>(user.token, 'GET', '/api/group/getMyGroupList')
  // Matched by id, as the answer is a list of merchants. If none matches or the code is empty, the
  // check below fails before the cast can pass undefined off as a string.
  const code = res.data.records.find((group) => group.id === user.groupId)?.code
  expect(code).toBeTruthy()
  return code as string
}

test.describe('merchant QR', () => {
  test('shows the merchant QR code, switches customer query on, and saves the code at a printed size', async ({ app, page, standIn }) => {
    const user = await standIn.createUser()
    const link = `${standIn.origin}/__web/queue/index/${await merchantCode(standIn, user)}`
    await app.open({ token: user.token, path: '/pagesModule/customer/qr' })
    const top = app.topPage()
    await expect(top.locator('.vl-header__title')).toHaveText('扫码排队')
    await expect(top.getByText('测试商户')).toBeVisible()

    // the code on the page is the merchant query link, marked unavailable while the module is off
    const onPage = top.getByRole('img', { name: '商户二维码' })
    await expect(onPage).toBeVisible()
    await expect(top.getByText('未开启')).toBeVisible()
    const src = (await onPage.getAttribute('src')) ?? ''
    // The picture is a data URL: the prefix is cut off and the rest decoded from base64 into PNG
    // bytes.
    expect(decodeQr(Buffer.from(src.replace(/^data:image\/png;base64,/, ''), 'base64')).text).toBe(link)

    const moduleSwitch = top.getByRole('switch', { name: '扫码排队' })
    await expect(moduleSwitch).toHaveAttribute('aria-checked', 'false')
    await moduleSwitch.click()
    await expect(page.getByText('设置成功')).toBeVisible()
    await expect(moduleSwitch).toHaveAttribute('aria-checked', 'true')
    await expect(top.getByText('未开启')).toBeHidden()
    const sets = await standIn.requests('/api/groupModule/set')
    // The whole list is compared, so one tap must make exactly one request, with status as a
    // string and info as JSON text.
    expect(sets.map((r) => r.body)).toEqual([
      { type: 'CUSTOMER_QUERY', status: '1', info: JSON.stringify({ allowJoin: 0, allowAttachment: 0 }) },
    ])
    await screenshot(page, 'merchant-qr')

    await top.getByRole('button', { name: '保存二维码' }).click()
    const popup = page.locator('.qr-size')
    await expect(popup.getByRole('heading', { name: '二维码下载' })).toBeVisible()
    await expect(popup.locator('tbody tr')).toHaveText(['8cm0.5m', '12cm0.8m', '15cm1.0m', '30cm1.5m', '50cm2.5m'])
    await screenshot(page, 'merchant-qr-sizes')

    // each row saves its own size; the side is 28.346 px per cm, rounded to whole pixels
    for (const [side, pixels] of [
      [50, 1417],
      [8, 227],
    ] as const) {
      // The wait for the download is set up together with the click; started after it, the event
      // could be missed.
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        popup.getByRole('button', { name: `下载${side}cm二维码` }).click(),
      ])
      const saved = decodeQr(await readFile(await download.path()))
      // 50 × 28.346 = 1417.3 is rounded down to 1417, and 8 × 28.346 = 226.768 up to 227, so the
      // two sides cover both directions. The text must still decode to the same link at either
      // size.
      expect(saved).toEqual({ text: link, width: pixels, height: pixels })
      // first() allows for the message of the previous save still being on show during the second
      // round.
      await expect(page.getByText('保存成功，请前往相册查看').first()).toBeVisible()
      await expect(page.locator('.vl-loading')).toBeHidden()
    }
  })

  test('a merchant without a code cannot save a code that leads nowhere', async ({ app, page, standIn }) => {
    const user = await standIn.createUser()
    // the merchant's answer lost its code
    await page.route('**/api/group/getMyGroupList*', async (route) => {
      const res = await route.fetch()
      const body = (await res.json()) as { data: { records: Array<Record<string, unknown>> } }
      for (const group of body.data.records) delete group.code
      await route.fulfill({ response: res, json: body })
    })
    await app.open({ token: user.token, path: '/pagesModule/customer/qr' })
    const top = app.topPage()
    await expect(top.getByText('商户暂无编号，暂不能保存二维码')).toBeVisible()
    await expect(top.getByRole('button', { name: '保存二维码' })).toBeDisabled()
    // No picture at all is expected, not one marked unavailable as when the module is off.
    await expect(top.getByRole('img', { name: '商户二维码' })).toHaveCount(0)
  })
})
