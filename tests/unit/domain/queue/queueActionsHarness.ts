// Shared set-up of the queue, number and notice action tests: the stand-in in process, a logged-in
// merchant and a host that holds a home list. Import it first: its module mocks must come before the app's modules.
import { afterEach, beforeEach, expect, vi } from 'vitest'

vi.mock('@/platform/http', () => ({ httpRequest: vi.fn() }))
vi.mock('@/domain/analytics/analytics', () => ({ buryingPointNew: vi.fn(), buryingPointOperate: vi.fn(), trackPageEvent: vi.fn() }))
vi.mock('@/core/device/audio', () => ({ playNotifySound: vi.fn(async () => undefined), playAudio: vi.fn(async () => undefined) }))
vi.mock('@/lib/qrImage', () => ({ drawQrImage: vi.fn(async () => 'data:image/png;base64,QR') }))
vi.mock('@/platform/media', () => ({ previewImage: vi.fn() }))
vi.mock('@/domain/session/navigation', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/domain/session/navigation')>()
  return { ...actual, goNextUrl: vi.fn(actual.goNextUrl) }
})
vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

import { httpRequest } from '@/platform/http'
import { getCurrentPages } from '@/platform/router'
import { clearStorage } from '@/platform/storage'
import { store } from '@/store'
import { buryingPointNew } from '@/domain/analytics/analytics'
import { globalData } from '@/core/globalData'
import { resetNavigationGuard } from '@/domain/session/navigation'
import { getQueueList, reloadQueueInPlace, type Queue, type QueueMember, type QueueWithMembers } from '@/domain/queue/queue'
import { useQueueActions, type QueueActions } from '@/components/queue/useQueueActions'
import { harness, type Harness, type TestUser } from '../../server/harness'
import { flush, freshStack, probePages, routeHttpToStandIn, type PageProbe } from '../../helpers'

export const API = 'http://standin.test'
export const http = vi.mocked(httpRequest)

export let h: Harness
export let probe: PageProbe

/** The requests the stand-in received for a path, as form fields. */
export async function received(path: string): Promise<Record<string, string>[]> {
  const log = await h.hook<Array<{ body: Record<string, string>; query: Record<string, string> }>>(
    'GET',
    `/__test/requests?path=${encodeURIComponent(path)}`,
  )
  return log.map((entry) => ({ ...entry.query, ...entry.body }))
}

export async function until(check: () => boolean | Promise<boolean>, what = 'condition'): Promise<void> {
  for (let i = 0; i < 200; i += 1) {
    if (await check()) return
    await flush()
  }
  throw new Error(`timed out waiting for ${what}`)
}

/** Answers the question on screen, after checking its text. */
export function answer(content: string, yes = true): void {
  const dialog = probe.dialogs.at(-1)
  expect(dialog?.content).toBe(content)
  expect([dialog?.cancelText, dialog?.confirmText]).toEqual(['否', '是'])
  probe.dialogs.length = 0
  if (yes) dialog?.confirm?.()
  else dialog?.cancel?.()
}

export const toasts = () => probe.toasts.map((t) => t.msg)
export const routes = () => getCurrentPages().map((page) => page.route)
export const topQuery = () => getCurrentPages().at(-1)?.options

/** Logs in the merchant's creator, or with `codes` a staff member of that merchant holding them.
 * `token` is the creator's, for setting up through the API. */
export async function login(codes?: string[]): Promise<TestUser> {
  const owner = await h.hook<TestUser>('POST', '/__test/user', {})
  const user = codes ? await h.hook<TestUser>('POST', '/__test/member', { token: owner.token, roleCodes: codes }) : owner
  const set = (param: string, data: unknown) => store.commit('user/SET_DATA', { param, data })
  set('token', user.token)
  set('userInfo', { id: user.userId, currentGroupId: user.groupId, currentRoleId: user.roleId })
  set('groupInfo', { id: user.groupId, name: '测试商户' })
  set('groupAuthInfo', codes ? { id: user.roleId, roleType: 2, auth: codes } : { id: user.roleId, roleType: 1, auth: [] })
  vi.mocked(buryingPointNew).mockClear()
  return { ...user, token: owner.token }
}

export async function addQueue(token: string, name: string, config: Record<string, unknown> = {}): Promise<number> {
  const base = {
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
  const res = await h.api<{ id: number }>(
    'POST',
    '/api/queue/add',
    { id: 0, name, sort: 99, remark: '', config: JSON.stringify({ ...base, ...config }) },
    token,
  )
  return res.data.id
}

/** A stand-in for the home tab: its list, refreshed on "initInfo" and reloaded on "resetList". */
export function homeTab() {
  const list: QueueWithMembers[] = []
  const callbacks: Array<[string, unknown]> = []
  const work: Promise<unknown>[] = []
  const prompt = vi.fn()
  const reload = async () => {
    const page = await getQueueList({ pageNo: 1, pageSize: 10, kw: '' })
    list.splice(0, list.length, ...page.data)
  }
  const actions: QueueActions = useQueueActions({
    callback: (name, arg) => {
      callbacks.push([name, arg])
      if (name === 'initInfo' && arg !== undefined) work.push(reloadQueueInPlace(list, arg))
      if (name === 'resetList') work.push(reload())
    },
    openPhonePrompt: prompt,
  })
  const settled = async () => {
    await flush()
    while (work.length) await work.shift()
  }
  const card = (id: number) => list.find((queue) => queue.id === id) as QueueWithMembers
  const counters = (id: number) => {
    const q = card(id)
    return {
      waiting: q.listIn.length,
      passed: q.listOut.length,
      complete: q.roundCompleteCount,
      cancel: q.roundCancelCount,
      roundWaiting: q.roundWaitingCount,
    }
  }
  /** Opens the number menu of a card's member, as tapping its code does. */
  const tapNumber = (queue: Queue, member: QueueMember) => {
    queue.memberItem = member
    actions.openMemberMenu(queue)
  }
  const choose = (name: string) => {
    const entry = actions.sheet.state.actions.find((e) => e.name === name)
    if (!entry) throw new Error(`no entry ${name} in ${actions.sheet.state.actions.map((e) => e.name).join(',')}`)
    actions.sheet.choose(entry)
  }
  return { list, callbacks, actions, prompt, reload, settled, card, counters, tapNumber, choose }
}

export function useStandIn(): void {
  beforeEach(async () => {
    vi.clearAllMocks()
    h = await harness()
    clearStorage()
    resetNavigationGuard()
    delete globalData.changeQueueId
    store.commit('settings/SET_DATA', { param: 'baseUrl', data: API })
    http.mockImplementation(routeHttpToStandIn(h.app, API))
    await freshStack()
    probe = probePages()
  })

  afterEach(async () => {
    await h.app.close()
  })
}
