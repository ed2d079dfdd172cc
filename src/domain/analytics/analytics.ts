// Usage events: page events from navigation and start-up, click events from pages.
// Where and who are read when the event happens; titles and sending load with the first event.
import { getCurrentPages, topPage } from '@/platform/router'
import { storeGetters } from '@/core/store/storeAccess'
import { globalData } from '@/core/globalData'
import type { EventFacts } from './analyticsRecord'

export type { EventFacts }

function send(facts: Omit<EventFacts, 'tab' | 'userId' | 'groupId' | 'device'>): void {
  const full: EventFacts = {
    ...facts,
    tab: globalData.currentIndexPage,
    userId: storeGetters.userInfo.id,
    groupId: storeGetters.groupInfo.id,
    device: { ...storeGetters.deviceInfo },
  }
  void import('./analyticsRecord').then((m) => m.sendEvent(full))
}

export function trackPageEvent(eventName?: string, address?: string): void {
  let route = (address ?? '').replace(/^\/+/, '').split('?')[0]
  if (eventName === '返回' && !address) {
    const pages = getCurrentPages()
    route = pages.length > 1 ? pages[pages.length - 2].route : (pages[0]?.route ?? '')
  }
  send({ kind: 'page', route, pageUrl: address || route, eventName: eventName || '页面进入' })
}

function clickEvent(name: string): void {
  const route = topPage()?.route ?? ''
  send({ kind: 'click', route, pageUrl: route, eventName: name })
}

export function buryingPointNew(name?: string): void {
  if (!name) return
  clickEvent(`点击-${name}`)
}

export function buryingPointOperate(name?: string, prefix?: string): void {
  const text = name || '未命名'
  clickEvent(prefix ? `${prefix}-${text}` : text)
}
