// A change that ends on the result page, and the "是/否" question asked before one.
import { hideLoading } from '@/platform/ui'
import { rereadAfterFailure } from '@/core/request/afterFailure'
import { $confirm, $loading } from '@/core/feedback/dialog'
import { $goResultUrl } from './navigation'

/** "是" resolves true, "否" false. */
export function askYesNo(content: string): Promise<boolean> {
  return $confirm({ content, cancelText: '否', confirmText: '是' }).then(
    () => true,
    () => false,
  )
}

export interface ResultTexts {
  fail: string
  success: string
}

/**
 * Runs one change behind the loading indicator and opens the result page with how it went.
 * `done` runs after a success, before the result page opens (a list reload, say); `reread` after a lost
 * answer or a refusal, when the server may hold something else than the screen shows.
 */
export async function runToResult(work: () => Promise<unknown>, texts: ResultTexts, done?: () => void, reread?: () => void): Promise<void> {
  $loading()
  try {
    await work()
  } catch (err) {
    if (reread) rereadAfterFailure(err, reread)
    hideLoading()
    $goResultUrl({ query: { type: 'fail', message: texts.fail } })
    return
  }
  hideLoading()
  done?.()
  $goResultUrl({ query: { type: 'success', message: texts.success } })
}
