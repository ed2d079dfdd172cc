// Marketing SMS: templates, the values filled into them, who a range reaches, and the send itself.

import { ApiError } from './errors'
import { spendSms } from './smsPackages'
import { formatTime } from './time'
import { nextId, type Customer, type SmsSendTask, type State } from './state'

/**
 * `name` matches the placeholder in the template's content, `title` opens the error messages shown
 * to the user, and `code_type` selects the checks in checkValue.
 */
export interface TemplateParam {
  name: string
  title: string
  code_type: string
}

export interface SmsTemplate {
  id: number
  name: string
  content: string
  paramInfo: TemplateParam[]
}

/** The fixed template set; placeholders are "${name}". */
export const SMS_TEMPLATES: readonly SmsTemplate[] = [
  {
    id: 1,
    name: '会员活动通知',
    content: '尊敬的${name}，本店${date}起推出新品，优惠至${time}，满${money}元立减，回复TD退订',
    paramInfo: [
      { name: 'name', title: '会员称呼', code_type: 'name' },
      { name: 'date', title: '活动日期', code_type: 'date' },
      { name: 'time', title: '截止时间', code_type: 'time' },
      { name: 'money', title: '满减金额', code_type: 'money' },
    ],
  },
  {
    id: 2,
    name: '店铺通知',
    content: '亲爱的顾客，${notice}，欢迎光临，回复TD退订',
    paramInfo: [{ name: 'notice', title: '通知内容', code_type: 'text' }],
  },
]

const NAME_LIMIT = 10
const TEXT_LIMIT = 20
const RANGES = ['customerList', 'mark', 'all'] as const

/**
 * Date.UTC rolls impossible days over instead of failing: 2023/2/30 becomes 2 March, so the month
 * no longer matches and the day is refused.
 */
function validDay(y: number, m: number, d: number): boolean {
  const date = new Date(Date.UTC(y, m - 1, d))
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d
}

