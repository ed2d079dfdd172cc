// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { harness, type Harness, type TestUser } from './harness'

/**
 * A new server for each test restarts the data and the recorded pushes, which the exact counts and
 * the code A001 rely on.
 */
let h: Harness
beforeEach(async () => {
  h = await harness()
})
afterEach(async () => {
  await h.app.close()
})

/**
 * These cover only the numbers taken since the queue's last recount, not its whole history.
 */
interface Counters {
  roundCompleteCount: number
  roundCancelCount: number
  roundWaitingCount: number
  roundPassedCount: number
}
/**
 * config is sent as JSON text but comes back as an object.
 */
interface QueueRecord extends Counters {
  id: number
  name: string
  status: number
  sort: number
  config: Record<string, unknown>
}
/**
 * status is 1 while waiting, 2 when completed, 3 when passed over and 0 when cancelled.
 * customerInfo is null until a customer's WeChat is bound.
 */
interface Member {
  id: number
  queueId: number
  queueName: string
  code: string
  status: number
  phone: string
  customerStatus: string
  customerInfo: Record<string, string> | null
  /**
   * The three counts go up per kind of notice. sendInfo is optional because it appears in the
   * answer to a call.
   */
  info: { countWx: number; countSms: number; countCall: number; sendInfo?: { audioUrl: string } }
  remark: { remark: string }
}
/**
 * exceptToken names the session that caused the push, so that device can be left out. It is absent
 * when a customer caused it.
 */
interface Push {
  groupId: number
  exceptToken?: string
  message: { type: string; data: Member }
}

/**
 * An open baseline: numbers start with A, the blank limit sets no cap, and the window holds the
 * harness clock's 10:00. Tests spread it and change one setting.
 */
const CONFIG = { header: 'A', limit: '', startTime: '00:00:00', endTime: '23:59:00', qr: 1, sendSms: 1, sendWx: 1 }

const newUser = (body: Record<string, unknown> = {}) => h.hook<TestUser>('POST', '/__test/user', body)

/**
 * Adds a queue the way the editor does, with sort and config as strings. The code is checked here
 * so that a failed setup shows up at once and not as a confusing failure later.
 */
async function newQueue(token: string, config: Record<string, unknown> = CONFIG, name = '一号队'): Promise<number> {
  const added = await h.api<QueueRecord>(
    'POST',
    '/api/queue/add',
    { id: 0, name, sort: '99', config: JSON.stringify(config), remark: '' },
    token,
  )
  expect(added.code).toBe(200)
  return added.data.id
}

/**
 * Takes a number as staff and returns it. It is for takes that must succeed; tests that expect a
 * refusal call the endpoint directly.
 */
async function take(token: string, queueId: number): Promise<Member> {
  const taken = await h.api<Member>('POST', '/api/queueMember/add', { queueId }, token)
  expect(taken.code).toBe(200)
  return taken.data
}

/**
 * Takes the whole member because the request carries the queue id as well as the number's id, and
 * the server refuses a pair that does not match.
 */
const setStatus = (token: string, member: Member, status: number) =>
  h.api('POST', '/api/queueMember/updateStatus', { clickWay: 'queue', queueId: member.queueId, id: member.id, status }, token)

/**
 * Picks the four counters out of the queue record so that toEqual can compare them exactly,
 * without the name, config and other fields getting in the way.
 */
const counters = async (token: string, id: number): Promise<Counters> => {
  const { roundCompleteCount, roundCancelCount, roundWaitingCount, roundPassedCount } = (
    await h.api<QueueRecord>('GET', '/api/queue/get', { id }, token)
  ).data
  return { roundCompleteCount, roundCancelCount, roundWaitingCount, roundPassedCount }
}

/**
 * The order is complete, cancel, waiting, passed: count(1, 0, 2, 1) means one completed, two
 * waiting and one passed over.
 */
const count = (complete: number, cancel: number, waiting: number, passed: number): Counters => ({
  roundCompleteCount: complete,
  roundCancelCount: cancel,
  roundWaitingCount: waiting,
  roundPassedCount: passed,
})

/**
 * Without a type this gives the pushes of each kind in the order they were made.
 */
