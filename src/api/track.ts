// Analytics records and debug reports leave through the request layer, token-free, unwaited.
import { apiRequest, sendDebug, trackUrl, type Params } from '@/utils/request'

export function sendTrackingEvent(record: Params): void {
  void apiRequest({ url: trackUrl(), method: 'get', params: { ...record, isNoToken: true } }).catch(() => undefined)
}

export { sendDebug }
