// Helpers of the pages that draw their own pictures: share, save to the album, pictures to draw, rounded boxes.
import { ignoreShown } from '@/core/request/shown'
import { logger } from '@/platform/logger'
import { getImageInfo, type DrawContext } from '@/platform/canvas'
import { saveImageToPhotosAlbum } from '@/platform/media'
import { native } from '@/platform/native'
import { openSetting } from '@/platform/permission'
import { hideLoading, showModal, showSystemToast } from '@/platform/ui'
import { checkPermission } from './authorizeUtils'
import { $loading, $toast } from '@/core/feedback/dialog'

export const SAVED_TO_ALBUM = '保存成功，请前往相册查看'
const ALBUM_SCOPE = 'scope.writePhotosAlbum'

/** Shares a picture through WeChat: scene 1 to a chat, any other to the moments. */
export async function shareImageToWechat(scene: number, image: string): Promise<void> {
  const res = await native.wechatShareImage({ scene: scene === 1 ? 'WXSceneSession' : 'WXSceneTimeline', imageUrl: image })
  if (res.ok) return
  logger.error('share image failed', res.message)
  if (res.reason !== 'cancelled') showSystemToast({ title: res.message, icon: 'none' })
}

function notice(content: string): Promise<unknown> {
  return showModal({ title: '提示', content, showCancel: false })
}

/** Explains that saving needs the album permission and leads to the app settings; the save is not repeated. */
export async function promptAlbumPermission(): Promise<void> {
  const first = await showModal({ title: '提示', content: '需要您授权保存相册', showCancel: false })
  if (!first.confirm) return
  const res = await openSetting()
  if (res.ok && res.value[ALBUM_SCOPE]) await notice('获取权限成功,再次保存即可成功')
  else await notice('获取权限失败，无法保存到相册')
}

/** Saves a picture to the album once the storage permission is granted; a failure leads to the permission prompt. */
export async function saveImageToAlbum(filePath: string): Promise<void> {
  await checkPermission('WRITE_EXTERNAL_STORAGE')
  $loading()
  const res = await saveImageToPhotosAlbum(filePath)
  hideLoading()
  if (res.ok) {
    void $toast({ type: 'success', message: SAVED_TO_ALBUM }).catch(ignoreShown)
    return
  }
  logger.error('save to album failed', res.message)
  await promptAlbumPermission()
}

/** A path the drawing context can read the picture from; nothing when it cannot be read. */
export async function getLocalImagePath(url: string): Promise<string | undefined> {
  const res = await getImageInfo(url)
  if (res.ok) return res.value.path
  logger.error('getImgPath', res.message)
  return undefined
}

export interface RoundedRect {
  x: number
  y: number
  w: number
  h: number
  r: number
  background: string
  borderWidth?: number
  borderColor?: string
  /** A path from `getLocalImagePath`, drawn stretched inside the outline. */
  imgUrl?: string
}

const DEG = Math.PI / 180

/** Strokes, then fills the rounded outline (the fill covers the border's inner half), then the clipped picture. */
export function drawRoundedRect(ctx: DrawContext, options: RoundedRect): void {
  const { x, y, w, h, background, borderWidth = 0, borderColor = 'transparent', imgUrl } = options
  const r = Math.max(0, options.r)
  ctx.save()
  ctx.beginPath()
  ctx.moveTo(x + r, y)
  ctx.lineTo(x + w - r, y)
  ctx.arc(x + w - r, y + r, r, -90 * DEG, 0)
  ctx.lineTo(x + w, y + h - r)
  ctx.arc(x + w - r, y + h - r, r, 0, 90 * DEG)
  ctx.lineTo(x + r, y + h)
  ctx.arc(x + r, y + h - r, r, 90 * DEG, 180 * DEG)
  ctx.lineTo(x, y + r)
  ctx.arc(x + r, y + r, r, -180 * DEG, -90 * DEG)
  ctx.closePath()
  ctx.setFillStyle(background)
  ctx.setLineCap('butt')
  ctx.setStrokeStyle(borderColor)
  ctx.setLineWidth(borderWidth)
  // a canvas ignores a line width of 0 and would stroke 1 px
  if (borderWidth > 0) ctx.stroke()
  ctx.fill()
  if (imgUrl) {
    ctx.clip()
    ctx.drawImage(imgUrl, x, y, w, h)
  }
  ctx.restore()
}