const pushes = (type?: string) => h.hook<Push[]>('GET', `/__test/pushes${type ? `?type=${type}` : ''}`)

describe('number status machine', () => {
  // From each status (reached through the app's own moves) to each status the app sends.
  it.each([
    [1, 2, true],
    [1, 3, true],
    [1, 0, true],
    [1, 1, false],
    [3, 2, true],
    [3, 0, true],
    [3, 3, false],
    [2, 0, false],
    [2, 3, false],
    [0, 2, false],
    [0, 3, false],
  ])('%i -> %i allowed: %s', async (from, to, allowed) => {
    const user = await newUser()
    const member = await take(user.token, await newQueue(user.token))
    // A new number already has status 1, so other starting points take one allowed move first. For
    // the row 3 -> 2 the number goes 1, 3, 2.
    if (from !== 1) expect((await setStatus(user.token, member, from)).code).toBe(200)
    const answer = await setStatus(user.token, member, to)
    // The number is read again because a refusal has to leave the stored status as it was, not
    // merely answer with an error.
    const after = (await h.api<Member>('GET', '/api/queueMember/get', { id: member.id }, user.token)).data
    if (allowed) {
      expect(answer.code).toBe(200)
      expect(after.status).toBe(to)
    } else {
      expect(answer.code).toBe(-1)
      expect(answer.msg).not.toBe('')
      expect(after.status).toBe(from)
    }
  })

  it("refuses a queueId that is not the number's queue", async () => {
    const user = await newUser()
    const member = await take(user.token, await newQueue(user.token))
    const other = await newQueue(user.token, CONFIG, '二号队')
    // Both queues belong to the same merchant, so the refusal comes from the mismatch and not from
    // missing rights.
    expect((await setStatus(user.token, { ...member, queueId: other }, 2)).code).toBe(-1)
  })
})

