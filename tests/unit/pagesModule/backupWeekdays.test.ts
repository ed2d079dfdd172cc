/*
 * Checks the weekday table and how stored values of mixed type are read, shown and offered in the
 * picker.
 */
import { describe, expect, it } from 'vitest'
import { WEEKDAYS, weekColumns, weekText, weekValue } from '@/pagesModule/backup/weekdays'

describe('backup weekdays', () => {
  it('lists Monday to Sunday, Sunday stored as 0', () => {
    expect(WEEKDAYS.map((day) => [day.text, day.value])).toEqual([
      ['星期一', 1],
      ['星期二', 2],
      ['星期三', 3],
      ['星期四', 4],
      ['星期五', 5],
      ['星期六', 6],
      ['星期日', 0],
    ])
  })

  // 0 is a real day, so a plain falsy test for "nothing stored" would lose Sunday. Digits in a
  // string count, while false, fractions and numbers outside 0 to 6 give null and an empty text.
  it.each([
    [0, 0, '星期日'],
    ['0', 0, '星期日'],
    [3, 3, '星期三'],
    ['6', 6, '星期六'],
    ['', null, ''],
    [null, null, ''],
    [undefined, null, ''],
    [false, null, ''],
    [7, null, ''],
    [-1, null, ''],
    [1.5, null, ''],
    ['星期一', null, ''],
  ])('a stored week of %j is %j, shown as "%s"', (stored, value, text) => {
    expect(weekValue(stored)).toBe(value)
    expect(weekText(stored)).toBe(text)
  })

  it('offers a blank first row only while no weekday is stored', () => {
    expect(weekColumns('').map((row) => row.text)).toEqual(['请选择', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'])
    // The blank row's value reads as no weekday, so it cannot be mistaken for Sunday.
    expect(weekValue(weekColumns('')[0].value)).toBeNull()
    expect(weekColumns(0)[0]).toEqual({ text: '星期一', value: 1 })
  })
})
