// A list page under a sticky header: the header's measured height and the list height left below it.
import { computed, onMounted, ref } from 'vue'
import { storeGetters } from '@/store'
import { $initHeaderHeight } from '@/core/device/deviceUtils'

export function useStickyHeader() {
  const header = ref<HTMLElement | null>(null)
  const headerHeight = ref(0)
  const windowHeight = computed(() => Number(storeGetters.systemInfo.windowHeight) || globalThis.innerHeight || 0)
  const listHeight = computed(() => Math.max(0, windowHeight.value - headerHeight.value))

  async function measure(): Promise<void> {
    headerHeight.value = await $initHeaderHeight(header.value)
  }

  onMounted(() => void measure())

  return { header, headerHeight, listHeight, measure }
}