describe('round counters, codes and recount', () => {
  it("counts this round's numbers by status after each action; recount starts a new round", async () => {
    const user = await newUser()
    const queueId = await newQueue(user.token)
    // The awaits inside the array run one after another from left to right, which fixes a as A001
    // and d as A004. Starting them together would leave the order open.
    const [a, b, c, d] = [
      await take(user.token, queueId),
      await take(user.token, queueId),
      await take(user.token, queueId),
      await take(user.token, queueId),
    ]
    expect([a, b, c, d].map((m) => m.code)).toEqual(['A001', 'A002', 'A003', 'A004'])
    expect(a).toMatchObject({ status: 1, queueName: '一号队', takeWay: '管理员取号', customerInfo: null })
    // The answer must not expose bindKey to the client.
    expect(Object.keys(a)).not.toContain('bindKey')
    expect(await counters(user.token, queueId)).toEqual(count(0, 0, 4, 0))

    await setStatus(user.token, a, 2)
    expect(await counters(user.token, queueId)).toEqual(count(1, 0, 3, 0))
    await setStatus(user.token, b, 3)
    expect(await counters(user.token, queueId)).toEqual(count(1, 0, 2, 1))
    await setStatus(user.token, b, 0)
    // Moving b from passed to cancelled shifts it between counters: passed drops from 1 to 0 and
    // cancel rises from 0 to 1, so each number is counted once.
    expect(await counters(user.token, queueId)).toEqual(count(1, 1, 2, 0))
    await h.api('GET', '/api/queueMember/delete', { id: c.id }, user.token)
    // Deleting a waiting number is not a cancellation: waiting falls from 2 to 1 while cancel
    // stays at 1.
    expect(await counters(user.token, queueId)).toEqual(count(1, 1, 1, 0))

    expect((await h.api('POST', '/api/queue/reset', { id: queueId }, user.token)).code).toBe(200)
    expect(await counters(user.token, queueId)).toEqual(count(0, 0, 0, 0))
    // The old round's open number no longer waits; codes start again.
    expect((await h.api<Member>('GET', '/api/queueMember/get', { id: d.id }, user.token)).data.status).toBe(0)
    // The sequence belongs to the round, so the fifth number taken in this queue is A001 again and
    // not A005.
    expect((await take(user.token, queueId)).code).toBe('A001')
    expect(await counters(user.token, queueId)).toEqual(count(0, 0, 1, 0))
  })

  it('plain three-digit codes without a head letter; recount with id 0 covers every queue', async () => {
    const user = await newUser()
    // An empty header leaves just the padded digits.
    const first = await newQueue(user.token, { ...CONFIG, header: '' })
    const second = await newQueue(user.token, CONFIG, '二号队')
    expect((await take(user.token, first)).code).toBe('001')
    await take(user.token, second)
    // Id 0 stands for every queue of the merchant, so one call clears both.
    await h.api('POST', '/api/queue/reset', { id: 0 }, user.token)
    expect(await counters(user.token, first)).toEqual(count(0, 0, 0, 0))
    expect(await counters(user.token, second)).toEqual(count(0, 0, 0, 0))
  })

  it('home cards read the waiting and passed numbers of a page of queues in take order', async () => {
    const user = await newUser()
    const [q1, q2, q3] = [
      await newQueue(user.token),
      await newQueue(user.token, CONFIG, '二号队'),
      await newQueue(user.token, CONFIG, '三号队'),
    ]
    // The takes alternate between queues on purpose: a list grouped by queue would put m3 before
    // m2, while take order gives m1, m2, m3.
    const m1 = await take(user.token, q1)
    const m2 = await take(user.token, q2)
    const m3 = await take(user.token, q1)
    await take(user.token, q3)
    await setStatus(user.token, m3, 3)
    // This number is completed and the one in q3 is still waiting. The list below has to drop the
    // first by its status and the second by its queue.
    await setStatus(user.token, await take(user.token, q1), 2)
    const list = await h.api<{ records: Member[]; total: number }>(
      'GET',
      '/api/queueMember/getList',
      { pageNo: 1, pageSize: 1000, kw: '', sort: 'asc', queueIdList: `${q1},${q2}`, statusList: '1,3' },
      user.token,
    )
    expect(list.data.records.map((m) => [m.id, m.status])).toEqual([
      [m1.id, 1],
      [m2.id, 1],
      [m3.id, 3],
    ])
    // Status 0 is a real filter for cancelled numbers, not a sign for no filter. Nothing was
    // cancelled here, so the list is empty.
    const voided = await h.api<{ records: Member[] }>('GET', '/api/queueMember/getList', { pageNo: 1, pageSize: 10, status: 0 }, user.token)
    expect(voided.data.records).toEqual([])
    // An empty queueIdList that is sent selects no queue at all. It does not fall back to all
    // queues.
    const noQueues = await h.api<{ total: number }>(
      'GET',
      '/api/queueMember/getList',
      { pageNo: 1, pageSize: 1000, queueIdList: '', statusList: '1,3' },
      user.token,
    )
    expect(noQueues.data.total).toBe(0)
    // Here queueIdList is left out, and status -1, an empty statusList and queueId 0 each mean no
    // restriction.
    const records = await h.api<{ total: number }>(
      'GET',
      '/api/queueMember/getList',
      { pageNo: 1, pageSize: 10, kw: '', status: -1, statusList: '', queueId: 0 },
      user.token,
    )
    // Three numbers from q1 and one each from q2 and q3, with the completed and the passed one
    // included.
    expect(records.data.total).toBe(5)
  })
})

