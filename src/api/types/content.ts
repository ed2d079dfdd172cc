// Shapes of what the maker publishes: articles and help-wiki entries.

export interface Article {
  id: number
  title: string
  summary: string
  tags: string
  indexImgUrl: string
  linkUrl: string
  /** 1: the article opens its `linkUrl`; otherwise its own page. */
  isLink: number
  /** 4 banner, 5 notice, 6 tip. */
  type: number
  /** URI-encoded HTML. */
  detail?: string
  /** Set on the client: `linkUrl` names a video file. */
  isVideo?: boolean
}

export interface WikiListEntry {
  id: number
  title: string
}

export interface WikiEntry {
  title?: string
  content?: string
}

/** A wiki list answer as it came; any part of it may be missing. */
export interface WikiListAnswer {
  data?: { records?: WikiListEntry[] | null; total?: number | string | null } | null
}
