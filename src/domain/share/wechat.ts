// Customer service in the family's mini program, and the share card of the app and of its pages.
import { ignoreShown } from '@/core/request/shown'
import { logger } from '@/platform/logger'
import { config } from '@/config'
import { native } from '@/platform/native'
import { showSystemToast } from '@/platform/ui'
import { getShareInfo, type ShareCard } from '@/domain/session/product'
import { $toast, toastUnavailable } from '@/core/feedback/dialog'
import { goNextUrl } from '@/domain/session/navigation'

const WECHAT_SERVICE = 'weixin'
const RELEASE_VERSION = 0
const SERVICE_PATH = '/pagesSetting/service'
const NEEDS_WECHAT = '联系客服需要安装微信'

/** Opens customer service: the mini program's service page, or the page that explains how to reach it. */
export async function goWxService(): Promise<void> {
  const services = await native.shareServices()
  if (!services.ok) {
    await goNextUrl('/pagesResult/wx')
    return
  }
  if (!services.value.includes(WECHAT_SERVICE)) {
    showSystemToast({ title: NEEDS_WECHAT, icon: 'error', position: 'top' })
    return
  }
  if (!native.isWechatInstalled()) {
    await $toast({ type: 'danger', message: NEEDS_WECHAT }).catch(ignoreShown)
    return
  }
  const res = await native.launchMiniProgram({ id: config.miniProgramId, path: SERVICE_PATH, type: RELEASE_VERSION })
  if (!res.ok) logger.error('open customer service failed', res.message)
}

/** Something that may carry a share code in its `info` data: a tap event, or the platform's share request. */
export interface ShareSource {
  currentTarget?: EventTarget | null
  target?: EventTarget | null
}

function datasetInfo(target: EventTarget | null | undefined, nearest: boolean): string | undefined {
  if (!(target instanceof HTMLElement)) return undefined
  const holder = nearest ? target.closest<HTMLElement>('[data-info]') : target
  return holder?.dataset.info || undefined
}

/** The share code carried by the element that started a share, if any. */
export function shareCodeOf(source?: ShareSource | null): string | undefined {
  if (!source) return undefined
  return datasetInfo(source.currentTarget, false) ?? datasetInfo(source.target, true)
}

/** The card a share answers with: the card of the element's share code, else the profile's card. */
export function shareCardFor(source?: ShareSource | null): ShareCard {
  return getShareInfo(shareCodeOf(source))
}

/** Shares the card to a WeChat chat as a mini-program card. Success and failure are only logged. */
export async function $onShare(event?: ShareSource | null): Promise<void> {
  const card = shareCardFor(event)
  const res = await native.wechatShare({ ...card, miniProgramId: config.miniProgramId })
  if (res.ok) logger.log('share sent', card.path)
  else {
    logger.error('share failed', res.message)
    toastUnavailable(res)
  }
}
