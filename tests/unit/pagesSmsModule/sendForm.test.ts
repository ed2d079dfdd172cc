import { describe, expect, it } from 'vitest'
import { paramInput, pickedText, pushTimeText, rangeToSend } from '@/pagesSmsModule/sendForm'

describe('marketing send form', () => {
  it.each([
    { code_type: 'date', picker: 'date', type: 'text', maxlength: 20, placeholder: '请选择日期' },
    { code_type: 'time', picker: 'datetime', type: 'text', maxlength: 20, placeholder: '请选择日期' },
    { code_type: 'money', picker: null, type: 'digit', maxlength: 20, placeholder: '请输入日期' },
    { code_type: 'name', picker: null, type: 'text', maxlength: 10, placeholder: '请输入日期' },
    { code_type: 'other', picker: null, type: 'text', maxlength: 20, placeholder: '请输入日期' },
  ])('$code_type: picker $picker, $type input of at most $maxlength', ({ code_type, ...out }) => {
    const input = paramInput({ name: 'x', title: '日期', code_type })
    expect(input).toMatchObject(out)
    expect(input.message).toBe(out.placeholder)
  })

  it('pickers write day texts with "/" and the time with ":"', () => {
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
    expect(rangeToSend(type, customers, marks)).toEqual(out)
  })

  it('task cards name the weekday, Sunday first', () => {
    expect(pushTimeText('2027-01-03 08:05:00')).toBe('2027/01/03，星期日，08:05')
    expect(pushTimeText('soon')).toBe('soon')
  })
})
