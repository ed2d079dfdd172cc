// Drawing surfaces and pictures to draw: off-screen canvases, a drawing context that takes image paths,
// and image paths readable by that context. In the browser an image path is the address of a picture
// that has been decoded here; pictures come with CORS so the canvas stays exportable.
import type { PlatformResult } from './result'

/** What the drawing helpers use of a canvas context; pictures are named by a path from `getImageInfo`. */
export interface DrawContext {
  save(): void
  restore(): void
  beginPath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void
  closePath(): void
  setFillStyle(color: string): void
  setStrokeStyle(color: string): void
  setLineWidth(width: number): void
  setLineCap(cap: CanvasLineCap): void
  fill(): void
  stroke(): void
  clip(): void
  drawImage(path: string, x: number, y: number, w: number, h: number): void
  setFont(font: string): void
  setTextAlign(align: CanvasTextAlign): void
  fillText(text: string, x: number, y: number): void
  fillRect(x: number, y: number, w: number, h: number): void
  clearRect(x: number, y: number, w: number, h: number): void
}

export interface ImageInfo {
  /** Path the drawing context reads the picture from. */
  path: string
  width: number
  height: number
}

/** A canvas that never joins the page, of whole pixels. */
export function createCanvas(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(width))
  canvas.height = Math.max(1, Math.round(height))
  return canvas
}

// Decoded pictures by path; few pictures are drawn per page, the oldest go first.
const decoded = new Map<string, HTMLImageElement>()
const KEEP_IMAGES = 32

function remember(path: string, image: HTMLImageElement): void {
  decoded.delete(path)
  decoded.set(path, image)
  while (decoded.size > KEEP_IMAGES) decoded.delete(decoded.keys().next().value as string)
}

/** Reads a picture so it can be drawn; fails when it cannot be fetched or decoded. */
export function getImageInfo(src: string): Promise<PlatformResult<ImageInfo>> {
  return new Promise((resolve) => {
    if (!src) {
      resolve({ ok: false, reason: 'failed', message: 'no image address' })
      return
    }
    const image = new Image()
    image.crossOrigin = 'anonymous'
    image.onload = () => {
      remember(src, image)
      resolve({ ok: true, value: { path: src, width: image.naturalWidth, height: image.naturalHeight } })
    }
    image.onerror = () => resolve({ ok: false, reason: 'failed', message: `image not readable: ${src}` })
    image.src = src
  })
}

/** The drawing context of a canvas; a picture path not read through `getImageInfo` is left out. */
export function drawContext(canvas: HTMLCanvasElement): DrawContext | null {
  const ctx = canvas.getContext('2d')
  if (!ctx) return null
  return {
    save: () => ctx.save(),
    restore: () => ctx.restore(),
    beginPath: () => ctx.beginPath(),
    moveTo: (x, y) => ctx.moveTo(x, y),
    lineTo: (x, y) => ctx.lineTo(x, y),
    arc: (x, y, radius, start, end) => ctx.arc(x, y, radius, start, end),
    closePath: () => ctx.closePath(),
    setFillStyle: (color) => {
      ctx.fillStyle = color
    },
    setStrokeStyle: (color) => {
      ctx.strokeStyle = color
    },
    setLineWidth: (width) => {
      ctx.lineWidth = width
    },
    setLineCap: (cap) => {
      ctx.lineCap = cap
    },
    fill: () => ctx.fill(),
    stroke: () => ctx.stroke(),
    clip: () => ctx.clip(),
    drawImage: (path, x, y, w, h) => {
      const image = decoded.get(path)
      if (image) ctx.drawImage(image, x, y, w, h)
    },
    setFont: (font) => {
      ctx.font = font
    },
    setTextAlign: (align) => {
      ctx.textAlign = align
    },
    fillText: (text, x, y) => ctx.fillText(text, x, y),
    fillRect: (x, y, w, h) => ctx.fillRect(x, y, w, h),
    clearRect: (x, y, w, h) => ctx.clearRect(x, y, w, h),
  }
}

/** A drawing context that also writes texts and fills whole areas. */
export interface TextDrawContext extends DrawContext {
  /** Fills with a linear gradient from (x0, y0) to (x1, y1) through the colours, evenly spaced. */
  setFillGradient(x0: number, y0: number, x1: number, y1: number, colors: string[]): void
  /** Resolves once everything drawn so far is on the canvas. */
  render(): Promise<void>
}

/** A text drawing context in `scale` device pixels per canvas unit; the drawing keeps its own coordinates. */
export function textDrawContext(canvas: HTMLCanvasElement, scale = 1): TextDrawContext | null {
  const base = drawContext(canvas)
  const ctx = canvas.getContext('2d')
  if (!base || !ctx) return null
  ctx.setTransform(scale, 0, 0, scale, 0, 0)
  ctx.textBaseline = 'alphabetic'
  return {
    ...base,
    setFillGradient: (x0, y0, x1, y1, colors) => {
      const gradient = ctx.createLinearGradient(x0, y0, x1, y1)
      colors.forEach((color, i) => gradient.addColorStop(colors.length > 1 ? i / (colors.length - 1) : 0, color))
      ctx.fillStyle = gradient
    },
    // a browser canvas draws at once
    render: () => Promise.resolve(),
  }
}

/** The canvas as a PNG image file (a data address in the browser); `quality` 0 to 1 where the format has one. */
export function canvasToImage(canvas: HTMLCanvasElement, quality?: number): PlatformResult<string> {
  try {
    const url = canvas.toDataURL('image/png', quality)
    if (!url.startsWith('data:image/png')) return { ok: false, reason: 'failed', message: 'canvas export failed' }
    return { ok: true, value: url }
  } catch (err) {
    // a picture without CORS taints the canvas
    return { ok: false, reason: 'failed', message: String(err) }
  }
}
