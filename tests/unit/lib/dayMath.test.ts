/*
 * Checks date texts moved by days and months, a range whose two sides are picked separately, and a
 * reader that walks a paged list until nothing is left to fetch. The date cases are plain tables
 * of input and result. The paging cases put a fake `fetchPage` behind the reader, which notes the
 * page numbers asked, while `onPage` collects the rows; comparing both tells the reasons for
 * stopping apart.
 */
import { describe, expect, it } from 'vitest'
import { addDays, monthEnd, monthStart, pickRangeDay } from '@/lib/date'
import { fetchAllPages } from '@/core/request/pagedFetch'

describe('day arithmetic', () => {
  // Results carry no leading zeros, and '-' becomes '/', even when no day is added. The February
  // rows pin the leap year: 2024 has a 29th, while 2023 goes straight to March 1.
  it.each([
    ['2024/01/31', 1, '2024/2/1'],
    ['2024/02/28', 1, '2024/2/29'],
    ['2023/02/28', 1, '2023/3/1'],
    ['2024/03/01', -1, '2024/2/29'],
    ['2023/12/31', 1, '2024/1/1'],
    ['2024/01/01', -1, '2023/12/31'],
    ['2024/01/08', -7, '2024/1/1'],
    ['2024-1-5', 0, '2024/1/5'],
  ])('addDays(%s, %i) = %s', (day, n, expected) => {
    expect(addDays(day, n)).toBe(expected)
  })

  it.each([
    ['2024/02/15', '2024/2/1', '2024/2/29'],
    ['2023/02/15', '2023/2/1', '2023/2/28'],
    ['2024/12/31', '2024/12/1', '2024/12/31'],
    ['2024/04/01', '2024/4/1', '2024/4/30'],
  ])('the month of %s runs from %s to %s', (day, start, end) => {
    expect(monthStart(day)).toBe(start)
    expect(monthEnd(day)).toBe(end)
  })

  it('refuses a text that is no day', () => {
    expect(() => addDays('yesterday', 1)).toThrow(RangeError)
  })
})

describe('picking a day of a range', () => {
  // The picked day becomes the named side, and a day beyond the other side drags that side along:
  // start 12 against end 9 gives 12 to 12. An empty other side stays empty unless the fill flag is
  // true.
  it.each([
    [{ start: '2024/1/5', end: '2024/1/9' }, 'start', '2024/1/12', false, { start: '2024/1/12', end: '2024/1/12' }],
    [{ start: '2024/1/5', end: '2024/1/9' }, 'end', '2024/1/2', false, { start: '2024/1/2', end: '2024/1/2' }],
    [{ start: '2024/1/5', end: '2024/1/9' }, 'start', '2024/1/7', false, { start: '2024/1/7', end: '2024/1/9' }],
    [{ start: '2024/1/5', end: '2024/1/9' }, 'end', '2024/1/5', false, { start: '2024/1/5', end: '2024/1/5' }],
    [{ start: '', end: '' }, 'start', '2024/1/7', false, { start: '2024/1/7', end: '' }],
    [{ start: '', end: '' }, 'end', '2024/1/7', true, { start: '2024/1/7', end: '2024/1/7' }],
  ] as const)('%o, %s picked as %s (fill empty: %s)', (range, side, day, fill, expected) => {
    expect(pickRangeDay(range, side, day, fill)).toEqual(expected)
  })
})

describe('reading every page', () => {
  /** A list of `rows` rows whose pages the server answers; `vanish` drops rows after the first page. */
  function server(rows: number, options: { vanish?: number; claimTotal?: number } = {}) {
    let held = rows
    const asked: number[] = []
    const fetchPage = async (pageNo: number) => {
      asked.push(pageNo)
      const start = (pageNo - 1) * 20
      const records = Array.from({ length: Math.max(0, Math.min(20, held - start)) }, (_, i) => start + i)
      const total = options.claimTotal ?? held
      // Rows vanish only after page 1 has taken its total, so that page still claims 41. With 15
      // gone, 26 remain: page 2 holds 26 - 20 = 6 rows and the reader ends with 26.
      if (pageNo === 1 && options.vanish) held -= options.vanish
      return { code: 200, msg: '', data: { records, total } }
    }
    return { asked, fetchPage }
  }

  // An exact multiple must not cost an extra request: 40 rows are complete after page 2. Where 100
  // are claimed but 40 exist, the empty page 3 is the only sign to stop.
  it.each([
    ['41 rows in three pages', 41, {}, [1, 2, 3], 41],
    ['40 rows stop once all are held', 40, {}, [1, 2], 40],
    ['no rows at all', 0, {}, [1], 0],
    ['rows vanishing meanwhile end on the short page', 41, { vanish: 15 }, [1, 2], 26],
    ['a total that never comes stops at the empty page', 40, { claimTotal: 100 }, [1, 2, 3], 40],
  ])('%s', async (_name, rows, options, pages, count) => {
    const { asked, fetchPage } = server(rows, options)
    const got: number[] = []
    await fetchAllPages({ pageSize: 20, fetchPage, onPage: (records) => got.push(...records) })
    expect(asked).toEqual(pages)
    expect(got).toHaveLength(count)
  })

  it('asks no more than total / pageSize pages even when every page comes full', async () => {
    const asked: number[] = []
    await fetchAllPages({
      pageSize: 20,
      fetchPage: async (pageNo) => (asked.push(pageNo), { code: 200, msg: '', data: { records: Array(20).fill(pageNo), total: 50 } }),
      // the same rows again and again: the count held never reaches the total by distinct rows
      onPage: () => undefined,
    })
    // 50 rows at 20 a page round up to 3 pages.
    expect(asked).toEqual([1, 2, 3])
  })

  it('ends without handing rows once the result is superseded', async () => {
    const { fetchPage } = server(41)
    let current = true
    const got: number[] = []
    await fetchAllPages({
      pageSize: 20,
      fetchPage,
      onPage: (records) => {
        got.push(...records)
        // Turned off while page 1 is being handed over, so the other 21 of the 41 rows must never
        // reach `onPage`.
        current = false
      },
      isCurrent: () => current,
    })
    expect(got).toHaveLength(20)
  })
})
