// Layout measures, clipboard and dialling.
import { logger } from '@/platform/logger'
import { nextTick, type ComponentPublicInstance } from 'vue'
import { makePhoneCall, setClipboardData } from '@/platform/device'
import { showSystemToast } from '@/platform/ui'
import { storeGetters } from '@/core/store/storeAccess'

/** Marks the sticky header region of a page frame; `$initHeaderHeight` measures it. */
export const STICKY_HEADER_ATTR = 'data-sticky-header'

export interface SystemInfoQuery {
  /** Dotted path into the stored system info, e.g. "safeAreaInsets.bottom". */
  param?: string
  /** Handed back as it is when no path is given. */
  value?: number
}

/** The number at `param` of the stored system info (undefined when the path does not exist), else `value`. */
export function $getSystemInfoOxal(query: SystemInfoQuery): number | undefined {
  if (!query.param) return query.value
  let node: unknown = storeGetters.systemInfo
  for (const step of query.param.split('.')) {
    if (typeof node !== 'object' || node === null || !Object.hasOwn(node, step)) return undefined
    node = (node as Record<string, unknown>)[step]
  }
  return typeof node === 'number' ? node : undefined
}

function rootOf(target: ComponentPublicInstance | Element | null | undefined): Element | null {
  if (!target) return null
  if (target instanceof Element) return target
  const el: unknown = target.$el
  if (el instanceof Element) return el
  // a component with several roots starts with a placeholder node; its parent holds them all
  return el instanceof Node ? el.parentElement : null
}

/** Height in px of the sticky header inside a component or element, 0 when it has none. */
export async function $initHeaderHeight(target: ComponentPublicInstance | Element | null | undefined): Promise<number> {
  await nextTick()
  const root = rootOf(target)
  if (!root) return 0
  const selector = `[${STICKY_HEADER_ATTR}]`
  const header = root.matches(selector) ? root : root.querySelector(selector)
  return header ? header.getBoundingClientRect().height : 0
}

/** Copies text and says so: the given notice as a plain toast, else "复制成功". A failure is only logged. */
export async function $copy(text: string, notice?: string): Promise<void> {
  const res = await setClipboardData(text)
  if (!res.ok) {
    logger.error('复制失败', res.message)
    return
  }
  if (notice) showSystemToast({ title: notice, icon: 'none' })
  else showSystemToast({ title: '复制成功', icon: 'success' })
}

/** Dials a number once the phone permission is granted; an empty number does nothing. */
export async function $call(phone: string | number | null | undefined): Promise<void> {
  const number = phone === null || phone === undefined ? '' : String(phone).trim()
  if (!number) return
  // the permission helper loads only when someone dials
  const { checkPermission } = await import('./authorizeUtils')
  await checkPermission('CALL_PHONE')
  const res = makePhoneCall(number)
  if (!res.ok) logger.error('拨号失败', res.message)
}
