// Opening one tile of a media strip: a video on the video page, a picture in the preview of them all.
import { $previewImage } from '@/core/device/media'
import { buildUrl, goNextUrl } from '@/domain/session/navigation'

interface Media {
  type?: string
  url: string
}

/** `shown` are the tiles the preview may page through; its videos are left out. */
export function openMedia<T extends Media>(item: T, shown: readonly T[]): void {
  if (item.type === 'video') {
    void goNextUrl(buildUrl({ url: '/pagesVideo/index', query: { video_url: item.url } }))
    return
  }
  const pictures = shown.filter((entry) => entry.type !== 'video')
  $previewImage({ urls: pictures.map((entry) => entry.url), current: Math.max(0, pictures.indexOf(item)) })
}
