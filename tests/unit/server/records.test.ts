// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { harness, type Harness, type TestUser } from './harness'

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
  const added = await h.api<{ id: number }>('POST', '/api/queue/add', { id: 0, name, sort: '99', config: JSON.stringify(CONFIG), remark: '' }, token)
  return added.data.id
}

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
    expect(created.map((m) => [m.code, m.status, m.addTime])).toEqual([
      ['A001', 2, '2023-12-30 09:15:00'],
      ['A002', 0, '2023-12-31 23:59:59'],
      ['A003', 1, '2024-01-01 00:00:00'],
    ])
    expect(created[0]).toMatchObject({ completeTime: '2023-12-30 09:15:00', queueName: '一号队' })
    expect(created[0].completeManagerRealName).not.toBe('')
    expect(created[1].phone).toBe('13900000001')

    const byGroup = await hookMembers({ groupId: user.groupId, queueId, members: [{ addTime: '2023-11-05 12:00:00', status: 3 }] })
    expect(byGroup.statusCode).toBe(200)

    const lastYear = await h.api<Page<Member>>('GET', '/api/queueMember/getList', { pageNo: 1, pageSize: 10, startTime: '2023/12/01 00:00:00', endTime: '2023/12/31 23:59:59' }, user.token)
    expect(lastYear.data.records.map((m) => m.code)).toEqual(['A002', 'A001'])
  })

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
    const res = await hookMembers({ token: user.token, queueId, ...body })
    expect(res.statusCode).toBe(status)
    const all = await h.api<Page<Member>>('GET', '/api/queueMember/getList', { pageNo: 1, pageSize: 10 }, user.token)
    expect(all.data.total).toBe(0)
  })

  it('refuses a queue of another merchant', async () => {
    const owner = await newUser()
    const other = await newUser()
    const queueId = await newQueue(owner.token, '一号队')
    expect((await hookMembers({ token: other.token, queueId, members: [{ addTime: '2024-01-01 10:00:00' }] })).statusCode).toBe(404)
  })
})
