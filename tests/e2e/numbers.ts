// Numbers made through the API for the record, statistics and export flows.
import { expect, type StandIn } from './fixtures'

const CONFIG = {
  header: 'A',
  limit: '',
  startTime: '00:00:00',
  endTime: '23:59:00',
  qr: 1,
  validCustomerName: 0,
  validPhone: 0,
  autoCall: 0,
  autoSend: 0,
  takeSend: 1,
  sendCount: 0,
  beforeCount: 1,
  sendSms: 1,
  sendWx: 1,
}

export async function addQueue(standIn: StandIn, token: string, name: string, header = 'A'): Promise<number> {
  const res = await standIn.api<{ id: number }>(token, 'POST', '/api/queue/add', {
    id: 0,
    name,
    sort: 99,
    remark: '',
    config: JSON.stringify({ ...CONFIG, header }),
  })
  expect(res.code, res.msg).toBe(200)
  return res.data.id
}

export interface Taken {
  id: number
  code: string
}

/** Takes a number and moves it to `status` (1 waiting, 2 complete, 3 passed, 0 void); an optional phone is bound. */
export async function takeNumber(standIn: StandIn, token: string, queueId: number, status: 0 | 1 | 2 | 3, phone?: string): Promise<Taken> {
  const taken = await standIn.api<Taken>(token, 'POST', '/api/queueMember/add', { queueId })
  expect(taken.code, taken.msg).toBe(200)
  const { id } = taken.data
  if (phone) expect((await standIn.api(token, 'POST', '/api/queueMember/update', { id, phone })).code).toBe(200)
  if (status !== 1)
    expect((await standIn.api(token, 'POST', '/api/queueMember/updateStatus', { clickWay: 'button', queueId, id, status })).code).toBe(200)
  return taken.data
}
