/*
 * Covers the pure functions behind the marketing send form, from input to request. paramInput
 * picks the control for a template parameter, moneyInput and pickedText produce the text it holds,
 * and requestToSend and rangeToSend turn the form state into what is sent. Each works on its
 * arguments alone, so the cases need no setup.
 */
import { describe, expect, it } from 'vitest'
import { moneyInput, paramInput, pickedText, pushTimeText, rangeToSend, requestToSend } from '@/pagesSmsModule/sendForm'

describe('marketing send form', () => {
  it.each([
    { code_type: 'date', picker: 'date', inputmode: undefined, maxlength: 20, placeholder: '请选择日期' },
    { code_type: 'time', picker: 'datetime', inputmode: undefined, maxlength: 20, placeholder: '请选择日期' },
    { code_type: 'money', picker: null, inputmode: 'decimal', maxlength: 20, placeholder: '请输入日期' },
    { code_type: 'name', picker: null, inputmode: undefined, maxlength: 10, placeholder: '请输入日期' },
    { code_type: 'other', picker: null, inputmode: undefined, maxlength: 20, placeholder: '请输入日期' },
  ])('$code_type: picker $picker, keyboard $inputmode, at most $maxlength', ({ code_type, ...out }) => {
    const input = paramInput({ name: 'x', title: '日期', code_type })
    expect(input).toMatchObject(out)
    // The message for a missing value is the placeholder itself: 请选择 plus the title for pickers,
    // 请输入 plus the title for typed fields.
    expect(input.message).toBe(out.placeholder)
  })

  it.each([
    ['12', '12'],
    ['12.5', '12.5'],
    ['12.50', '12.50'],
    ['12.555', '12.55'],
    ['.5', '0.5'],
    ['12.', '12.'],
    // not an amount: the field keeps what it held
    ['1e3', '8'],
    ['-1', '8'],
    ['1.2.3', '8'],
  ])('the money field, holding "8", takes "%s" as "%s"', (typed, held) => {
    // The first argument is what the field held before and is returned when the new text is no
    // amount. Extra decimals are cut, not rounded: 12.555 gives 12.55. A trailing point stays, or
    // "12.5" could not be typed.
    expect(moneyInput('8', typed)).toBe(held)
  })

  it('sends amounts as typed, without a point left bare; other values untouched', () => {
    const params = [
      { name: 'money', title: '金额', code_type: 'money' },
      { name: 'name', title: '称呼', code_type: 'name' },
    ]
    expect(requestToSend(params, { money: '12.5', name: 'a.' })).toEqual({ money: '12.5', name: 'a.' })
    // The bare point that typing allows is removed only here, and only for money; the name 'a.'
    // above keeps its point.
    expect(requestToSend(params, { money: '12.', name: '' })).toEqual({ money: '12', name: '' })
  })

  it('pickers write day texts with "/" and the time with ":"', () => {
    // Months count from 0, so this is 5 January; the single digits show the padding to two places.
    const at = new Date(2027, 0, 5, 9, 7)
    expect(pickedText(at, 'date')).toBe('2027/01/05')
    expect(pickedText(at, 'datetime')).toBe('2027/01/05 09:07')
  })

  it.each([
    ['customerList', [], [], '请选择推送客户'],
    ['mark', [], [], '请选择推送客户标签'],
    ['mark', [], [3, 1], { type: 'mark', value: [3, 1] }],
    ['all', [{ id: 1 }], [2], { type: 'all', value: [] }],
  ] as const)('range %s → %j', (type, customers, marks, out) => {
    // A string is the message to show when nothing was chosen, an object is the range to send.
    // Marks keep their order, and 'all' ignores leftover customers and marks.
    expect(rangeToSend(type, customers, marks)).toEqual(out)
  })

  it('task cards name the weekday, Sunday first', () => {
    expect(pushTimeText('2027-01-03 08:05:00')).toBe('2027/01/03，星期日，08:05')
    // Text that is no date comes back unchanged.
    expect(pushTimeText('soon')).toBe('soon')
  })
})
