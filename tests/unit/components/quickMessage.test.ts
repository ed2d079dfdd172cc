/*
 * Checks the timing, order and styling of a toast list on a fake clock. A test calls `show` or
 * `close` on the mounted component, moves the clock with `at`, then reads the rendered text,
 * classes and inline transform. Times run from the start of the test: an entry appears 50 ms after
 * `show`, stays for its `time`, then spends 300 ms closing before it is removed. The wrapper, the
 * component API and the start time are shared variables renewed before each test, so `at` is
 * meaningful only after that setup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import QuickMessage from '@/components/QuickMessage.vue'
import type { ToastOptions } from '@/core/feedback/dialog'

type ListApi = { show(o: ToastOptions): number; close(id: number): void }

let wrapper: VueWrapper
let list: ListApi
let start = 0

beforeEach(() => {
  vi.useFakeTimers()
  // Read after the fake timers are installed, because `at` subtracts it from the faked
  // `Date.now()`.
  start = Date.now()
  // The teleport stub keeps the list inside the wrapper, where `findAll` can reach it.
  wrapper = mount(QuickMessage, { global: { stubs: { teleport: true } } })
  list = wrapper.vm as unknown as ListApi
})

afterEach(() => {
  // Unmounts while the fake clock is still installed, so timers cancelled here are cancelled on
  // the clock that created them.
  wrapper.unmount()
  vi.useRealTimers()
})

/** Advances the fake clock to `ms` after the test started. */
async function at(ms: number): Promise<void> {
  const now = Date.now() - start
  // A moment already reached is a no-op, so calls must go forward in time. The async variant also
  // lets promise callbacks run, which Vue needs to render between timers.
  if (ms > now) await vi.advanceTimersByTimeAsync(ms - now)
}

function texts(): string[] {
  return wrapper.findAll('.vl-qm__pill').map((p) => p.text())
}

/**
 * Entries in their 300 ms closing phase; `texts` still includes them until they are removed.
 */
function closing(): string[] {
  return wrapper.findAll('.vl-qm__item--closing').map((p) => p.text())
}

function slide(): string {
  return (wrapper.find('.vl-qm__list').element as HTMLElement).style.transform
}

describe('top list', () => {
  it('three toasts leave oldest first and the rest slide up into place', async () => {
    list.show({ msg: 'A', time: 2000 })
    await at(49)
    expect(texts()).toEqual([])
    await at(50)
    expect(texts()).toEqual(['A'])
    expect(wrapper.find('.vl-qm__item').classes()).toContain('vl-qm__item--entering-down')
    await at(500)
    list.show({ msg: 'B', time: 2000 })
    await at(1000)
    list.show({ msg: 'C', time: 2000 })
    await at(2049)
    expect(texts()).toEqual(['A', 'B', 'C'])
    expect(closing()).toEqual([])

    // A entered at 50 and stays 2000 ms, so it starts closing at 2050 and is gone at 2350.
    await at(2050)
    expect(closing()).toEqual(['A'])
    // an entry that cannot be measured counts as 22 px
    expect(slide()).toBe('translateY(-22px)')
    await at(2350)
    expect(texts()).toEqual(['B', 'C'])
    // The shift returns to `none` in the same step that removes A. If it stayed at -22px, B and C
    // would sit one row too high.
    expect(slide()).toBe('none')
    expect(wrapper.findAll('.vl-qm__item--entering-down')).toHaveLength(0)
    await at(2850)
    expect(texts()).toEqual(['C'])
    await at(3350)
    expect(texts()).toEqual([])
  })

  it('overlapping closes slide further and are removed together when the last one finishes', async () => {
    for (const msg of ['A', 'B', 'C']) {
      list.show({ msg, time: 2000 })
      await vi.advanceTimersByTimeAsync(100)
    }
    // The entries appear at 50, 150 and 250, so the last close starts at 2250. Three closing rows
    // of 22 px give 66, and removal waits until 2250 + 300 = 2550 even for A, which began closing
    // at 2050.
    await at(2250)
    expect(closing()).toEqual(['A', 'B', 'C'])
    expect(slide()).toBe('translateY(-66px)')
    await at(2549)
    expect(texts()).toEqual(['A', 'B', 'C'])
    await at(2550)
    expect(texts()).toEqual([])
  })

  it('a close always takes the oldest entry, whichever timer ran out', async () => {
    list.show({ msg: 'long', time: 5000 })
    list.show({ msg: 'short', time: 1000 })
    // The timer of "short" ends at 1050 but takes "long", the older entry, which is gone by 1350.
    // The 5000 ms timer ends at 5050 and takes "short".
    await at(1350)
    expect(texts()).toEqual(['short'])
    await at(5350)
    expect(texts()).toEqual([])
  })

  // The last column is 50 ms to appear, plus the stay, plus 300 ms to close: 50 + 500 + 300 = 850.
  // A missing or non-numeric time falls back to 3000 ms, giving 3350.
  it.each([
    ['a numeric text', '500', 850],
    ['no time', undefined, 3350],
    ['a text that is not a number', 'soon', 3350],
  ])('stay time from %s', async (_name, time, goneAt) => {
    list.show({ msg: 'x', time })
    await at(goneAt - 1)
    expect(texts()).toEqual(['x'])
    await at(goneAt)
    expect(texts()).toEqual([])
  })
})

