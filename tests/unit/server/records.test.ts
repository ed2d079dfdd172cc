// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { harness, type Harness, type TestUser } from './harness'

/**
 * Checks the list of taken numbers and the log of notices sent for them, along with the test hook
 * that both rely on for data. The hook writes numbers with past times and chosen statuses straight
 * into a queue, which spares the cases from moving the clock for each one. The cases then read
 * back through the ordinary list endpoints with a merchant's token and compare codes, order and
 * totals. Since the app is new for each test, codes start again at A001 and the clock at the same
 * moment.
 */
let h: Harness
beforeEach(async () => {
  h = await harness()
})
afterEach(async () => {
  await h.app.close()
})

interface Member {
  id: number
  queueId: number
  queueName: string
  code: string
  status: number
  addTime: string
  completeTime: string
  completeManagerRealName: string
  phone: string
}
interface Page<T> {
  records: T[]
  total: number
}

const CONFIG = { header: 'A', limit: '', startTime: '00:00:00', endTime: '23:59:00', qr: 1, sendSms: 1, sendWx: 1 }

const newUser = (body: Record<string, unknown> = {}) => h.hook<TestUser>('POST', '/__test/user', body)

async function newQueue(token: string, name: string): Promise<number> {
  const added = await h.api<{ id: number }>(
    'POST',
    '/api/queue/add',
    { id: 0, name, sort: '99', config: JSON.stringify(CONFIG), remark: '' },
    token,
  )
  return added.data.id
}

/**
 * Returns the raw response, so that cases can check the HTTP status of a refusal as well as the
 * body of a success.
 */
const hookMembers = (body: Record<string, unknown>) => h.app.inject({ method: 'POST', url: '/__test/members', payload: body })

describe('the past-numbers hook', () => {
  it('creates numbers at the given times and statuses that the lists filter by day', async () => {
    const user = await newUser()
    const queueId = await newQueue(user.token, '一号队')
    const res = await hookMembers({
      token: user.token,
      queueId,
      members: [
        { addTime: '2023-12-30 09:15:00', status: 2 },
        { addTime: '2023-12-31 23:59:59', status: 0, phone: '13900000001' },
        { addTime: '2024-01-01 00:00:00' },
      ],
    })
    expect(res.statusCode).toBe(200)
    const created = res.json<Member[]>()
    // Codes follow the order of the entries and run on across days: the third entry is A003
    // although it is the first of its day. It names no status and so gets 1.
    expect(created.map((m) => [m.code, m.status, m.addTime])).toEqual([
      ['A001', 2, '2023-12-30 09:15:00'],
      ['A002', 0, '2023-12-31 23:59:59'],
      ['A003', 1, '2024-01-01 00:00:00'],
    ])
    // The number with status 2 gets its add time as its completion time too, and a non-empty name
    // for who completed it.
    expect(created[0]).toMatchObject({ completeTime: '2023-12-30 09:15:00', queueName: '一号队' })
    expect(created[0].completeManagerRealName).not.toBe('')
    expect(created[1].phone).toBe('13900000001')

    // The merchant may also be named by groupId in place of a token. This number dates from
    // November, so the December query below must leave it out.
    const byGroup = await hookMembers({ groupId: user.groupId, queueId, members: [{ addTime: '2023-11-05 12:00:00', status: 3 }] })
    expect(byGroup.statusCode).toBe(200)

    const lastYear = await h.api<Page<Member>>(
      'GET',
      '/api/queueMember/getList',
      { pageNo: 1, pageSize: 10, startTime: '2023/12/01 00:00:00', endTime: '2023/12/31 23:59:59' },
      user.token,
    )
    // The end of the range is inclusive: A002 at 23:59:59 is in, while A003, one second later, is
    // out. The newest comes first.
    expect(lastYear.data.records.map((m) => m.code)).toEqual(['A002', 'A001'])
  })

  // The first body has the right shape but names a day that does not exist, the second uses
  // slashes where the hook wants dashes, and status 4 lies above the 0 to 3 used elsewhere. The
  // last shows that the queue is checked even when there are no members to add.
  it.each([
    [{ members: [{ addTime: '2024-02-30 10:00:00' }] }, 400],
    [{ members: [{ addTime: '2024/01/01 10:00:00' }] }, 400],
    [{ members: [{ addTime: '2024-01-01 10:00:00', status: 4 }] }, 400],
    [{ members: [{ addTime: '2024-01-01 10:00:00', phone: '123' }] }, 400],
    [{ members: 'x' }, 400],
    [{ queueId: 9999, members: [] }, 404],
  ])('refuses %j with HTTP %i and creates nothing', async (body, status) => {
    const user = await newUser()
    const queueId = await newQueue(user.token, '一号队')
    // The body is spread last so that a case can replace queueId, as the 9999 case does.
    const res = await hookMembers({ token: user.token, queueId, ...body })
    expect(res.statusCode).toBe(status)
    // The status code alone would not show that nothing was stored, so the list is read back.
    const all = await h.api<Page<Member>>('GET', '/api/queueMember/getList', { pageNo: 1, pageSize: 10 }, user.token)
    expect(all.data.total).toBe(0)
  })

  it('refuses a queue of another merchant', async () => {
    const owner = await newUser()
    const other = await newUser()
    const queueId = await newQueue(owner.token, '一号队')
    // Another merchant's queue gets the same 404 as an id that does not exist.
    expect((await hookMembers({ token: other.token, queueId, members: [{ addTime: '2024-01-01 10:00:00' }] })).statusCode).toBe(404)
  })
})

