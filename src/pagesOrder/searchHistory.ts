// The order search's keyword history.
import { searchHistoryStore } from '@/lib/searchHistory'

export { HISTORY_LIMIT, withKeyword } from '@/lib/searchHistory'

export const ORDER_HISTORY_KEY = 'historyOrderSearchData'

/** Order numbers are a day and a dozen digits; a little room beyond that. */
export const KEYWORD_MAX_LENGTH = 32

const store = searchHistoryStore(ORDER_HISTORY_KEY)

export const readHistory = store.read
export const writeHistory = store.write
export const clearHistory = store.clear