describe('queues', () => {
  it("lists larger sort first and validates the editor's fields", async () => {
    const user = await newUser()
    await h.api('POST', '/api/queue/add', { id: 0, name: '低', sort: '1', config: JSON.stringify(CONFIG), remark: '' }, user.token)
    await h.api('POST', '/api/queue/add', { id: 0, name: '高', sort: '500', config: JSON.stringify(CONFIG), remark: '' }, user.token)
    const list = await h.api<{ records: QueueRecord[]; total: number }>(
      'GET',
      '/api/queue/getList',
      { pageNo: 1, pageSize: 10, kw: '' },
      user.token,
    )
    expect(list.data.records.map((q) => q.name)).toEqual(['高', '低'])
    // The settings come back equal to what was sent, including the blank limit, so the server
    // neither fills in nor drops anything here.
    expect(list.data.records[0].config).toEqual(CONFIG)
    // Each row spoils one field of an otherwise valid form; the row's fields are spread last and
    // so replace the defaults.
    for (const [fields, msg] of [
      [{ name: '' }, '请输入队伍名称'],
      [{ name: 'x', config: '{header:' }, '队伍配置格式错误'],
      [{ name: 'x', sort: 'abc' }, '排序只能是不超过5位的数字'],
    ] as const) {
      expect(await h.api('POST', '/api/queue/add', { id: 0, sort: '', remark: '', config: '{}', ...fields }, user.token)).toMatchObject({
        code: -1,
        msg,
      })
    }
  })

  it('a paused queue refuses numbers from staff and customers until resumed', async () => {
    const user = await newUser()
    const queueId = await newQueue(user.token)
    // Id 0 addresses all of the merchant's queues, as it does for recount, and status 0 pauses
    // them.
    expect((await h.api('POST', '/api/queue/updateStatus', { id: 0, status: 0 }, user.token)).code).toBe(200)
    expect((await h.api<QueueRecord>('GET', '/api/queue/get', { id: queueId }, user.token)).data.status).toBe(0)
    expect(await h.api('POST', '/api/queueMember/add', { queueId }, user.token)).toMatchObject({ code: -1, msg: '该队伍已暂停取号' })
    // The customer's path is called through inject because the HTTP status itself is checked; the
    // staff endpoint reports the same refusal as code -1 in its envelope.
    const res = await h.app.inject({ method: 'POST', url: '/__test/customer-take', payload: { groupId: user.groupId, queueId } })
    expect(res.statusCode).toBe(409)
    expect(await counters(user.token, queueId)).toEqual(count(0, 0, 0, 0))
    await h.api('POST', '/api/queue/updateStatus', { id: queueId, status: 1 }, user.token)
    // Neither refused take used up a code, so the first number after resuming is A001.
    expect((await take(user.token, queueId)).code).toBe('A001')
  })
})