describe('the records list', () => {
  // Three numbers go into the first queue and one into the second, each queue counting from A001.
  // The second queue's name ends in .* so that a keyword treated as a pattern would show up.
  async function setUp() {
    const user = await newUser()
    const first = await newQueue(user.token, '堂食')
    const second = await newQueue(user.token, '外卖.*')
    await hookMembers({
      token: user.token,
      queueId: first,
      members: [
        { addTime: '2023-12-30 08:00:00', status: 2, phone: '13911112222' },
        { addTime: '2023-12-31 00:00:00', status: 0 },
        { addTime: '2023-12-31 23:59:59', status: 3, phone: '13700009999' },
      ],
    })
    await hookMembers({
      token: user.token,
      queueId: second,
      members: [{ addTime: '2024-01-01 09:00:00', status: 1, phone: '13911113333' }],
    })
    return { user, first, second }
  }

  // The defaults stand for no filter (-1, 0 and empty text), and a case overrides just the fields
  // it tests. Results carry the queue name because both queues have an A001.
  const codes = async (token: string, fields: Record<string, string | number>) => {
    const answer = await h.api<Page<Member>>(
      'GET',
      '/api/queueMember/getList',
      { pageNo: 1, pageSize: 10, kw: '', status: -1, statusList: '', startTime: '', endTime: '', queueId: 0, ...fields },
      token,
    )
    expect(answer.code).toBe(200)
    return answer.data.records.map((m) => `${m.queueName}:${m.code}`)
  }

  // Keyword 1111 finds 13911112222 and 13911113333 but not 13700009999. Keyword .* read as a
  // pattern would match all four numbers, so the single hit proves a literal search. Status 0 has
  // to filter although it is falsy in JavaScript; a plain truthiness check on it would return
  // everything.
  it.each([
    ['everything, newest first', {}, ['外卖.*:A001', '堂食:A003', '堂食:A002', '堂食:A001']],
    ['one queue', { queueId: 'FIRST' }, ['堂食:A003', '堂食:A002', '堂食:A001']],
    ['a status', { status: 3 }, ['堂食:A003']],
    ['status 0 is void, not "all"', { status: 0 }, ['堂食:A002']],
    ['keyword in the queue name', { kw: '外卖' }, ['外卖.*:A001']],
    ['keyword in the phone', { kw: '1111' }, ['外卖.*:A001', '堂食:A001']],
    ['a keyword is no pattern', { kw: '.*' }, ['外卖.*:A001']],
    ['the number itself is not searched', { kw: 'A00' }, []],
    ['one day, first to last second', { startTime: '2023/12/31 00:00:00', endTime: '2023/12/31 23:59:59' }, ['堂食:A003', '堂食:A002']],
    ['bare days cover whole days', { startTime: '2023/12/30', endTime: '2023/12/30' }, ['堂食:A001']],
    [
      'keyword, status and days together',
      { kw: '139', status: 1, startTime: '2024/01/01 00:00:00', endTime: '2024/01/01 23:59:59' },
      ['外卖.*:A001'],
    ],
  ])('%s', async (_name, fields, expected) => {
    const { user, first } = await setUp()
    // The table is built before any queue exists, so the word FIRST is swapped here for the id
    // that setUp received.
    const resolved = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, v === 'FIRST' ? first : v]))
    expect(await codes(user.token, resolved)).toEqual(expected)
  })

  // Covers a month 13, February 29th in a year without one, an hour 24, plain words, and a valid
  // day with text after it. A pattern that checked digits alone would let the first three through.
  it.each(['2023/13/01 00:00:00', '2023/02/29 00:00:00', '2023/12/31 24:00:00', 'yesterday', '2023/12/31; drop'])(
    'refuses the malformed day %s with a message',
    async (startTime) => {
      const { user } = await setUp()
      // The end time is well formed, so the message can come just from the start time.
      expect(
        await h.api('GET', '/api/queueMember/getList', { pageNo: 1, pageSize: 10, startTime, endTime: '2024/01/01 23:59:59' }, user.token),
      ).toMatchObject({ code: -1, msg: '时间格式错误' })
    },
  )

  it('another merchant sees none of the numbers', async () => {
    await setUp()
    const other = await newUser()
    // An empty filter is the widest query there is, so an empty answer shows that the merchant's
    // own scope applies before any filter.
    expect(await codes(other.token, {})).toEqual([])
  })
})

