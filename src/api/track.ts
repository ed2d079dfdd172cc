// Analytics records and debug reports leave through the request layer, token-free, unwaited.
import { ignoreShown } from '@/core/request/shown'
import { logger } from '@/platform/logger'
import { TRACK_PATH, WEBHOOK_PATH, config } from '@/config'
import { apiRequest, type Params } from '@/core/request/request'

/** The analytics endpoint. */
export function trackUrl(): string {
  return `${config.logHost}${TRACK_PATH}?APIVersion=0.6.0`
}

export function sendTrackingEvent(record: Params): void {
  void apiRequest({ url: trackUrl(), method: 'get', params: { ...record, isNoToken: true } }).catch(ignoreShown)
}

/** Posts a debug report to the group-chat robot; without a configured key it is only logged. */
export function sendDebug(text: string): void {
  logger.log('debug report', text)
  if (!config.webhookKey || !config.webhookHost) return
  void apiRequest({
    url: `${config.webhookHost}${WEBHOOK_PATH}?key=${encodeURIComponent(config.webhookKey)}`,
    method: 'post',
    params: { msgtype: 'text', text: { content: text }, isNoToken: true },
  }).catch(ignoreShown)
}
