// Compression before upload: pictures to a longest side of 1920 px at quality 70, videos to at most
// the pixel area of 1280 x 720 at 1000 kbps and 24 fps. A GIF, and a file whose compression failed, is
// sent as picked.
import { compressVideo, localFile, releaseLocalFile, videoInfo, type VideoInfo } from '@/platform/files'
import { compressImage } from '@/platform/imageCompress'
import { isAndroid } from '@/platform/permission'
import { uploadToCloud, type UploadProgress } from './cloud'

const VIDEO_ENDINGS = ['mp4', 'avi', 'mov', 'flv', 'wmv', 'mkv', 'rmvb', 'rm', 'mp3gp']
const IMAGE_ENDINGS = ['gif', 'png', 'jpg', 'jpeg', 'webp', 'svg', 'psd', 'bmp', 'tif']

export const MAX_IMAGE_SIDE = 1920
export const IMAGE_QUALITY = 0.7
const MAX_VIDEO_PIXELS = 921_600
const MAX_VIDEO_KBPS = 1000
const VIDEO_FPS = 24

function endsWithOneOf(path: string, endings: string[]): boolean {
  const lower = path.toLowerCase()
  return endings.some((ending) => lower.endsWith(`.${ending}`))
}

export function isVideoFile(path: string): boolean {
  return endsWithOneOf(path, VIDEO_ENDINGS)
}

export function isImageFile(path: string): boolean {
  return endsWithOneOf(path, IMAGE_ENDINGS)
}

/** The picture's size with its longer side at most 1920 px, in proportion. */
export function scaledImageSize(width: number, height: number, max = MAX_IMAGE_SIDE): { width: number; height: number } {
  const longer = Math.max(width, height)
  if (longer <= max) return { width, height }
  const scale = max / longer
  return height > width ? { width: Math.round(width * scale), height: max } : { width: max, height: Math.round(height * scale) }
}

export interface VideoItem {
  url: string
  width: number
  height: number
  size: number
}

/** Compression settings of a video; on Android a sideways video has its width and height swapped. */
export function videoCompression(
  info: Pick<VideoInfo, 'bitrate' | 'orientation'>,
  item: Pick<VideoItem, 'width' | 'height'>,
  android: boolean,
): { resolution: number; bitrate: number; fps: number; width: number; height: number } {
  const sideways = android && (info.orientation === 'left' || info.orientation === 'right')
  const width = sideways ? item.height : item.width
  const height = sideways ? item.width : item.height
  const area = width * height
  const resolution = area > 0 ? Math.min(1, Math.sqrt(MAX_VIDEO_PIXELS / area)) : 1
  const bitrate = Math.min(MAX_VIDEO_KBPS, Math.round(info.bitrate / 1000))
  return { resolution, bitrate, fps: VIDEO_FPS, width, height }
}

/** The local file's own name where one is kept (a picked file's path carries none in the browser). */
function nameOf(path: string): string {
  return localFile(path)?.name ?? path
}

/** A GIF is sent as it is: redrawing it would keep only its first frame. */
function isGif(path: string, name: string): boolean {
  return name.toLowerCase().endsWith('.gif') || localFile(path)?.type === 'image/gif'
}

async function compressedImage(path: string): Promise<string> {
  const res = await compressImage(path, { size: scaledImageSize, quality: IMAGE_QUALITY })
  return res.ok ? res.value.path : path
}

async function compressedVideo(item: VideoItem): Promise<string> {
  const info = await videoInfo(item.url)
  if (!info.ok) return item.url
  const settings = videoCompression(info.value, item, isAndroid())
  if (isAndroid()) Object.assign(item, { width: settings.width, height: settings.height })
  const res = await compressVideo(item.url, settings)
  if (!res.ok || res.value.size > item.size) return item.url
  return res.value.path
}

export interface CompressUploadOptions {
  path: string
  item?: VideoItem
  compressFunc?: () => void
  progressFunc?: (progress: UploadProgress) => void
}

export async function compressAndUpload(options: CompressUploadOptions): Promise<{ imageURL: string }> {
  const name = nameOf(options.path)
  let chosen = options.path
  if (isImageFile(name) && !isGif(options.path, name)) chosen = await compressedImage(options.path)
  else if (isVideoFile(name) && options.item) chosen = await compressedVideo(options.item)
  options.compressFunc?.()
  try {
    return await uploadToCloud(chosen, { progressFunc: options.progressFunc })
  } finally {
    if (chosen !== options.path) releaseLocalFile(chosen)
  }
}