describe('the notice log', () => {
  interface Notice {
    sendWay: string
    status: number
    addTime: string
    targetId: number
  }

  it('logs each call, WeChat and SMS notice of a number, newest first, for its own merchant only', async () => {
    const user = await newUser()
    const queueId = await newQueue(user.token, '堂食')
    // The first number has a phone and the second has none.
    const [member, quiet] = (
      await hookMembers({
        token: user.token,
        queueId,
        members: [{ addTime: '2024-01-01 09:00:00', phone: '13911112222' }, { addTime: '2024-01-01 09:05:00' }],
      })
    ).json<Member[]>()
    await h.hook('POST', '/__test/qr-bind', { memberId: member.id })
    expect((await h.api('POST', '/api/queueMember/sendCall', { id: member.id }, user.token)).code).toBe(200)
    // A minute between notices gives each its own time, which makes newest first testable. The
    // expected 10:00, 10:01 and 10:02 depend on the harness clock starting at 10:00:00 China time
    // on 2024-01-01.
    h.clock.now += 60_000
    expect((await h.api('POST', '/api/queueMember/sendWx', { id: member.id }, user.token)).code).toBe(200)
    h.clock.now += 60_000
    expect((await h.api('POST', '/api/queueMember/sendSms', { id: member.id }, user.token)).code).toBe(200)
    // a refused notice is not logged
    expect((await h.api('POST', '/api/queueMember/sendSms', { id: quiet.id }, user.token)).code).toBe(-1)

    // The query names both the number and its type; the log is read per target, not for the whole
    // merchant.
    const log = await h.api<Page<Notice>>('GET', '/api/smsLog/getList', { targetId: member.id, targetType: 'queueMember' }, user.token)
    expect(log.data.records.map((n) => [n.sendWay, n.status, n.addTime])).toEqual([
      ['sms', 2, '2024-01-01 10:02:00'],
      ['wx', 2, '2024-01-01 10:01:00'],
      ['call', 2, '2024-01-01 10:00:00'],
    ])
    expect(log.data.total).toBe(3)
    expect(
      (await h.api<Page<Notice>>('GET', '/api/smsLog/getList', { targetId: quiet.id, targetType: 'queueMember' }, user.token)).data.records,
    ).toEqual([])

    const other = await newUser()
    // Another merchant is refused with -1 instead of getting an empty list. The next check shows
    // that the owner is refused too when the target type is group.
    expect((await h.api('GET', '/api/smsLog/getList', { targetId: member.id, targetType: 'queueMember' }, other.token)).code).toBe(-1)
    expect((await h.api('GET', '/api/smsLog/getList', { targetId: member.id, targetType: 'group' }, user.token)).code).toBe(-1)
  })
})
