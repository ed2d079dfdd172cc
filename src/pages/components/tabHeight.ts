// The height left for a tab's scroll area below its fixed top block.
import { computed, type ComputedRef } from 'vue'
import { storeGetters } from '@/store'

export function useTabScrollHeight(topHeight: number): ComputedRef<number> {
  return computed(() => {
    const windowHeight = Number(storeGetters.systemInfo.windowHeight) || globalThis.innerHeight || 0
    const statusBarHeight = Number(storeGetters.systemInfo.statusBarHeight) || 0
    return Math.max(0, windowHeight - statusBarHeight - topHeight)
  })
}