describe('calls and notices', () => {
  it("a call returns the member with its audio, counts, and tells the merchant's other devices", async () => {
    const user = await newUser()
    const member = await take(user.token, await newQueue(user.token))
    const called = await h.api<Member>('POST', '/api/queueMember/sendCall', { id: member.id }, user.token)
    expect(called.data.info.countCall).toBe(1)
    const audioUrl = called.data.info.sendInfo?.audioUrl ?? ''
    // The address is relative to the server and names a generated WAV file, which the loop below
    // fetches.
    expect(audioUrl).toMatch(/^\/__files\/audio\/.+\.wav$/)
    for (const url of [audioUrl, '/__files/audio/tishiyin2.wav']) {
      const audio = await h.app.inject({ method: 'GET', url })
      expect(audio.headers['content-type']).toContain('audio/wav')
      // A WAV file starts with RIFF, then four bytes of size, then WAVE at offset 8. Checking both
      // marks shows that real audio is served and not just the right header.
      expect(audio.rawPayload.subarray(0, 4).toString()).toBe('RIFF')
      expect(audio.rawPayload.subarray(8, 12).toString()).toBe('WAVE')
    }
    // An unknown file name is a 404, so the route does not answer each .wav name with a sound.
    expect((await h.app.inject({ method: 'GET', url: '/__files/audio/other.wav' })).statusCode).toBe(404)
    const [push] = await pushes('queueMemberSendCall')
    // The push carries the same audio address as the answer, so other devices can play the same
    // call. exceptToken is the caller's session, which already has the result.
    expect(push).toMatchObject({
      groupId: user.groupId,
      exceptToken: user.token,
      message: { data: { id: member.id, info: { sendInfo: { audioUrl } } } },
    })
  })

  it('an SMS notice spends the balance and answers 301 when none is left', async () => {
    const user = await newUser()
    const member = await take(user.token, await newQueue(user.token))
    // A number without a phone is refused with its own message while there is still balance to
    // spend.
    expect(await h.api('POST', '/api/queueMember/sendSms', { id: member.id }, user.token)).toMatchObject({
      code: -1,
      msg: '排队号码没有绑定手机号',
    })
    await h.api('POST', '/api/queueMember/update', { id: member.id, phone: '13912345678' }, user.token)
    const balance = (await h.api<number>('GET', '/api/sms/getSmsLastNum', {}, user.token)).data
    // Sends exactly as many notices as the balance allows, whatever amount the merchant starts
    // with, and each must succeed.
    for (let i = 0; i < balance; i += 1)
      expect((await h.api('POST', '/api/queueMember/sendSms', { id: member.id }, user.token)).code).toBe(200)
    expect((await h.api<number>('GET', '/api/sms/getSmsLastNum', {}, user.token)).data).toBe(0)
    // Running out has its own code, 301, which sets it apart from the -1 used for other refusals.
    expect(await h.api('POST', '/api/queueMember/sendSms', { id: member.id }, user.token)).toMatchObject({
      code: 301,
      msg: '短信余额不足，请充值',
    })
    // countSms equals the starting balance, so neither the attempt without a phone nor the one
    // without balance was counted.
    expect((await h.api<Member>('GET', '/api/queueMember/get', { id: member.id }, user.token)).data.info.countSms).toBe(balance)
  })

  it("a customer's take and WeChat binding reach the merchant as pushes; the bound number can be notified", async () => {
    const user = await newUser()
    const queueId = await newQueue(user.token)
    // The customer take is addressed here by the merchant's code, whereas the paused-queue test
    // passes the group id.
    const groupCode = (await h.api<{ records: Array<{ code: string }> }>('GET', '/api/group/getMyGroupList', {}, user.token)).data
      .records[0].code
    const taken = await h.hook<Member>('POST', '/__test/customer-take', { groupCode, queueId, phone: '13912345678' })
    expect(taken).toMatchObject({ code: 'A001', takeWay: '二维码取号', phone: '13912345678' })
    // Having a phone is not enough for a WeChat notice; it needs the binding made in the next
    // step.
    expect(await h.api('POST', '/api/queueMember/sendWx', { id: taken.id }, user.token)).toMatchObject({
      code: -1,
      msg: '该排队号码没有绑定微信',
    })
    await h.hook('POST', '/__test/qr-bind', { memberId: taken.id })
    expect((await h.api('POST', '/api/queueMember/sendWx', { id: taken.id }, user.token)).code).toBe(200)
    const all = await pushes()
    // The unfiltered list holds two entries, so sending the WeChat notice adds no push.
    // exceptToken is undefined because both events came from the customer and no staff session is
    // to be skipped.
    expect(all.map((p) => [p.message.type, p.message.data.id, p.groupId, p.exceptToken])).toEqual([
      ['addQueueMember', taken.id, user.groupId, undefined],
      ['queueMemberQrBind', taken.id, user.groupId, undefined],
    ])
    // The pushed member already contains the customer's new openIdGzh, so a device can show the
    // binding without asking again.
    expect(all[1].message.data).toMatchObject({ queueId, customerInfo: { openIdGzh: expect.any(String) } })
  })
})

describe('member edits', () => {
  it('changes only the fields sent, each checked', async () => {
    const user = await newUser()
    const member = await take(user.token, await newQueue(user.token))
    expect((await h.api('POST', '/api/queueMember/update', { id: member.id, customerStatus: '已到店' }, user.token)).code).toBe(200)
    // This second update sends only the remark; customerStatus from the first must still be there
    // afterwards.
    expect(
      (await h.api('POST', '/api/queueMember/update', { id: member.id, remark: JSON.stringify({ remark: '靠窗' }) }, user.token)).code,
    ).toBe(200)
    const after = (await h.api<Member>('GET', '/api/queueMember/get', { id: member.id }, user.token)).data
    expect(after).toMatchObject({ customerStatus: '已到店', remark: { remark: '靠窗' }, phone: '', code: 'A001', status: 1 })
    // remark has to be JSON text holding an object, so the bare word fails. An update with no
    // field to change is an error too, not a silent success.
    for (const [fields, msg] of [
      [{ phone: '123' }, '请输入正确手机号'],
      [{ customerStatus: '在路上' }, '到店状态错误'],
      [{ remark: '靠窗' }, '备注格式错误'],
      [{}, '参数错误'],
    ] as const) {
      expect(await h.api('POST', '/api/queueMember/update', { id: member.id, ...fields }, user.token)).toMatchObject({ code: -1, msg })
    }
  })
})

