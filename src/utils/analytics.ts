// Usage events: page events from navigation and start-up, click events from pages.
import { getCurrentPages, topPage } from '@/platform/router'
import { storeGetters } from '@/store'
import { sendTrackingEvent } from '@/api/track'
import { globalData } from './globalData'
import { getPageStyles } from './pageStyles'
import { getProductProfile } from './product'

// Values of these query keys never leave the device in an event.
const SECRET_KEYS = ['token', 'appleToken', 'identityToken', 'q']

/**
 * Blanks the listed values but keeps their keys and the order: "/a?token=abc&id=5" becomes
 * "/a?token=&id=5". Keys must match exactly, letter case included.
 */
export function redactAddress(address: string): string {
  const mark = address.indexOf('?')
  if (mark === -1) return address
  const query = address
    .slice(mark + 1)
    .split('&')
    .map((part) => {
      const key = part.split('=')[0]
      return SECRET_KEYS.includes(key) ? `${key}=` : part
    })
    .join('&')
  return `${address.slice(0, mark)}?${query}`
}

function titleWithTab(title: string): string {
  // The home page's tabs share one title, so the current tab is appended, as in "首页-2".
  return title === '首页' ? `${title}-${globalData.currentIndexPage}` : title
}

function record(fields: { page_url: string; page_name: string; event_type: string; event_name: string }): Record<string, unknown> {
  const profile = getProductProfile()
  const device = storeGetters.deviceInfo
  const userId = storeGetters.userInfo.id
  const groupId = storeGetters.groupInfo.id
  return {
    version: profile.version,
    product_name: profile.name,
    userId: userId || undefined,
    groupId: groupId || undefined,
    source: `${device.platform ?? ''}App`,
    model: device.model ?? '',
    browser: device.browser ?? '',
    page_url: redactAddress(fields.page_url),
    page_name: fields.page_name,
    event_type: fields.event_type,
    event_name: fields.event_name,
  }
}

export function trackPageEvent(eventName?: string, address?: string): void {
  // Page titles are keyed by route without leading slash or query: "/pagesMy/edit?id=3" looks up
  // "pagesMy/edit".
  let route = (address ?? '').replace(/^\/+/, '').split('?')[0]
  // Going back without an address reports the page beneath the top one: with pages/index under
  // pagesMy/edit, that is pages/index. A lone page reports itself, an empty stack "".
  if (eventName === '返回' && !address) {
    const pages = getCurrentPages()
    route = pages.length > 1 ? pages[pages.length - 2].route : (pages[0]?.route ?? '')
  }
  const title = globalData.pages[route]?.navigationBarTitleText ?? ''
  sendTrackingEvent(
    record({
      page_url: address || route,
      page_name: title ? titleWithTab(title) : '',
      event_type: 'page',
      event_name: eventName || '页面进入',
    }),
  )
}

function clickEvent(name: string): void {
  // With no page open yet the route is "", no title is found, and the event is named "初始化".
  const route = topPage()?.route ?? ''
  const title = route ? getPageStyles()[route]?.navigationBarTitleText : undefined
  // The type follows from the finished name, prefix included: "点击-保存成功" is a tip, "点击-保存" a click.
  sendTrackingEvent(
    record({
      page_url: route,
      page_name: title ? titleWithTab(title) : '初始化',
      event_type: /成功|失败/.test(name) ? 'tip' : 'click',
      event_name: name,
    }),
  )
}

export function buryingPointNew(name?: string): void {
  if (!name) return
  clickEvent(`点击-${name}`)
}

export function buryingPointOperate(name?: string, prefix?: string): void {
  // Unlike buryingPointNew, a missing name is still recorded: prefix "A" alone gives "A-未命名".
  const text = name || '未命名'
  clickEvent(prefix ? `${prefix}-${text}` : text)
}
