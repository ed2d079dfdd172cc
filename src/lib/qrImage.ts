// Draws a text as a QR code on a canvas that never joins the page, and exports it as a PNG address.
import QRCode from 'qrcode'
import { createCanvas } from '@/platform/canvas'
import { pixelRatio } from '@/platform/device'

export interface QrImageOptions {
  /** Side of the square in CSS pixels, margin included. */
  size?: number
  /** White border around the code, in CSS pixels. */
  margin?: number
  /** Device pixels per CSS pixel of the exported picture. */
  scale?: number
}

function devicePixels(): number {
  const ratio = pixelRatio()
  return ratio >= 2 ? Math.min(ratio, 4) : 2
}

/** A PNG data address of the code; fails when the browser cannot draw it. */
export async function drawQrImage(text: string, options: QrImageOptions = {}): Promise<string> {
  const size = options.size ?? 200
  const margin = options.margin ?? 25
  const scale = options.scale ?? devicePixels()
  const side = Math.round(size * scale)
  const inner = Math.round((size - 2 * margin) * scale)

  const code = createCanvas(inner, inner)
  await QRCode.toCanvas(code, text, { width: inner, margin: 0, errorCorrectionLevel: 'M', color: { dark: '#000000', light: '#ffffff' } })

  const canvas = createCanvas(side, side)
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('canvas 2d context unavailable')
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, side, side)
  ctx.imageSmoothingEnabled = false
  const offset = Math.round((side - code.width) / 2)
  ctx.drawImage(code, offset, offset)
  const url = canvas.toDataURL('image/png')
  if (!url.startsWith('data:image/png')) throw new Error('canvas export failed')
  return url
}