describe('entries with time false', () => {
  it('stay while timed ones come and go and leave only by close', async () => {
    const sticky = list.show({ msg: 'F', time: false })
    list.show({ msg: 'A', time: 1000 })
    await at(500)
    list.show({ msg: 'B', time: 1000 })
    await at(1049)
    expect(texts()).toEqual(['F', 'A', 'B'])
    await at(1350)
    // the sticky entry moved behind the timed ones when the first close ran
    expect(texts()).toEqual(['B', 'F'])
    // B was shown at 500, so it appears at 550, starts closing at 1550 and is gone at 1850.
    await at(1850)
    expect(texts()).toEqual(['F'])
    await at(20_000)
    expect(texts()).toEqual(['F'])

    list.close(sticky)
    // A close by id is not visible synchronously, so the clock moves a little before the closing
    // class is read.
    await vi.advanceTimersByTimeAsync(10)
    expect(closing()).toEqual(['F'])
    await vi.advanceTimersByTimeAsync(300)
    expect(texts()).toEqual([])
  })

  it('close by id takes that entry even while a timed one is showing', async () => {
    const sticky = list.show({ msg: 'F', time: false })
    await at(100)
    list.show({ msg: 'A', time: 1000 })
    await at(200)
    list.close(sticky)
    await at(510)
    expect(texts()).toEqual(['A'])
    // A appeared at 150, so 1150 is where its closing begins; it is still rendered until 1450.
    // Closing F early has not shortened its stay.
    await at(1150)
    expect(texts()).toEqual(['A'])
    await at(1450)
    expect(texts()).toEqual([])
  })

  it('close of an unknown id, or twice, takes nothing else away', async () => {
    const sticky = list.show({ msg: 'F', time: false })
    list.show({ msg: 'A', time: 1000 })
    await at(100)
    list.close(9999)
    list.close(sticky)
    list.close(sticky)
    await at(500)
    expect(texts()).toEqual(['A'])
    list.close(sticky)
    // Still before 1050, when A's own timer would end, so a disappearance here could only come
    // from one of the extra closes.
    await at(800)
    expect(texts()).toEqual(['A'])
  })

  it('close right after show, before the entry is in the list, still closes it', async () => {
    const id = list.show({ msg: 'F', time: false })
    list.close(id)
    // The early close does not cancel the entry: it still appears at 50 and then closes.
    await at(60)
    expect(texts()).toEqual(['F'])
    await at(400)
    expect(texts()).toEqual([])
  })
})

describe('other directions', () => {
  it('a bottom list inserts new entries at the front and closes from the far end, sliding down', async () => {
    list.show({ msg: 'A', time: 1000, direction: 'bottom' })
    await at(100)
    list.show({ msg: 'B', time: 3000, direction: 'bottom' })
    await at(150)
    expect(texts()).toEqual(['B', 'A'])
    expect(wrapper.find('.vl-qm').classes()).toContain('vl-qm--bottom')
    const items = wrapper.findAll('.vl-qm__item')
    // the earlier entry does not animate again when the new one comes in front of it
    expect(items[0].classes()).toContain('vl-qm__item--entering-up')
    expect(items[1].classes()).not.toContain('vl-qm__item--entering-up')
    // A sits at the far end and its time ends at 1050. The slide is positive here, the mirror
    // image of the top list.
    await at(1050)
    expect(closing()).toEqual(['A'])
    expect(slide()).toBe('translateY(22px)')
    await at(1350)
    expect(texts()).toEqual(['B'])
  })

  it('a sticky entry of a bottom list is kept away from the end that closes take', async () => {
    list.show({ msg: 'F', time: false, direction: 'center' })
    await at(100)
    list.show({ msg: 'A', time: 500, direction: 'center' })
    // A appears at 150, starts closing at 650 and is gone at 950. F was shown first, so taking the
    // oldest entry regardless of `time` would have removed it instead.
    await at(950)
    expect(texts()).toEqual(['F'])
  })
})

describe('text size and colours', () => {
  // `type` picks the colour pair and `customStyle` overrides single properties: an error with only
  // a font size keeps its error colours. A bare '13' becomes 13px, and an unknown type looks like
  // no type.
  const cases: { options: Omit<ToastOptions, 'msg'>; color: string; background: string; size: string }[] = [
    { options: {}, color: '#222222', background: '#fff', size: '16px' },
    { options: { type: 'success' }, color: '#67c23a', background: '#f0f9eb', size: '16px' },
    { options: { type: 'warning' }, color: '#e6a23c', background: '#fdf6ec', size: '16px' },
    { options: { type: 'error', customStyle: { fontSize: '13px' } }, color: 'var(--vl-danger)', background: '#fef0f0', size: '13px' },
    {
      options: { type: 'error', customStyle: { color: '#FFFFFF', backgroundColor: 'rgba(0,0,0,.5)', fontSize: '13' } },
      color: '#FFFFFF',
      background: 'rgba(0,0,0,.5)',
      size: '13px',
    },
    { options: { type: 'unknown' }, color: '#222222', background: '#fff', size: '16px' },
  ]
  it.each(cases)('$options', async (c) => {
    list.show({ msg: 'x', ...c.options })
    await at(50)
    const style = (wrapper.find('.vl-qm__pill').element as HTMLElement).style
    // Spaces and letter case are dropped on both sides, so a colour written back in another format
    // by the DOM still matches.
    expect([style.color, style.backgroundColor, style.fontSize].map((v) => v.replace(/\s/g, '').toLowerCase())).toEqual(
      [c.color, c.background, c.size].map((v) => v.replace(/\s/g, '').toLowerCase()),
    )
  })
})
