// The order search's keyword history.
import { searchHistoryStore } from '@/utils/searchHistory'

export { HISTORY_LIMIT, withKeyword } from '@/utils/searchHistory'

export const ORDER_HISTORY_KEY = 'historyOrderSearchData'

const store = searchHistoryStore(ORDER_HISTORY_KEY)

export const readHistory = store.read
export const writeHistory = store.write
export const clearHistory = store.clear
