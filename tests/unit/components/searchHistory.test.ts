/*
 * Drives the history panel through pointer and click events and checks what it emits. One mounted
 * panel serves the whole scenario, so the emitted lists accumulate from step to step and later
 * assertions include earlier events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import SearchHistory from '@/components/SearchHistory.vue'

describe('search history panel', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('a tap picks a chip, a long press removes it without picking it, the trash icon clears; nothing shows when empty', async () => {
    const wrapper = mount(SearchHistory, { props: { history: ['a', 'b'], active: 'b' } })
    const chips = wrapper.findAll('.vl-history__chip')
    expect(chips.map((chip) => chip.classes('vl-history__chip--on'))).toEqual([false, true])

    await chips[0].trigger('pointerdown')
    await chips[0].trigger('pointerup')
    await chips[0].trigger('click')
    expect(wrapper.emitted('pick')).toEqual([['a']])

    // Holding for 700 ms emits `remove`. The click that follows the release must be swallowed, so
    // `pick` still holds only the earlier 'a'.
    await chips[1].trigger('pointerdown')
    vi.advanceTimersByTime(700)
    await chips[1].trigger('pointerup')
    await chips[1].trigger('click')
    expect(wrapper.emitted('remove')).toEqual([['b']])
    expect(wrapper.emitted('pick')).toEqual([['a']])

    await wrapper.find('[aria-label="清空历史"]').trigger('click')
    expect(wrapper.emitted('clear')).toHaveLength(1)

    await wrapper.setProps({ history: [] })
    expect(wrapper.find('.vl-history').exists()).toBe(false)
  })
})
