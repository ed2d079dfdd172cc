// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { harness, type Harness, type TestUser } from './harness'

/**
 * Drives the report and export endpoints through an app built afresh for each test, so ids,
 * numbers and the clock do not leak between cases. A case makes a merchant and its queues, then
 * takes numbers on chosen days by moving the harness clock, and finally asks for a range and
 * compares the rows. The clock has to be set before a number is taken, because that moment decides
 * which day the number counts for.
 */
let h: Harness
beforeEach(async () => {
  h = await harness()
})
afterEach(async () => {
  await h.app.close()
})

/**
 * Travels as JSON text inside the queue. The noon at which takeOn takes its numbers lies inside
 * the 00:00:00 to 23:59:00 window.
 */
const CONFIG = { header: 'A', limit: '', startTime: '00:00:00', endTime: '23:59:00', qr: 1, sendSms: 1, sendWx: 1 }
const newUser = (body: Record<string, unknown> = {}) => h.hook<TestUser>('POST', '/__test/user', body)

async function newQueue(token: string, name: string): Promise<number> {
  const added = await h.api<{ id: number }>(
    'POST',
    '/api/queue/add',
    { id: 0, name, sort: '99', config: JSON.stringify(CONFIG), remark: '' },
    token,
  )
  expect(added.code).toBe(200)
  return added.data.id
}

/** Takes a number at noon China time of `day` (a "YYYY-MM-DD" text) and moves it to `status`. */
async function takeOn(token: string, queueId: number, day: string, status: number): Promise<number> {
  // The explicit +08:00 makes the instant independent of the machine's own time zone. The clock is
  // set, not advanced, so calls may name days in any order.
  h.clock.now = Date.parse(`${day}T12:00:00+08:00`)
  const taken = await h.api<{ id: number }>('POST', '/api/queueMember/add', { queueId }, token)
  expect(taken.code).toBe(200)
  // A new number already has status 1, which the reports count as waiting, so that status needs no
  // update call.
  if (status !== 1)
    expect(
      (await h.api('POST', '/api/queueMember/updateStatus', { id: taken.data.id, queueId, status, clickWay: 'button' }, token)).code,
    ).toBe(200)
  return taken.data.id
}

/**
 * Spread before the non-zero counts of an expected row, since later keys win. Spread after them it
 * would reset them to 0.
 */
const zero = { count: 0, countWaiting: 0, countComplete: 0, countPassed: 0, countCancel: 0 }

describe('reports', () => {
  it('count the merchant’s own numbers of the range, by day and by queue, each count the sum of the statuses', async () => {
    const user = await newUser()
    const other = await newUser()
    const hall = await newQueue(user.token, '堂食')
    const takeaway = await newQueue(user.token, '外卖')
    await takeOn(user.token, hall, '2024-02-28', 2)
    await takeOn(user.token, hall, '2024-02-29', 1)
    await takeOn(user.token, takeaway, '2024-02-29', 3)
    await takeOn(user.token, takeaway, '2024-02-29', 0)
    await takeOn(user.token, hall, '2024-03-01', 2)
    await takeOn(other.token, await newQueue(other.token, '别家'), '2024-02-29', 2)

    // The missing zero in 2024/2/28 is deliberate input: both spellings have to be accepted. Both
    // end days belong to the range, so the number of 2024-03-01 stays out.
    const range = { startDate: '2024/2/28', endDate: '2024/02/29' }
    // One number on the 28th (status 2) and three on the 29th (1, 3 and 0) make 4. The other
    // merchant's number of the 29th would make it 5.
    expect((await h.api('GET', '/api/queueReport/getTotalReport', range, user.token)).data).toEqual([
      { count: 4, countWaiting: 1, countComplete: 1, countPassed: 1, countCancel: 1 },
    ])
    // Days come newest first, and total counts day rows, not numbers: 2 rows for 4 numbers.
    expect((await h.api('GET', '/api/queueReport/getReportByDay', { ...range, pageNo: 1, pageSize: 20 }, user.token)).data).toEqual({
      records: [
        { date: '2024-02-29', count: 3, countWaiting: 1, countComplete: 0, countPassed: 1, countCancel: 1 },
        { date: '2024-02-28', ...zero, count: 1, countComplete: 1 },
      ],
      total: 2,
    })
    expect((await h.api('GET', '/api/queueReport/getQueueReport', range, user.token)).data).toEqual([
      { queueId: hall, queueName: '堂食', ...zero, count: 2, countWaiting: 1, countComplete: 1 },
      { queueId: takeaway, queueName: '外卖', ...zero, count: 2, countPassed: 1, countCancel: 1 },
    ])
    // A range without numbers still answers one row of zeros, not an empty list.
    expect(
      (await h.api('GET', '/api/queueReport/getTotalReport', { startDate: '2024/03/02', endDate: '2024/03/09' }, user.token)).data,
    ).toEqual([zero])
  })

  it('page the day rows by 20', async () => {
    const user = await newUser()
    const queue = await newQueue(user.token, '堂食')
    for (let d = 1; d <= 21; d += 1) await takeOn(user.token, queue, `2024-01-${String(d).padStart(2, '0')}`, 1)
    const range = { startDate: '2024/01/01', endDate: '2024/01/31' }
    const second = await h.api<{ records: Array<{ date: string }>; total: number }>(
      'GET',
      '/api/queueReport/getReportByDay',
      { ...range, pageNo: 2, pageSize: 20 },
      user.token,
    )
    // 21 days less the 20 of page one leave one row. With the newest day first, that is January
    // 1st.
    expect(second.data).toEqual({ records: [expect.objectContaining({ date: '2024-01-01' })], total: 21 })
  })

  it('refuse a malformed day and a role without the statistics right', async () => {
    const user = await newUser()
    expect(await h.api('GET', '/api/queueReport/getTotalReport', { startDate: '2024/13', endDate: '' }, user.token)).toMatchObject({
      code: -1,
    })
    // The right to export does not include the right to read reports.
    const staff = await newUser({ roleCodes: ['queue_export'] })
    expect(await h.api('GET', '/api/queueReport/getQueueReport', {}, staff.token)).toMatchObject({ code: -1, msg: '无权操作' })
  })
})

describe('the export list', () => {
  it('answers the range oldest first, 100 a page', async () => {
    const user = await newUser()
    const queue = await newQueue(user.token, '堂食')
    const ids = [
      await takeOn(user.token, queue, '2024-01-02', 1),
      await takeOn(user.token, queue, '2024-01-02', 2),
      await takeOn(user.token, queue, '2024-01-03', 3),
    ]
    // Status -1 sets no status filter: numbers with statuses 1, 2 and 3 all come back.
    const answer = await h.api<{ records: Array<{ id: number }>; total: number }>(
      'GET',
      '/api/queueMember/getExportList',
      { pageNo: 1, pageSize: 100, status: -1, kw: '', addStartTime: '2024/01/02 00:00:00', addEndTime: '2024/01/03 23:59:59' },
      user.token,
    )
    // The first two numbers were taken at the same clock time, so this also fixes the order of a
    // tie: the one taken first leads.
    expect(answer.data.records.map((r) => r.id)).toEqual(ids)
    expect(answer.data.total).toBe(3)
  })
})
