/*
 * Tests the queue helpers and the member update wrappers with apiRequest replaced by a mock, so no
 * request leaves the process. server() sets the answers by path, the code under test calls the
 * mock, and sent() reads the recorded options back to compare them with the expected wire format.
 * The remaining groups check plain functions by value: merging records in place, waiting times,
 * settings, remarks and status rules. The mock is reset before each test, so a test that makes
 * requests must call server() first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the api and domain modules below already load with
// the mocked apiRequest.
vi.mock('@/core/request/request', () => ({ apiRequest: vi.fn() }))

import { apiRequest, type RequestOption } from '@/core/request/request'
import { updateQueueMemberCustomerStatus, updateQueueMemberPhone, updateQueueMemberRemark } from '@/api/queueMember'
import {
  callAudioUrl,
  defaultQueueConfig,
  formTime,
  getQueueList,
  isBoundToWx,
  loadQueueMembers,
  nextMemberStatuses,
  noticeCount,
  parseMemberRemark,
  parseQueueConfig,
  queueStatusText,
  refreshInPlace,
  reloadQueueInPlace,
  serialiseMemberRemark,
  serialiseQueueConfig,
  waitingSeconds,
  waitingTimeText,
  wireTime,
  type Queue,
  type QueueMember,
} from '@/domain/queue/queue'

const request = vi.mocked(apiRequest)

/** Answers by path; a missing path fails like an error envelope. */
function server(answers: Record<string, unknown>) {
  request.mockImplementation(async (option: RequestOption) => {
    // Throws the envelope itself and not an Error, which lets a test match on its code. The check
    // is for the key, so a path whose answer is null still succeeds.
    if (!(option.url in answers)) throw { code: -1, msg: 'fail', data: null }
    return { code: 200, msg: 'success', data: answers[option.url] }
  })
}

const sent = (url: string) => request.mock.calls.map(([option]) => option).filter((option) => option.url === url)

function member(id: number, queueId: number, status: number): QueueMember {
  return { id, queueId, status, code: `A00${id}` } as QueueMember
}

function queue(id: number, extra: Partial<Queue> = {}): Queue {
  return { id, name: `队${id}`, status: 1, sort: 99, remark: '', config: defaultQueueConfig(), ...extra }
}

beforeEach(() => {
  // mockReset drops the recorded calls and the implementation alike, so neither the requests nor
  // the answers of one test reach the next.
  request.mockReset()
})

describe('refreshInPlace', () => {
  it.each([
    ['a fresh value replaces the held one', { a: 1 }, { id: 1, a: 2 }, { id: 1, a: 2 }],
    ['0 and empty text count as values', { a: 1, b: 'x' }, { id: 1, a: 0, b: '' }, { id: 1, a: 0, b: '' }],
    ['a fresh null keeps the held value', { a: 1 }, { id: 1, a: null }, { id: 1, a: 1 }],
    ['an absent fresh field keeps the held value', { a: 1, b: 2 }, { id: 1, a: 5 }, { id: 1, a: 5, b: 2 }],
    ['a field only the fresh record has is not added', { a: 1 }, { id: 1, a: 1, extra: 9 }, { id: 1, a: 1 }],
  ])('%s', (_case, held, fresh, expected) => {
    const entry: Record<string, unknown> = { id: 1, ...held }
    const list = [{ id: 0 }, entry, { id: 2 }]
    // Identity matters here: the fresh values have to be written into the held object. Were a new
    // object put in its place, code that keeps a reference to the old one would go on showing
    // stale values.
    expect(refreshInPlace(list, fresh)).toBe(entry)
    expect(list[1]).toBe(entry)
    expect(entry).toEqual(expected)
    expect(list.map((e) => e.id)).toEqual([0, 1, 2])
  })

  it('ignores a record the list no longer holds', () => {
    const list = [{ id: 1, a: 1 }]
    expect(refreshInPlace(list, { id: 7, a: 2 })).toBeUndefined()
    expect(refreshInPlace(list, null)).toBeUndefined()
    expect(list).toEqual([{ id: 1, a: 1 }])
  })
})

