// The merchant poster: a 350 × 530 drawing of the logo, name, QR code of the merchant query link,
// phone and address, and the credit line, exported as one image file.
import { config } from '@/config'
import { canvasToImage, createCanvas, textDrawContext, type TextDrawContext } from '@/platform/canvas'
import { pixelRatio } from '@/platform/device'
import type { PlatformResult } from '@/platform/result'
import { drawRoundedRect, getLocalImagePath } from '@/core/device/canvasUtils'
import { drawQrImage } from '@/lib/qrImage'
import { merchantQueryLink } from './queryLink'

export const POSTER_WIDTH = 350
export const POSTER_HEIGHT = 530
/** The export waits this long after the drawing rendered, so the file holds all of it. */
export const EXPORT_DELAY_MS = 500

const picture = (name: string) => `${config.fileHost}/poster/${name}`

export const posterAssets = {
  background: picture('background.png'),
  fingerprint: picture('fingerprint.png'),
  phone: picture('phone.png'),
  address: picture('address.png'),
}

export interface PosterInput {
  name: string
  /** Merchant logo (`photo` of its settings); the app logo stands in without one. */
  photo?: string
  phone?: string
  address?: string
  logoUrl: string
  appName: string
  /** The QR image of the merchant query link. */
  qrImage: string
}

export type ImageLoader = (url: string) => Promise<string | undefined>

const TEXT_FONT = 'small-caps normal 14px sans-serif'
const SMALL_FONT = 'small-caps normal 13px sans-serif'

function text(ctx: TextDrawContext, value: string, font: string, color: string, align: CanvasTextAlign, x: number, y: number): void {
  ctx.setFont(font)
  ctx.setFillStyle(color)
  ctx.setTextAlign(align)
  ctx.fillText(value, x, y)
}

/** Draws every step in turn, each waiting for its picture; a picture that cannot be read is left out. */
export async function drawPoster(ctx: TextDrawContext, input: PosterInput, loadImage: ImageLoader = getLocalImagePath): Promise<void> {
  const W = POSTER_WIDTH
  let top = 0.14 * W

  ctx.clearRect(0, 0, W, POSTER_HEIGHT)
  ctx.setFillGradient(0, 0, 0, POSTER_HEIGHT, ['#fff', '#fff'])
  ctx.fillRect(0, 0, W, POSTER_HEIGHT)

  const background = await loadImage(posterAssets.background)
  if (background) ctx.drawImage(background, 0, 0, W, W)

  const logoSide = 0.2 * W
  const logo = await loadImage(input.photo || input.logoUrl)
  drawRoundedRect(ctx, {
    x: 140,
    y: top,
    w: logoSide,
    h: logoSide,
    r: 34,
    background: '#ffffff',
    borderWidth: 5,
    borderColor: '#ffffff',
    imgUrl: logo,
  })
  top += logoSide + 10 + 10

  top += 20
  text(ctx, input.name, 'bold small-caps normal 20px sans-serif', '#212135', 'center', W / 2, top)

  top += 30
  const blockX = 0.1 * W + 4 * 17.5
  drawRoundedRect(ctx, { x: blockX, y: top, w: 0.8 * W - 8 * 17.5, h: 50, r: 5, background: 'rgba(255,255,255,0.6)' })
  text(ctx, '客户扫码绑定公众号查询信息', TEXT_FONT, '#666', 'center', W / 2, top)
  top += 15
  const qr = await loadImage(input.qrImage)
  drawRoundedRect(ctx, {
    x: blockX,
    y: top + 10,
    w: 140,
    h: 140,
    r: 20,
    background: '#ffffff',
    borderWidth: 3,
    borderColor: '#000',
    imgUrl: qr,
  })
  top += 280 - 105
  text(ctx, '     微信长按扫码', SMALL_FONT, '#212135', 'center', W / 2, top)
  const fingerprint = await loadImage(posterAssets.fingerprint)
  if (fingerprint) ctx.drawImage(fingerprint, 120, 364, 20, 20)

  for (const [value, icon] of [
    [input.phone, posterAssets.phone],
    [input.address, posterAssets.address],
  ] as const) {
    if (!value) continue
    top += 25
    const path = await loadImage(icon)
    if (path) ctx.drawImage(path, 50, top, 18, 18)
    text(ctx, value, TEXT_FONT, '#666', 'left', 75, top + 14)
  }

  text(ctx, `本系统由「${input.appName}」提供技术支持`, SMALL_FONT, '#666', 'center', W / 2, POSTER_HEIGHT - 20)
}

/** Where a poster is drawn and how it becomes a file. */
export interface PosterSurface {
  ctx: TextDrawContext
  toImage(): PlatformResult<string>
}

/** An off-screen canvas for the poster, in device pixels (at least 2 per unit) so the QR code stays sharp. */
export function createPosterSurface(): PosterSurface | null {
  const scale = Math.min(Math.max(pixelRatio(), 2), 3)
  const canvas = createCanvas(POSTER_WIDTH * scale, POSTER_HEIGHT * scale)
  const ctx = textDrawContext(canvas, scale)
  return ctx ? { ctx, toImage: () => canvasToImage(canvas, 1) } : null
}

export interface PosterDeps {
  drawQr: (text: string) => Promise<string>
  createSurface: () => PosterSurface | null
  loadImage: ImageLoader
  wait: (ms: number) => Promise<void>
}

const browserDeps: PosterDeps = {
  drawQr: (value) => drawQrImage(value, { size: 200, margin: 15 }),
  createSurface: createPosterSurface,
  loadImage: getLocalImagePath,
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
}

export interface PosterMerchant extends Omit<PosterInput, 'qrImage'> {
  code: string
}

/** The QR code first, then the drawing, its render, the pause and the export; fails when any of them does. */
export async function makePoster(merchant: PosterMerchant, deps: Partial<PosterDeps> = {}): Promise<string> {
  const use = { ...browserDeps, ...deps }
  const qrImage = await use.drawQr(merchantQueryLink(merchant.code))
  const surface = use.createSurface()
  if (!surface) throw new Error('canvas unavailable')
  await drawPoster(surface.ctx, { ...merchant, qrImage }, use.loadImage)
  await surface.ctx.render()
  await use.wait(EXPORT_DELAY_MS)
  const image = surface.toImage()
  if (!image.ok) throw new Error(image.message)
  return image.value
}
