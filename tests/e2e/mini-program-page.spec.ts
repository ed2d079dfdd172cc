// The mini-program page shows the configured picture of the mini-program code.
import jsQR from 'jsqr'
import { test, expect, screenshot } from './fixtures'

test('the mini-program page shows the configured code picture, a readable code', async ({ app, page, standIn }) => {
  const user = await standIn.createUser()
  await app.open({ token: user.token, path: '/pagesResult/wx' })
  const picture = app.topPage().getByRole('img', { name: '微信小程序码' })
  await expect(picture).toBeVisible()
  await expect(picture).toHaveAttribute('src', /\/__files\/mini-code\.png$/)
  // A picture that failed to load is also complete, but with a naturalWidth of 0, so the width is
  // what proves it was decoded.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
  // Drawn at natural size so that no scaling blurs the modules of the code. The pixel bytes are
  // copied into a plain array because evaluate hands back serialized values.
  const pixels = await picture.evaluate((img: HTMLImageElement) => {
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D
    ctx.drawImage(img, 0, 0)
    return { width: canvas.width, height: canvas.height, data: Array.from(ctx.getImageData(0, 0, canvas.width, canvas.height).data) }
  })
  // jsQR returns null when it finds no code; the optional chaining turns that into undefined,
  // which fails the comparison.
  expect(jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data).toBe('velorin-mini://pages/index')
  await expect(app.topPage().getByText('请在微信小程序当中进行后续操作')).toBeVisible()
  await screenshot(page, 'mini-program-page')
})