describe('queue list requests', () => {
  it('one member request for a page of queues, split by queue and status in answer order', async () => {
    // Member 5 has status 2, neither waiting nor passed, so it must land in neither list: queue 20
    // ends up with member 2 alone, in listOut.
    const records = [member(1, 10, 1), member(2, 20, 3), member(3, 10, 3), member(4, 10, 1), member(5, 20, 2)]
    server({
      '/api/queue/getList': { records: [queue(10), queue(20), queue(30)], total: 13 },
      '/api/queueMember/getList': { records, total: 5 },
    })
    const page = await getQueueList({ pageNo: 2, pageSize: 10, kw: '' })
    expect(sent('/api/queue/getList')[0]).toMatchObject({ method: 'get', params: { pageNo: 2, pageSize: 10, kw: '' } })
    // The paging of the member request is its own: although page 2 of the queues was asked for, it
    // starts at page 1 and takes up to 1000 numbers for all three queues together.
    expect(sent('/api/queueMember/getList')).toEqual([
      {
        url: '/api/queueMember/getList',
        method: 'get',
        params: { pageNo: 1, pageSize: 1000, kw: '', sort: 'asc', queueIdList: '10,20,30', statusList: '1,3' },
      },
    ])
    expect(page.total).toBe(13)
    expect(page.data.map((q) => [q.id, q.listIn.map((m) => m.id), q.listOut.map((m) => m.id)])).toEqual([
      [10, [1, 4], [3]],
      [20, [], [2]],
      [30, [], []],
    ])
  })

  it('an empty page still asks for members, with an empty queueIdList', async () => {
    server({ '/api/queueMember/getList': { records: [], total: 0 } })
    expect(await loadQueueMembers([])).toEqual([])
    expect(sent('/api/queueMember/getList')[0].params).toMatchObject({ queueIdList: '' })
  })

  it('fails when the member request fails', async () => {
    // The member path has no answer, so server() throws for it. The failure has to reach the
    // caller; queues with empty lists would look as if nobody were waiting.
    server({ '/api/queue/getList': { records: [queue(10)], total: 1 } })
    await expect(getQueueList({ pageNo: 1, pageSize: 10, kw: '' })).rejects.toMatchObject({ code: -1 })
  })

  it('a card refresh takes fresh numbers, counters and status, and keeps memberItem', async () => {
    const tapped = member(1, 10, 1)
    // The same number is both in listIn and in memberItem. After the refresh listIn holds only
    // number 2, while memberItem still points at number 1, because the fresh queue has no such
    // field and an absent field keeps the held value.
    const held = queue(10, { status: 1, roundWaitingCount: 2, listIn: [tapped], listOut: [], memberItem: tapped })
    const list = [queue(5), held]
    server({
      '/api/queue/get': queue(10, { status: 0, roundWaitingCount: 1 }),
      '/api/queueMember/getList': { records: [member(2, 10, 1)], total: 1 },
    })
    expect(await reloadQueueInPlace(list, 10)).toBe(held)
    expect(sent('/api/queue/get')[0].params).toEqual({ id: 10 })
    expect(list[1]).toBe(held)
    expect(held).toMatchObject({ status: 0, roundWaitingCount: 1, memberItem: tapped })
    expect(held.listIn?.map((m) => m.id)).toEqual([2])
  })
})

describe('member change wrappers send only the id and the changed field', () => {
  // Carries more fields than an update may send, so a wrapper that passes its argument on whole
  // fails the comparison.
  const whole = { ...member(7, 10, 1), phone: '13900000000', customerStatus: '未到店', remark: { remark: 'r' }, queueName: '队' }
  it.each([
    ['phone', () => updateQueueMemberPhone({ ...whole, phone: '13912345678' } as never), { id: 7, phone: '13912345678' }],
    [
      'arrival status',
      () => updateQueueMemberCustomerStatus({ ...whole, customerStatus: '已到店' } as never),
      { id: 7, customerStatus: '已到店' },
    ],
    [
      'remark',
      () => updateQueueMemberRemark({ id: 7, remark: serialiseMemberRemark({ remark: '靠窗' }) }),
      { id: 7, remark: '{"remark":"靠窗"}' },
    ],
  ])('%s', async (_case, call, params) => {
    server({ '/api/queueMember/update': null })
    await call()
    expect(sent('/api/queueMember/update')).toEqual([{ url: '/api/queueMember/update', method: 'post', params }])
  })
})

