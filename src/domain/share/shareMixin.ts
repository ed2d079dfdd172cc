// Every component holds the share card a share of its page answers with.
import type { ComponentOptions } from 'vue'
import { getShareInfo, type ShareCard } from '@/domain/session/product'

let card: Readonly<ShareCard> | null = null

/** One read-only card for all components: nobody changes it, so a copy each would only cost. */
function pageShareCard(): Readonly<ShareCard> {
  card ??= Object.freeze(getShareInfo())
  return card
}

export const shareMixin: ComponentOptions = {
  data: (): { share: Readonly<ShareCard> } => ({ share: pageShareCard() }),
}
