/*
 * Covers the queue records from two sides: the pure functions, as tables of input and result, and
 * the mounted filter popup. In the popup a filter goes in through open, is edited in option, and
 * leaves through confirm or reset as a callback event with a changed flag. The search history is
 * kept in localStorage, which is therefore cleared around each popup case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import SearchHistory from '@/components/SearchHistory.vue'
import RecordFilter from '@/pagesQueue/logs/components/RecordFilter.vue'
import {
  RECORD_HISTORY_KEY,
  copySetFields,
  defaultListFilter,
  isFilterChanged,
  noticeRow,
  pickDay,
  recordListRequest,
  toggleStatus,
  type RecordFilterOption,
} from '@/pagesQueue/logs/records'

describe('the list request made from the filter', () => {
  // Rows name only the fields they are about. A bare end day is widened to 23:59:59 so that the
  // whole day is included, while a value that already has a time must not get a second one. Status
  // 0 is a real status and must not turn into the default -1.
  it.each([
    {
      name: 'defaults: every status, no bounds, all queues',
      filter: {},
      queueId: 0,
      sent: { kw: '', status: -1, statusList: '', startTime: '', endTime: '', queueId: 0, pageSize: 10 },
    },
    {
      name: 'bare days cover their first to last second',
      filter: { startTime: '2024/03/01', endTime: '2024/03/05' },
      queueId: 7,
      sent: { startTime: '2024/03/01 00:00:00', endTime: '2024/03/05 23:59:59', queueId: 7 },
    },
    {
      name: 'days that carry a time are sent as they are',
      filter: { startTime: '2024/03/01 08:00:00', endTime: '2024/03/01 12:00:00' },
      queueId: 0,
      sent: { startTime: '2024/03/01 08:00:00', endTime: '2024/03/01 12:00:00' },
    },
    {
      name: 'keyword and status travel unchanged',
      filter: { kw: '1391', status: 0 },
      queueId: 0,
      sent: { kw: '1391', status: 0, startTime: '' },
    },
  ])('$name', ({ filter, queueId, sent }) => {
    expect(recordListRequest({ ...defaultListFilter(), pageNo: 2, ...filter }, queueId)).toMatchObject({ pageNo: 2, ...sent })
  })

  it('a new filter replaces only the fields it sets', () => {
    const held = { ...defaultListFilter(), kw: 'old', status: 2 }
    // An empty string is a value and clears kw, while null and undefined leave the field alone, so
    // status stays 2. The cast only gets null past the type.
    copySetFields(held, { kw: '', status: null as unknown as number, startTime: undefined })
    expect(held).toMatchObject({ kw: '', status: 2, startTime: '' })
  })
})

describe('the day range', () => {
  // The side just picked wins, and the other one moves only if the range would run backwards or
  // has no value yet. Picking the start 2024/03/09 on 03/01 to 03/05 gives 03/09 on both sides.
  // The rows across a year end fail if the year is left out of the comparison.
  it.each([
    {
      name: 'a start alone makes the end the same day',
      from: ['', ''],
      side: 'start',
      day: '2024/03/05',
      to: ['2024/03/05', '2024/03/05'],
    },
    { name: 'an end alone makes the start the same day', from: ['', ''], side: 'end', day: '2024/03/05', to: ['2024/03/05', '2024/03/05'] },
    {
      name: 'a start later than the end moves the end to it',
      from: ['2024/03/01', '2024/03/05'],
      side: 'start',
      day: '2024/03/09',
      to: ['2024/03/09', '2024/03/09'],
    },
    {
      name: 'an end earlier than the start moves the start to it',
      from: ['2024/03/05', '2024/03/09'],
      side: 'end',
      day: '2024/03/01',
      to: ['2024/03/01', '2024/03/01'],
    },
    {
      name: 'a start inside the range keeps the end',
      from: ['2024/03/01', '2024/03/09'],
      side: 'start',
      day: '2024/03/05',
      to: ['2024/03/05', '2024/03/09'],
    },
    {
      name: 'an end inside the range keeps the start',
      from: ['2024/03/01', '2024/03/09'],
      side: 'end',
      day: '2024/03/05',
      to: ['2024/03/01', '2024/03/05'],
    },
    {
      name: 'the same day on both sides stays',
      from: ['2024/03/05', '2024/03/05'],
      side: 'end',
      day: '2024/03/05',
      to: ['2024/03/05', '2024/03/05'],
    },
    {
      name: 'across a year end, by the calendar',
      from: ['2024/12/30', '2024/12/31'],
      side: 'end',
      day: '2025/01/02',
      to: ['2024/12/30', '2025/01/02'],
    },
    {
      name: 'a start in the next year is later',
      from: ['2024/12/01', '2024/12/31'],
      side: 'start',
      day: '2025/01/01',
      to: ['2025/01/01', '2025/01/01'],
    },
  ] as const)('$name', ({ from, side, day, to }) => {
    expect(pickDay({ startTime: from[0], endTime: from[1] }, side, day)).toEqual({ startTime: to[0], endTime: to[1] })
  })
})

describe('status chips and the changed flag', () => {
  // -1 stands for no status chosen. Tapping the active chip goes back to it: 2 on 2 gives -1,
  // while 0 on 2 gives 0. The 0 on 0 row makes sure that 0 is treated like any other status.
  it.each([
    [-1, 2, 2],
    [2, 2, -1],
    [2, 0, 0],
    [0, 0, -1],
    [-1, -1, -1],
  ])('status %i, tap on %i: %i', (current, tapped, next) => {
    expect(toggleStatus(current, tapped)).toBe(next)
  })

  // Status 0 differs from the default -1 and counts as a change, so a plain truthiness test would
  // get that row wrong.
  it.each<[Partial<RecordFilterOption>, boolean]>([
    [{}, false],
    [{ kw: 'a' }, true],
    [{ status: 0 }, true],
    [{ status: -1 }, false],
    [{ startTime: '2024/03/01', endTime: '2024/03/01' }, true],
  ])('%j changed: %s', (option, changed) => {
    expect(isFilterChanged({ kw: '', status: -1, startTime: '', endTime: '', ...option })).toBe(changed)
  })
})

describe('notice rows', () => {
  // The last row shows the fallbacks: an unknown status reads 请等待, a missing way reads 短信, and a
  // missing time becomes empty text.
  it.each([
    [
      { addTime: '2024-03-01 10:00:00', status: 2, sendWay: 'wx' },
      { time: '2024-03-01 10:00:00', status: '发送成功', way: '微信' },
    ],
    [
      { addTime: '2024-03-01 10:00:00', status: 4, sendWay: 'call' },
      { time: '2024-03-01 10:00:00', status: '发送中', way: '语音' },
    ],
    [
      { addTime: '2024-03-01 10:00:00', status: 6, sendWay: 'sms' },
      { time: '2024-03-01 10:00:00', status: '发送失败', way: '短信' },
    ],
    [{ status: 9 }, { time: '', status: '请等待', way: '短信' }],
  ])('%j', (entry, row) => {
    expect(noticeRow(entry)).toEqual(row)
  })
})

describe('the filter popup and its search history', () => {
  let wrapper: VueWrapper<InstanceType<typeof RecordFilter>>
  // The 'null' text lets a missing key parse to null, which keeps it distinct from a stored empty
  // list.
  const stored = () => JSON.parse(localStorage.getItem(RECORD_HISTORY_KEY) ?? 'null') as unknown
  const emitted = () => wrapper.emitted('callback') as Array<[RecordFilterOption, boolean]>

  beforeEach(() => {
    localStorage.clear()
    // Attached to the real document, so it has to be unmounted after each case or its elements
    // would pile up there.
    wrapper = mount(RecordFilter, { attachTo: document.body })
  })
  afterEach(() => {
    wrapper.unmount()
    localStorage.clear()
  })

  // Plays one search. The keyword is set after open, because open copies the given filter into
  // option and would overwrite it.
  async function search(kw: string): Promise<void> {
    wrapper.vm.open({})
    wrapper.vm.option.kw = kw
    wrapper.vm.confirm()
    await wrapper.vm.$nextTick()
  }

  it('puts a new keyword first, keeps a known one in its place, and holds ten', async () => {
    // One after another, since each confirm builds on the history stored by the one before.
    for (const kw of ['a', 'b', 'c']) await search(kw)
    expect(stored()).toEqual(['c', 'b', 'a'])
    await search('b')
    expect(stored()).toEqual(['c', 'b', 'a'])
    // Eight more keywords on top of three make eleven, so the oldest, 'a', falls out.
    for (const kw of ['d', 'e', 'f', 'g', 'h', 'i', 'j', 'k']) await search(kw)
    expect(stored()).toEqual(['k', 'j', 'i', 'h', 'g', 'f', 'e', 'd', 'c', 'b'])
    expect(emitted().at(-1)).toEqual([{ kw: 'k', status: -1, startTime: '', endTime: '' }, true])
  })

  it('an empty keyword and "重置" add nothing; "重置" confirms the defaults as unchanged', async () => {
    localStorage.setItem(RECORD_HISTORY_KEY, JSON.stringify(['x']))
    // Blanks alone count as an empty keyword.
    await search('  ')
    expect(stored()).toEqual(['x'])
    // Each field is filled, so the reset has something to clear in all four.
    wrapper.vm.open({ kw: 'y', status: 2, startTime: '2024/03/01', endTime: '2024/03/02' })
    wrapper.vm.reset()
    // The keyword 'y' was in the form but is not stored, so resetting does not pass for a search.
    expect(stored()).toEqual(['x'])
    expect(emitted().at(-1)).toEqual([{ kw: '', status: -1, startTime: '', endTime: '' }, false])
  })

  it("opening copies the list's filter and reads the stored history; a missing key keeps the shown one", () => {
    localStorage.setItem(RECORD_HISTORY_KEY, JSON.stringify(['m', 'n']))
    wrapper.vm.open({ kw: 'm', status: 3, startTime: '2024/03/01', endTime: '2024/03/04' })
    expect(wrapper.vm.option).toEqual({ kw: 'm', status: 3, startTime: '2024/03/01', endTime: '2024/03/04' })
    expect(wrapper.vm.history).toEqual(['m', 'n'])
    // With the key gone, reopening leaves the shown history as it was instead of emptying it.
    localStorage.removeItem(RECORD_HISTORY_KEY)
    wrapper.vm.open({})
    expect(wrapper.vm.history).toEqual(['m', 'n'])
  })

  it('a removed chip is stored at once; the trash icon removes the key', async () => {
    localStorage.setItem(RECORD_HISTORY_KEY, JSON.stringify(['m', 'n', 'o']))
    wrapper.vm.open({})
    // The panel has to be rendered after opening before it can be looked up.
    await wrapper.vm.$nextTick()
    const panel = wrapper.findComponent(SearchHistory)
    // Emitted straight from the child. No confirm follows, so the removal itself must write the
    // storage.
    panel.vm.$emit('remove', 'n')
    expect(stored()).toEqual(['m', 'o'])
    panel.vm.$emit('pick', 'o')
    expect(wrapper.vm.option.kw).toBe('o')
    // Picking the keyword that is already set takes it out again.
    panel.vm.$emit('pick', 'o')
    expect(wrapper.vm.option.kw).toBe('')
    panel.vm.$emit('clear')
    expect(localStorage.getItem(RECORD_HISTORY_KEY)).toBeNull()
    // The shown list must be emptied here as well, because a missing key alone would keep it on
    // the next opening.
    expect(wrapper.vm.history).toEqual([])
  })
})
