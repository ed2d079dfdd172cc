// The marketing send form: an input per template parameter by its kind, the rules, the range and what is sent.
import type { SendRange, SmsSendTask, TemplateParam } from '@/api/smsSendTask'
import { WEEKDAY_WORDS, parseTime } from '@/lib/date'
import { localTimeMs } from '@/domain/queue/queue'

export interface ParamInput {
  picker: 'date' | 'datetime' | null
  /** A money field is text with the decimal keyboard: a number filter would drop the point and read "12.5" as 125. */
  inputmode: 'decimal' | undefined
  money: boolean
  maxlength: number
  placeholder: string
  message: string
}

export function paramInput(param: TemplateParam): ParamInput {
  const picker = param.code_type === 'date' ? 'date' : param.code_type === 'time' ? 'datetime' : null
  const verb = picker ? '请选择' : '请输入'
  return {
    picker,
    inputmode: param.code_type === 'money' ? 'decimal' : undefined,
    money: param.code_type === 'money',
    maxlength: param.code_type === 'name' ? 10 : 20,
    placeholder: `${verb}${param.title}`,
    message: `${verb}${param.title}`,
  }
}

/** A money figure on its way: digits, then a point and at most two decimals. */
const MONEY_TYPING = /^\d*(\.\d{0,2})?$/

/**
 * What a money field holds after a keystroke or a paste: a figure in yuan is kept as typed (".5" reads
 * "0.5"), decimals past the second are cut, and anything else (a sign, an exponent, a letter) is refused
 * whole, so the field keeps what it held rather than a different amount.
 */
export function moneyInput(previous: string, typed: string): string {
  const text = typed.trim()
  const lead = text.startsWith('.') ? `0${text}` : text
  const cut = /^\d*\.\d{3,}$/.test(lead) ? lead.slice(0, lead.indexOf('.') + 3) : lead
  return MONEY_TYPING.test(cut) ? cut : previous
}

/** The amount as sent: a point left without decimals is dropped. */
export function moneyToSend(text: string): string {
  return text.endsWith('.') ? text.slice(0, -1) : text
}

/** The parameters' values as sent. */
export function requestToSend(params: readonly TemplateParam[], values: Record<string, string>): Record<string, string> {
  const out = { ...values }
  for (const param of params)
    if (param.code_type === 'money' && out[param.name] !== undefined) out[param.name] = moneyToSend(out[param.name])
  return out
}

export const TYPE_LIST = [
  { name: '按会员', value: 'customerList' },
  { name: '按标签', value: 'mark' },
  { name: '全部会员', value: 'all' },
] as const

const pad = (n: number) => String(n).padStart(2, '0')

/** What a picker writes into a date or time parameter. */
export function pickedText(date: Date, mode: 'date' | 'datetime'): string {
  const day = `${date.getFullYear()}/${pad(date.getMonth() + 1)}/${pad(date.getDate())}`
  return mode === 'date' ? day : `${day} ${pad(date.getHours())}:${pad(date.getMinutes())}`
}

/** The picker's starting value: the parameter's text, else now. */
export function pickerStart(current: string, mode: 'date' | 'datetime', now: Date): Date {
  const ms = current ? localTimeMs(current) : Number.NaN
  return Number.isNaN(ms) ? now : new Date(ms)
}

/** The range as it is sent, or the message that stops the submit. */
export function rangeToSend(type: SendRange['type'], customers: readonly unknown[], marks: readonly number[]): SendRange | string {
  if (type === 'customerList') return customers.length ? { type, value: [...customers] } : '请选择推送客户'
  if (type === 'mark') return marks.length ? { type, value: [...marks] } : '请选择推送客户标签'
  return { type: 'all', value: [] }
}

/** "推送时间" of a task card: day, weekday, hour and minute. */
export function pushTimeText(addTime: string): string {
  const ms = localTimeMs(addTime)
  if (Number.isNaN(ms)) return addTime
  const date = new Date(ms)
  return `${parseTime(date, '{y}/{m}/{d}')}，${WEEKDAY_WORDS[date.getDay()]}，${parseTime(date, '{h}:{i}')}`
}

/** The ids of a task's tag range. */
export function rangeMarkIds(task: SmsSendTask): number[] {
  return task.sendRangeInfo?.type === 'mark' ? (task.sendRangeInfo.value ?? []).map(Number) : []
}
