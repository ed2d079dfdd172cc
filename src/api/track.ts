// Analytics records and debug reports leave through the request layer, token-free, unwaited.
import { TRACK_PATH, config } from '@/config'
import { apiRequest, type Params } from '@/utils/request'

/** The analytics endpoint. */
export function trackUrl(): string {
  return `${config.logHost}${TRACK_PATH}?APIVersion=0.6.0`
}

export function sendTrackingEvent(record: Params): void {
  void apiRequest({ url: trackUrl(), method: 'get', params: { ...record, isNoToken: true } }).catch(() => undefined)
}

export function sendDebug(text: string): void {
  void import('@/utils/requestEngine').then((engine) => engine.sendDebug(text))
}
