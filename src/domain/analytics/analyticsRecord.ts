// The analytics record of an event, with the page's title, as the collector receives it.
import { sendTrackingEvent } from '@/api/track'
import { globalData } from '@/core/globalData'
import { getPageStyles } from '@/core/navigation/pageStyles'
import { getProductProfile } from '@/domain/session/product'

export interface EventFacts {
  kind: 'page' | 'click'
  route: string
  pageUrl: string
  eventName: string
  /** The main page's tab at the time, for its page name. */
  tab: string
  userId: unknown
  groupId: unknown
  device: { platform?: string; model?: string; browser?: string }
}

// Values of these query keys never leave the device in an event.
// `userName` is a relay code: a scanned address whose inner "&" arrived unencoded shows it as a key of its own.
const SECRET_KEYS = ['token', 'appleToken', 'identityToken', 'q', 'userName']

function decodedKey(key: string): string {
  try {
    return decodeURIComponent(key)
  } catch {
    return key
  }
}

export function redactAddress(address: string): string {
  const mark = address.indexOf('?')
  if (mark === -1) return address
  // Pairs are split at "?" as well as "&": a scanned address may sit unencoded inside a value.
  const query = address
    .slice(mark + 1)
    .replace(/(^|[?&])([^?&=]*)=([^?&]*)/g, (pair: string, sep: string, key: string) =>
      SECRET_KEYS.includes(decodedKey(key)) ? `${sep}${key}=` : pair,
    )
  return `${address.slice(0, mark)}?${query}`
}

function pageName(facts: EventFacts): string {
  // Page events name the page by the titles the app holds; clicks by the route table's, '初始化' before any page.
  const titles = facts.kind === 'page' ? globalData.pages : getPageStyles()
  const title = facts.route ? titles[facts.route]?.navigationBarTitleText : undefined
  if (!title) return facts.kind === 'page' ? '' : '初始化'
  return title === '首页' ? `${title}-${facts.tab}` : title
}

export function sendEvent(facts: EventFacts): void {
  const profile = getProductProfile()
  const { device } = facts
  sendTrackingEvent({
    version: profile.version,
    product_name: profile.name,
    userId: facts.userId || undefined,
    groupId: facts.groupId || undefined,
    source: `${device.platform ?? ''}App`,
    model: device.model ?? '',
    browser: device.browser ?? '',
    page_url: redactAddress(facts.pageUrl),
    page_name: pageName(facts),
    event_type: facts.kind === 'page' ? 'page' : /成功|失败/.test(facts.eventName) ? 'tip' : 'click',
    event_name: facts.eventName,
  })
}