describe('access', () => {
  it.each([
    ['POST', '/api/queue/add', 'queue_add'],
    ['POST', '/api/queue/update', 'queue_update'],
    ['POST', '/api/queue/updateStatus', 'queue_update'],
    ['POST', '/api/queue/reset', 'queue_member_edit'],
    ['GET', '/api/queue/delete', 'queue_delete'],
    ['POST', '/api/queueMember/add', 'queue_member_add'],
    ['POST', '/api/queueMember/updateStatus', 'queue_member_edit'],
    ['POST', '/api/queueMember/update', 'queue_member_edit'],
    ['GET', '/api/queueMember/delete', 'queue_member_delete'],
    ['POST', '/api/queueMember/sendCall', 'queue_member_push'],
    ['POST', '/api/queueMember/sendWx', 'queue_member_push'],
    ['POST', '/api/queueMember/sendSms', 'queue_member_push'],
    ['GET', '/api/queueMember/getExportList', 'queue_export'],
  ] as const)('%s %s needs %s', async (method, path, code) => {
    const owner = await newUser()
    const queueId = await newQueue(owner.token)
    const member = await take(owner.token, queueId)
    // One set of fields serves all the endpoints. The trailing slash in the prefix matters:
    // /api/queueMember/add does not start with /api/queue/, so member endpoints get the number's
    // id.
    const fields = {
      id: path.startsWith('/api/queue/') ? queueId : member.id,
      queueId,
      status: 0,
      name: '改名',
      config: JSON.stringify(CONFIG),
      phone: '13912345678',
      pageNo: 1,
      pageSize: 10,
    }
    // This role does hold a code, just an unrelated one, so the refusal shows that the specific
    // code is checked.
    const without = await h.hook<TestUser>('POST', '/__test/member', { token: owner.token, roleCodes: ['queue_data_statistics'] })
    expect(await h.api(method, path, fields, without.token)).toMatchObject({ code: -1, msg: '无权操作' })
    const withCode = await h.hook<TestUser>('POST', '/__test/member', { token: owner.token, roleCodes: [code] })
    // Past the permission check (a notice may still be refused for its own reasons).
    expect((await h.api(method, path, fields, withCode.token)).msg).not.toBe('无权操作')
  })

  it('refuses ids of another merchant', async () => {
    const user = await newUser()
    const other = await newUser()
    const foreignQueue = await newQueue(other.token)
    const foreign = await take(other.token, foreignQueue)
    // Setting up the other merchant may have made pushes already, so the final check compares
    // against this baseline instead of zero.
    const pushedBefore = (await pushes()).length
    // The ids exist and the values are ordinary, so belonging to another merchant is what should
    // stop each request.
    const requests: Array<['GET' | 'POST', string, Record<string, string | number>]> = [
      ['GET', '/api/queue/get', { id: foreignQueue }],
      ['POST', '/api/queue/update', { id: foreignQueue, name: 'x', sort: '1', config: '{}', remark: '' }],
      ['POST', '/api/queue/updateStatus', { id: foreignQueue, status: 0 }],
      ['POST', '/api/queue/reset', { id: foreignQueue }],
      ['GET', '/api/queue/delete', { id: foreignQueue }],
      ['POST', '/api/queueMember/add', { queueId: foreignQueue }],
      ['GET', '/api/queueMember/get', { id: foreign.id }],
      ['POST', '/api/queueMember/updateStatus', { clickWay: 'queue', queueId: foreignQueue, id: foreign.id, status: 2 }],
      ['POST', '/api/queueMember/update', { id: foreign.id, phone: '13912345678' }],
      ['GET', '/api/queueMember/delete', { id: foreign.id }],
      ['POST', '/api/queueMember/sendCall', { id: foreign.id }],
      ['POST', '/api/queueMember/sendSms', { id: foreign.id }],
      ['GET', '/api/queueMember/getBindQrCode', { queueMemberId: foreign.id }],
    ]
    for (const [method, path, fields] of requests) {
      // The path is given as the assertion's message, so a failure inside the loop names its
      // endpoint.
      expect(await h.api(method, path, fields, user.token), path).toMatchObject({ code: -1, msg: '无权操作' })
    }
    const listed = await h.api<{ total: number }>(
      'GET',
      '/api/queueMember/getList',
      { pageNo: 1, pageSize: 10, queueIdList: String(foreignQueue) },
      user.token,
    )
    // Listing by a foreign queue id yields nothing rather than an error.
    expect(listed.data.total).toBe(0)
    // Id 0 means the caller's own queues. The next check needs this call: the other merchant's
    // number must still be waiting with status 1, not cancelled by the recount.
    expect((await h.api('POST', '/api/queue/reset', { id: 0 }, user.token)).code).toBe(200)
    expect(await h.api<Member>('GET', '/api/queueMember/get', { id: foreign.id }, other.token)).toMatchObject({
      data: { status: 1, phone: '' },
    })
    // None of the refused requests may have told the other merchant's devices about a change that
    // did not happen.
    expect(await pushes()).toHaveLength(pushedBefore)
  })
})

