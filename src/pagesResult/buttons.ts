// The result page's extra buttons: taken once from global data, and run only through a fixed table.
import { takeHandOver, type ResultButton } from '@/core/globalData'
import { goBackUrl, goNextUrl, type NavTarget } from '@/domain/session/navigation'

/** A button as the hand-over may carry it; optional looks beyond the shared type are read defensively. */
export interface ExtraButton {
  text: string
  color?: string
  icon?: string
  openType?: string
  params?: unknown
  func?: string
}

function navTarget(params: unknown): NavTarget | undefined {
  if (typeof params === 'string') return params
  if (typeof params !== 'object' || params === null) return undefined
  const { url, type } = params as { url?: unknown; type?: unknown }
  if (typeof url !== 'string' || !url) return undefined
  return typeof type === 'number' ? { url, type } : { url }
}

/** The operations a button may name; any other name does nothing. */
export const RESULT_OPERATIONS: Readonly<Record<string, (params: unknown) => Promise<void> | void>> = Object.freeze({
  goNextUrl: (params: unknown) => {
    const target = navTarget(params)
    return target ? goNextUrl(target) : undefined
  },
  goBackUrl: (params: unknown) => goBackUrl(params),
})

export function runButton(button: ExtraButton): Promise<void> | void {
  const name = button.func
  if (!name || !Object.hasOwn(RESULT_OPERATIONS, name)) return undefined
  return RESULT_OPERATIONS[name](button.params)
}

function asButton(raw: unknown): ExtraButton | null {
  if (typeof raw !== 'object' || raw === null) return null
  const value = raw as Partial<ResultButton> & { icon?: unknown; openType?: unknown; params?: unknown }
  if (typeof value.text !== 'string') return null
  return {
    text: value.text,
    color: typeof value.color === 'string' ? value.color : undefined,
    icon: typeof value.icon === 'string' ? value.icon : undefined,
    openType: typeof value.openType === 'string' ? value.openType : undefined,
    params: value.params,
    func: typeof value.func === 'string' ? value.func : undefined,
  }
}

/** The extra buttons handed to this result page; the hand-over is cleared, so the next page gets none. */
export function takeResultButtons(): ExtraButton[] {
  const info = takeHandOver('resultInfo')
  const list: unknown = info?.btns
  if (!Array.isArray(list)) return []
  return list.map(asButton).filter((b): b is ExtraButton => b !== null)
}