/** Checks one value for its kind; the message names the parameter. */
export function checkValue(param: TemplateParam, raw: unknown): string {
  // A missing or non-text value becomes empty and is refused by the next check.
  const value = typeof raw === 'string' ? raw : ''
  const refuse = (why: string): never => {
    throw new ApiError(`${param.title}${why}`)
  }
  if (!value.trim()) refuse('不能为空')
  // values are data: no placeholder syntax, no signature brackets, no line breaks or control characters
  // eslint-disable-next-line no-control-regex
  if (/\$\{|【|】|[\u0000-\u001f\u007f]/.test(value)) refuse('包含不允许的字符')
  const limit = param.code_type === 'name' ? NAME_LIMIT : TEXT_LIMIT
  // Spreading counts code points, so an emoji stored as a surrogate pair counts as one character,
  // not two.
  if ([...value].length > limit) refuse(`不能超过${limit}个字`)
  if (param.code_type === 'date' || param.code_type === 'time') {
    const m = (param.code_type === 'date' ? /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/ : /^(\d{4})\/(\d{1,2})\/(\d{1,2}) (\d{1,2}):(\d{2})$/).exec(
      value,
    )
    // For a date the pattern has no fourth group, so the clock check is skipped. For a time,
    // 2024/5/1 23:59 passes and 2024/5/1 24:00 is refused.
    if (!m || !validDay(Number(m[1]), Number(m[2]), Number(m[3])) || (m[4] !== undefined && (Number(m[4]) > 23 || Number(m[5]) > 59)))
      refuse('格式不正确')
  }
  // 100, 99.5 and 99.50 pass; .5, -1 and 1.234 don't.
  if (param.code_type === 'money' && !/^\d+(\.\d{1,2})?$/.test(value)) refuse('金额格式不正确')
  return value
}

/** The template with every placeholder replaced in one pass; inserted values are never read again. */
export function fillTemplate(template: SmsTemplate, values: Record<string, string>): string {
  // The replacement is a function, so a value holding `$&` is inserted literally instead of being
  // read as a replacement pattern. A placeholder without a value stays as written.
  return template.content.replace(/\$\{(\w+)\}/g, (whole, name: string) => (name in values ? values[name] : whole))
}

function parseJson(raw: string, what: string): unknown {
  try {
    return JSON.parse(raw)
  } catch {
    throw new ApiError(`${what}格式错误`)
  }
}

/**
 * Accepts exactly the template's parameters. An unknown key is refused by name, and a missing one
 * reaches checkValue as undefined and is refused as empty. The result is built from the template's
 * own list, in its order.
 */
export function requestInfoOf(template: SmsTemplate, raw: string): Record<string, string> {
  const given = parseJson(raw, '模板参数')
  if (!given || typeof given !== 'object' || Array.isArray(given)) throw new ApiError('模板参数格式错误')
  const entries = given as Record<string, unknown>
  const names = template.paramInfo.map((p) => p.name)
  const extra = Object.keys(entries).find((key) => !names.includes(key))
  if (extra) throw new ApiError(`模板没有参数${extra}`)
  return Object.fromEntries(template.paramInfo.map((param) => [param.name, checkValue(param, entries[param.name])]))
}

/** The merchant's customers with a phone that a range reaches, each once. */
export function reached(state: State, groupId: number, range: { type: string; value: unknown[] }): Customer[] {
  const own = state.customers.filter((c) => c.groupId === groupId)
  // Items may be bare ids or objects with an `id`: 5, "5" and {"id": 5} all give 5. Text that
  // isn't a number gives NaN, which equals no id and is refused below.
  const ids = (range.value ?? []).map((item) => Number(typeof item === 'object' && item !== null ? (item as { id?: unknown }).id : item))
  let chosen: Customer[]
  if (range.type === 'all') chosen = own
  else if (range.type === 'customerList') {
    // One id outside this merchant refuses the whole range, rather than being silently dropped.
    if (ids.some((cid) => !own.some((c) => c.id === cid))) throw new ApiError('客户不存在')
    // Filtering the merchant's customers, instead of looking up each id, keeps a customer listed
    // twice to a single message.
    chosen = own.filter((c) => ids.includes(c.id))
  } else {
    const tags = [...state.marks.values()].filter((m) => m.groupId === groupId && m.type === 1)
    if (ids.some((tid) => !tags.some((t) => t.id === tid))) throw new ApiError('标签不存在')
    // A customer carrying several of the chosen tags still appears once.
    chosen = own.filter((c) => c.marks.some((tid) => ids.includes(tid)))
  }
  // Runs last, so a chosen customer without a phone is no error; he is left out and not charged
  // for.
  return chosen.filter((c) => c.phone)
}

/**
 * Only the type is validated here. A missing or non-array `value` becomes an empty list, which for
 * anything but `all` reaches nobody and is refused by sendMarketing; the ids themselves are
 * checked in reached.
 */
export function rangeOf(raw: string): { type: string; value: unknown[] } {
  const range = parseJson(raw, '推送范围') as { type?: unknown; value?: unknown } | null
  const type = typeof range?.type === 'string' ? range.type : ''
  if (!(RANGES as readonly string[]).includes(type)) throw new ApiError('推送范围不正确')
  const value = Array.isArray(range?.value) ? range.value : []
  return { type, value }
}

/** Creates the task, spends one SMS per customer reached and writes their send records; nothing happens when refused. */
export function sendMarketing(
  state: State,
  groupId: number,
  managerName: string,
  template: SmsTemplate,
  range: { type: string; value: unknown[] },
  requestInfo: Record<string, string>,
  now: number,
): SmsSendTask {
  const customers = reached(state, groupId, range)
  if (!customers.length) throw new ApiError('推送范围内没有可发送的客户')
  // Comes before the task and the logs are written, so if spending throws, neither is left behind.
  const packs = spendSms(state, groupId, customers.length, now)
  const task: SmsSendTask = {
    id: nextId(state, 'smsSendTask'),
    groupId,
    smsTemplateId: template.id,
    templateName: template.name,
    addTime: formatTime(now),
    sendRangeInfo: range,
    requestInfo,
    info: { sendContent: fillTemplate(template, requestInfo) },
  }
  state.smsSendTasks.push(task)
  // `packs` is read by the customer's position: packs[0] is recorded on the first customer's log,
  // packs[1] on the second's. Keep the customers in the same number and order after spending.
  customers.forEach((customer, i) => {
    state.smsLogs.push({
      id: nextId(state, 'smsLog'),
      groupId,
      targetId: task.id,
      targetType: 'smsSendTask',
      sendWay: 'sms',
      status: 1,
      addTime: task.addTime,
      smsId: packs[i].id,
      phone: customer.phone,
      info: { customerNickName: customer.nickName, phone: customer.phone, way: '营销短信', addManagerRealName: managerName },
    })
  })
  return task
}
