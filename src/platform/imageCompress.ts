// Re-encoding a picture at a smaller size, on a canvas.
import { localFile, registerLocalFile } from './files'
import type { PlatformResult } from './result'

export interface ImageCompression {
  /** The size to draw at, from the picture's own size. */
  size: (width: number, height: number) => { width: number; height: number }
  /** 0 to 1. */
  quality: number
}

function renamed(name: string, extension: string): string {
  const dot = name.lastIndexOf('.')
  return `${dot > 0 ? name.slice(0, dot) : name || 'image'}.${extension}`
}

/** Whether any drawn pixel is not fully opaque. */
function hasTransparency(context: CanvasRenderingContext2D, width: number, height: number): boolean {
  const { data } = context.getImageData(0, 0, width, height)
  for (let at = 3; at < data.length; at += 4) if (data[at] < 255) return true
  return false
}

/**
 * A new local file of the picture, redrawn. A PNG stays a PNG and a picture with transparent pixels
 * becomes one (a JPEG has no transparency); anything else becomes a JPEG.
 */
export async function compressImage(
  path: string,
  options: ImageCompression,
): Promise<PlatformResult<{ path: string; size: number; width: number; height: number }>> {
  const file = localFile(path)
  if (!file) return { ok: false, reason: 'failed', message: '文件不存在' }
  try {
    const bitmap = await createImageBitmap(file)
    const { width, height } = options.size(bitmap.width, bitmap.height)
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const context = canvas.getContext('2d', { willReadFrequently: true })
    if (!context) throw new Error('no 2d context')
    context.drawImage(bitmap, 0, 0, width, height)
    bitmap.close()
    const png = file.type === 'image/png' || hasTransparency(context, width, height)
    const type = png ? 'image/png' : 'image/jpeg'
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, options.quality))
    if (!blob) throw new Error('encoding failed')
    const name = file.type === 'image/png' ? file.name : renamed(file.name, png ? 'png' : 'jpg')
    return { ok: true, value: { path: registerLocalFile(blob, name), size: blob.size, width, height } }
  } catch (err) {
    return { ok: false, reason: 'failed', message: String(err) }
  }
}
