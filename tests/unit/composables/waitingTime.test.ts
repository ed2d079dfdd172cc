// The waiting-time ticker of a number card: starts from the take time, follows the clock every second,
// and stops with its card.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { useWaitingTime } from '@/composables/useWaitingTime'

/**
 * Months count from zero here, so this is 6 May 2024, 10:00:00 local time. The take times below
 * are written relative to it.
 */
const NOW = new Date(2024, 4, 6, 10, 0, 0)
const Card = defineComponent({
  props: { addTime: { type: String, required: true } },
  setup(props) {
    const { text } = useWaitingTime(() => props.addTime)
    return () => h('p', text.value)
  },
})

beforeEach(() => {
  // Faked before a card mounts, so that its timer and its clock are both under the test's control.
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('waiting time ticker', () => {
  it('a number taken 59 s ago reads 0小时0分 and turns to 0小时1分 within a second', async () => {
    // 09:59:01 lies 59 s before NOW, so one more second completes the first minute.
    const w = mount(Card, { props: { addTime: '2024-05-06 09:59:01' } })
    expect(w.text()).toBe('已等待 0小时0分')
    vi.advanceTimersByTime(1000)
    // The tick changes the text at once, but Vue patches the DOM only on its next flush.
    await nextTick()
    expect(w.text()).toBe('已等待 0小时1分')
    w.unmount()
  })

  it('keeps up with the clock when ticks were held back, and a take time in the future counts from 0', async () => {
    const w = mount(Card, { props: { addTime: '2024-05-06 10:00:30' } })
    expect(w.text()).toBe('已等待 0小时0分')
    // the system let no tick through for two hours (screen locked), then one
    vi.setSystemTime(NOW.getTime() + 2 * 3600_000 + 30_000)
    // Moving the clock to 12:00:30 fires no timer. This single tick lands on 12:00:31, which is 2
    // h and 1 s after the take time, so the text must come from the clock and not from a count of
    // ticks.
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(w.text()).toBe('已等待 2小时0分')
    w.unmount()
  })

  it('each card runs one timer, and removing the cards stops them all', async () => {
    const shown = ref(true)
    const List = defineComponent({
      setup: () => () => (shown.value ? [h(Card, { addTime: '2024-05-06 09:00:00' }), h(Card, { addTime: '2024-05-06 09:30:00' })] : []),
    })
    const w = mount(List)
    expect(vi.getTimerCount()).toBe(2)
    shown.value = false
    // The cards unmount in this flush, and their timers go with them.
    await nextTick()
    expect(vi.getTimerCount()).toBe(0)
    w.unmount()
  })
})
