// Opening an article: a video, an in-app page, a web page, the article's own page, or a gift request.
import { ignoreShown } from '@/core/request/shown'
import { requestByOption } from '@/api/common'
import type { ConfirmOption } from '@/components/MyConfirm.vue'
import { dispatch } from '@/store'
import { buryingPointNew } from '@/domain/analytics/analytics'
import type { Article } from '@/api/types/content'
import { goNextUrl } from '@/domain/session/navigation'
import { $toast } from '@/core/feedback/dialog'
import { getApiHost } from '@/core/request/request'
import { refused } from '@/core/request/afterFailure'
import { $onekeyLogin } from '@/domain/session/session'
import { articleAction } from './articleRules'

export const GIFT_MESSAGE = '如果您觉的Torvi还不错的话，动动手指分享给更多朋友使用吧，您的帮助对我们非常重要，感谢您的支持！'

function giftPopup(title: string): Partial<ConfirmOption> {
  return { title, message: GIFT_MESSAGE, cancelButtonText: '残忍拒绝', confirmButtonText: '分享给朋友', confirmButtonOpentype: 'share' }
}

/**
 * Module-level, so the calls for all articles share it: one gift request runs at a time.
 */
let giftRunning = false

async function gift(path: string, openConfirm: (options: Partial<ConfirmOption>) => void): Promise<void> {
  try {
    await $onekeyLogin()
  } catch {
    // A failed login ends here with no request and no popup; nothing is rethrown to the caller,
    // which does not await.
    return
  }
  // Checked after the login wait: two taps may both wait there, but no await separates this test
  // from the set, so the second stops while the first's request runs.
  if (giftRunning) return
  giftRunning = true
  try {
    const res = await requestByOption({ url: path, method: 'get' })
    openConfirm(giftPopup(res.msg))
    // Not awaited, so a rejection would miss the catch below and needs its own handler.
    void dispatch('user/getSmsLastNum').catch(ignoreShown)
  } catch (err) {
    // a refusal says why; the special answers (201: the login page) have done their own
    if (refused(err)) openConfirm(giftPopup(err.msg))
  } finally {
    // Reset on failure too, or one failed request would block every later gift.
    giftRunning = false
  }
}

export function openArticle(article: Article, openConfirm: (options: Partial<ConfirmOption>) => void): void {
  buryingPointNew(article.title)
  const action = articleAction(article, getApiHost())
  // A link that leads nowhere, such as an empty one, ends here, after the tap was reported.
  if (action.kind === 'none') return
  if (action.kind === 'refused') void $toast({ type: 'danger', message: action.message }).catch(ignoreShown)
  else if (action.kind === 'gift') void gift(action.url, openConfirm)
  else void goNextUrl(action.url)
}
