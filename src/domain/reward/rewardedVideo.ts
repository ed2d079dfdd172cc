// Rewarded video ads: the app's one way to the platform's ad service. The server grants the reward
// through the ad service's callback, which carries the user id and the reward key given here.
import { ignoreShown } from '@/core/request/shown'
import { logger } from '@/platform/logger'
import { config } from '@/config'
import { native, type RewardedVideoAd } from '@/platform/native'
import { buryingPointNew } from '@/domain/analytics/analytics'
import { $alert, $toast } from '@/core/feedback/dialog'
import { readJsonOrValue } from '@/lib/jsonValue'
import { storeGetters } from '@/core/store/storeAccess'

export const INVALID_PLACEMENT = '无效的广告位标识'
export const NO_FILL = '您暂时已无广告可以播放，请稍后再试'
const INVALID_PLACEMENT_CODE = -5002
/** A no-fill is tried this many times in all, this far apart. */
export const AD_ATTEMPTS = 3
export const AD_RETRY_MS = 1000

/** Why a rewarded video settled without a full watch. */
export class RewardedVideoFailed extends Error {
  constructor(readonly reason: 'closed' | 'unavailable' | 'invalid' | 'no-fill' | 'replaced') {
    super(`rewarded video: ${reason}`)
  }
}

/** The `code` of a show failure, which the service gives as JSON text or as an object. */
export function failureCode(failure: unknown): number | undefined {
  const read = readJsonOrValue(failure)
  if (!read.ok) return undefined
  const value = read.value
  const code = typeof value === 'object' && value !== null ? (value as { code?: unknown }).code : undefined
  return typeof code === 'number' ? code : undefined
}

interface Running {
  ad: RewardedVideoAd
  closed: (result: { isEnded: boolean }) => void
  abandon: () => void
}

// Only the ad created last is kept; a new call replaces it.
let current: Running | null = null

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

function notify(show: (options: { message: string }) => Promise<void>, message: string): void {
  void show({ message }).catch(ignoreShown)
}

/**
 * Shows a rewarded video for the reward key. Resolves once it was watched to the end and closed;
 * rejects with `RewardedVideoFailed` otherwise, always: closed early, not available here, an invalid
 * placement, no fill after the last attempt, or replaced by a newer call.
 */
export function showRewardedVideoAd(key: string): Promise<void> {
  current?.abandon()
  return new Promise<void>((resolve, reject) => {
    let settled = false
    let running: Running | null = null
    const finish = (failure?: RewardedVideoFailed) => {
      if (settled) return
      settled = true
      if (running) {
        running.ad.offClose(running.closed)
        if (current === running) current = null
      }
      if (failure) reject(failure)
      else resolve()
    }

    const attempt = async (left: number): Promise<void> => {
      const created = native.createRewardedVideoAd({
        adpid: config.rewardedAdId,
        urlCallback: { userId: String(storeGetters.userInfo.id ?? ''), extra: key },
      })
      if (!created.ok) {
        notify((o) => $toast({ type: 'danger', ...o }), created.message)
        finish(new RewardedVideoFailed('unavailable'))
        return
      }
      const ad = created.value
      const closed = (result: { isEnded: boolean }) => {
        if (result.isEnded) {
          buryingPointNew('已观看广告')
          finish()
        } else {
          buryingPointNew('播放中途退出')
          finish(new RewardedVideoFailed('closed'))
        }
      }
      if (running) running.ad.offClose(running.closed)
      running = { ad, closed, abandon: () => finish(new RewardedVideoFailed('replaced')) }
      current = running
      ad.onLoad(() => buryingPointNew('广告数据加载成功'))
      ad.onError((error) => buryingPointNew(`广告加载失败${error.message}`))
      ad.onClose(closed)
      try {
        await ad.show()
      } catch (failure) {
        if (settled) return
        if (failureCode(failure) === INVALID_PLACEMENT_CODE) {
          notify($alert, INVALID_PLACEMENT)
          finish(new RewardedVideoFailed('invalid'))
          return
        }
        notify($alert, NO_FILL)
        if (left <= 1) {
          finish(new RewardedVideoFailed('no-fill'))
          return
        }
        await wait(AD_RETRY_MS)
        if (!settled) await attempt(left - 1)
      }
    }
    void attempt(AD_ATTEMPTS)
  })
}

/** Warms the ad service when a page that may show an ad loads: one ad of the placement starts loading. */
export function prepareRewardedVideoAd(): void {
  const created = native.createRewardedVideoAd({ adpid: config.rewardedAdId })
  if (created.ok) created.value.load()
  else logger.log('rewarded video not prepared', created.message)
}

/** The id the server ties a reward key to: the push client id, else the device id. */
export async function rewardClientId(): Promise<string> {
  const push = await native.pushClientId()
  if (push.ok && push.value) return push.value
  return String(storeGetters.deviceInfo.deviceId ?? '')
}
