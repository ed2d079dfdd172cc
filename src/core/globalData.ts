// The app's global data: hand-over fields between pages (each cleared by its reader) and a few kept fields.
import { reactive } from 'vue'
import type { PageStyle } from '@/core/navigation/pageStyles'

export interface ResultButton {
  color?: string
  text: string
  func: string
  params?: Record<string, unknown>
}

export interface GlobalData {
  pages: Record<string, PageStyle>
  currentIndexPage: string
  isAppTest?: boolean
  resultInfo?: { btns: ResultButton[] }
  token_pc?: string
  changeQueueId?: number | string
  openMini?: boolean
  checkedData?: unknown
  tags?: number[]
  roleData?: Record<string, unknown>
  editUserInfo?: Record<string, unknown>
  authInfo?: Record<string, unknown>
  customerData?: unknown
  userData?: unknown
  /** Apple identity token handed to the code login page for binding; kept out of page addresses. */
  appleToken?: string
}

export const globalData: GlobalData = reactive({ pages: {}, currentIndexPage: '' })

/** Reads a hand-over field and clears it. */
export function takeHandOver<K extends keyof GlobalData>(key: K): GlobalData[K] {
  const value = globalData[key]
  delete globalData[key]
  return value
}