describe('queue settings', () => {
  // Each config differs from CONFIG in one setting, so its message belongs to that setting.
  it.each([
    { name: 'a negative limit', config: { ...CONFIG, limit: '-5' }, msg: '排队上限人数只能是不超过5位的正整数' },
    { name: 'an hour past 23', config: { ...CONFIG, startTime: '25:99:00' }, msg: '开始取号时间格式错误' },
    { name: 'a switch that is no 0 or 1', config: { ...CONFIG, qr: 'yes' }, msg: '队伍配置格式错误' },
    { name: 'an advance count that is no number', config: { ...CONFIG, beforeCount: 'x' }, msg: '提前几位通知只能是数字' },
    { name: 'a config of 500 KB', config: { ...CONFIG, remark: 'x'.repeat(500_000) }, msg: '队伍配置过长' },
  ])('refuses $name with a message and stores nothing', async ({ config, msg }) => {
    const user = await newUser()
    const id = await newQueue(user.token)
    // Adding and updating must apply the same checks, so both paths get the same bad config.
    for (const [path, fields] of [
      ['/api/queue/add', { id: 0 }],
      ['/api/queue/update', { id }],
    ] as const) {
      const res = await h.api(
        'POST',
        path,
        { ...fields, name: '二号队', sort: '1', remark: '', config: JSON.stringify(config) },
        user.token,
      )
      expect([res.code, res.msg]).toEqual([-1, msg])
    }
    const held = await h.api<QueueRecord>('GET', '/api/queue/get', { id }, user.token)
    // The update sent a new name along with the bad config. The old name is still there, so
    // nothing from the request was kept.
    expect(held.data).toMatchObject({ name: '一号队', config: CONFIG })
    // The total is still 1, so the refused add left no second queue behind.
    expect((await h.api<{ total: number }>('GET', '/api/queue/getList', { pageNo: 1, pageSize: 10 }, user.token)).data.total).toBe(1)
  })

  it('takes numbers only inside the daily window and up to the limit of people waiting', async () => {
    const user = await newUser()
    // the clock reads 10:00 on the server's wall clock
    const closed = await newQueue(user.token, { ...CONFIG, startTime: '10:01:00', endTime: '18:00:00' }, '未开始')
    const refused = await h.api('POST', '/api/queueMember/add', { queueId: closed }, user.token)
    // The message shows the window in hours and minutes, without the seconds that the settings
    // hold.
    expect([refused.code, refused.msg]).toEqual([-1, '不在取号时间内（10:01-18:00）'])

    // Start and end are both 10:00:00, equal to the current time, so the takes below succeed only
    // if both bounds count as inside the window.
    const full = await newQueue(user.token, { ...CONFIG, limit: '2', startTime: '10:00:00', endTime: '10:00:00' }, '两人')
    const first = await take(user.token, full)
    await take(user.token, full)
    const third = await h.api('POST', '/api/queueMember/add', { queueId: full }, user.token)
    expect([third.code, third.msg]).toEqual([-1, '排队人数已达上限（2人）'])
    // a number that leaves the queue makes room
    await setStatus(user.token, first, 2)
    // The limit counts people waiting, not numbers handed out: after one is completed, one waits
    // and a third number fits. Its code is A003 because the refused attempt used none.
    expect((await take(user.token, full)).code).toBe('A003')
  })
})
