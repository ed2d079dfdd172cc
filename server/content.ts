// What the maker publishes: articles of the discover page, the help wiki, and the SMS gift each merchant
// may take once. Kept beside the rest of the state, one record per server.

import type { State } from './state'

export interface Article {
  id: number
  title: string
  summary: string
  tags: string
  indexImgUrl: string
  linkUrl: string
  /** 1: the article opens its `linkUrl`. */
  isLink: number
  /** 4 banner, 5 notice, 6 tip. */
  type: number
  /** URI-encoded HTML. */
  detail: string
  status: number
  isIndex: number
}

export interface WikiEntry {
  id: number
  code: string
  parentId: number
  title: string
  /** HTML, served as the wiki holds it. */
  content: string
}

export interface ContentState {
  articles: Article[]
  wiki: WikiEntry[]
  /** Merchants that took the SMS gift. */
  giftTaken: Set<number>
}

const contents = new WeakMap<State, ContentState>()

export function contentOf(state: State): ContentState {
  let content = contents.get(state)
  if (!content) {
    content = { articles: [], wiki: [], giftTaken: new Set() }
    contents.set(state, content)
  }
  return content
}

export const GIFT_PATH = '/api/main/receiveGiftSms'
export const GIFT_SMS = 50
