/*
 * Checks the authorization letter page with and without a form handed over in the address. With
 * one, the letter is shown as a picture whose saved PNG is decoded, and dark pixels are counted in
 * bands of rows to show that text sits at the expected heights. Without one, only a hint appears.
 */
import { readFileSync } from 'node:fs'
import { PNG } from 'pngjs'
import { test, expect, screenshot } from './fixtures'

/** Dark pixels in a band of rows: ink on the white letter. */
function inkIn(png: PNG, top: number, bottom: number): number {
  let ink = 0
  for (let y = top; y < bottom; y += 1) {
    for (let x = 0; x < png.width; x += 1) {
      // Each pixel takes four bytes, so the shift by 2 multiplies by 4: in a picture 595 wide, the
      // first pixel of row 1 starts at byte 2380.
      const at = (png.width * y + x) << 2
      // Red alone is compared, which is enough to tell black from white; the alpha test leaves out
      // fully transparent pixels, whose colour bytes may be 0.
      if (png.data[at] < 128 && png.data[at + 3] > 0) ink += 1
    }
  }
  return ink
}

test.describe('authorization letter', () => {
  test('the handed-over form is drawn as an A4 letter; saving downloads it', async ({ app, page, standIn }) => {
    const user = await standIn.createUser({ withGroup: true })
    await app.open({
      token: user.token,
      path: `/pagesTest/auth?name=${encodeURIComponent('好味')}&businessLicenseName=${encodeURIComponent('好味餐饮有限公司')}`,
    })
    await expect.poll(() => app.route()).toBe('pagesSmsSign/auth')
    const picture = app.topPage().getByRole('img', { name: '授权书' })
    await expect(picture).toHaveAttribute('src', /^data:image\/png/)
    const box = await picture.boundingBox()
    // Two digits allow a difference below 0.005 around 1.415; a picture without a box gives 0 and
    // fails.
    expect((box?.height ?? 0) / (box?.width ?? 1)).toBeCloseTo(842 / 595, 2)
    await screenshot(page, 'auth-letter')

    // The wait starts before the click, so a fast download cannot be missed.
    const download = page.waitForEvent('download')
    await app.topPage().getByRole('button', { name: '保存到相册' }).click()
    const file = await (await download).path()
    const png = PNG.sync.read(readFileSync(file))
    expect([png.width, png.height]).toEqual([595, 842])
    expect(inkIn(png, 70, 95)).toBeGreaterThan(100) // the title
    expect(inkIn(png, 145, 172)).toBeGreaterThan(100) // the first line with the licence name
    expect(inkIn(png, 0, 60)).toBe(0)
  })

  test('without a handed-over form: an empty view and nothing drawn', async ({ app, standIn }) => {
    const user = await standIn.createUser({ withGroup: true })
    await app.open({ token: user.token, path: '/pagesSmsSign/auth' })
    await expect(app.topPage().getByText('暂无授权书，请先填写短信签名申请')).toBeVisible()
    await expect(app.topPage().getByRole('img', { name: '授权书' })).toHaveCount(0)
  })
})