describe('waiting time', () => {
  // Seconds are cut off, not rounded, and hours do not wrap into days: 90061 s is 25 hours, 1
  // minute and 1 second and reads 25小时1分.
  it.each([
    [0, '已等待 0小时0分'],
    [59, '已等待 0小时0分'],
    [60, '已等待 0小时1分'],
    [300, '已等待 0小时5分'],
    [3661, '已等待 1小时1分'],
    [7200, '已等待 2小时0分'],
    [90061, '已等待 25小时1分'],
  ])('%i s reads %s', (seconds, text) => {
    expect(waitingTimeText(seconds)).toBe(text)
  })

  it('counts from addTime read as local time; a take time in the future counts as 0', () => {
    // Built from local parts, with month 4 meaning May, so the result does not hang on the
    // machine's time zone. From 09:59:31 to 10:00:30 is 59 seconds.
    const now = new Date(2024, 4, 6, 10, 0, 30).getTime()
    expect(waitingSeconds('2024-05-06 09:59:31', now)).toBe(59)
    expect(waitingSeconds('2024/05/06 08:00:30', now)).toBe(7200)
    expect(waitingSeconds('2024-05-06 10:05:00', now)).toBe(0)
    expect(waitingSeconds('', now)).toBe(0)
  })
})

describe('queue settings', () => {
  it('travel as JSON text of the whole object in the order held; times as HH:MM:SS', () => {
    // Compared as text and not as a parsed object, so a change in the order of the keys fails as
    // well.
    expect(serialiseQueueConfig(defaultQueueConfig())).toBe(
      '{"header":"","limit":"","startTime":"00:00:00","endTime":"23:59:00","qr":1,"validCustomerName":0,"validPhone":0,"autoCall":0,"autoSend":0,"takeSend":1,"sendCount":0,"beforeCount":1,"sendSms":1,"sendWx":1}',
    )
    const edited = { ...defaultQueueConfig(), startTime: formTime('08:30:00'), endTime: '18:00' }
    expect(edited.startTime).toBe('08:30')
    expect(wireTime(edited.startTime)).toBe('08:30:00')
    // A time that already has seconds passes through unchanged, so converting twice does not
    // append a second :00.
    expect(wireTime('08:30:00')).toBe('08:30:00')
  })

  // The list row is valid JSON but not a settings object, so it gives null just as broken text
  // does.
  it.each([
    ['an object', { qr: 0 }, { qr: 0 }],
    ['JSON text', '{"qr":0,"header":"B"}', { qr: 0, header: 'B' }],
    ['unreadable text', '{qr:', null],
    ['a list', '[1]', null],
    ['nothing', null, null],
  ])('parse of %s', (_case, raw, expected) => {
    expect(parseQueueConfig(raw)).toEqual(expected)
  })

  it('remarks read as objects, as JSON text, or as plain text', () => {
    expect(parseMemberRemark({ remark: 'a' })).toEqual({ remark: 'a' })
    expect(parseMemberRemark('{"remark":"b"}')).toEqual({ remark: 'b' })
    // Text that is not JSON becomes the remark itself, whereas unreadable settings above give
    // null.
    expect(parseMemberRemark('plain')).toEqual({ remark: 'plain' })
    expect(parseMemberRemark(null)).toEqual({ remark: '' })
  })
})

describe('status helpers', () => {
  // Statuses 2 and 0 are final, and a passed number, status 3, can be completed or voided but not
  // go back to waiting.
  it.each([
    [1, [2, 3, 0]],
    [3, [2, 0]],
    [2, []],
    [0, []],
  ])('a number at %i may go to %j', (status, next) => {
    expect(nextMemberStatuses(status)).toEqual(next)
  })

  it('queue tags, WeChat binding, notice counters and call audio', () => {
    expect([queueStatusText(0), queueStatusText(1)]).toEqual(['暂停取号', '允许取号'])
    // customerInfo may be null, empty text or an object without openIdGzh; each of these reads as
    // not bound instead of throwing.
    expect([null, '', {}, { openIdGzh: 'o' }].map((customerInfo) => isBoundToWx({ customerInfo } as QueueMember))).toEqual([
      false,
      false,
      false,
      true,
    ])
    expect(noticeCount({ info: { countSms: 2 } }, 'countSms')).toBe(2)
    expect(noticeCount({ info: {} }, 'countWx')).toBe(0)
    expect(callAudioUrl({ info: { sendInfo: { audioUrl: '/a.wav' } } })).toBe('/a.wav')
    // A missing address gives undefined and no error, even when the whole answer is null, while a
    // missing counter above reads as 0.
    expect(callAudioUrl({ info: { sendInfo: {} } })).toBeUndefined()
    expect(callAudioUrl(null)).toBeUndefined()
  })
})
