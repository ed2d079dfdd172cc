// The industry picker against the stand-in (in process): what it saves to the merchant, and when it opens.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Replaced by a bare spy here; beforeEach gives it an implementation that passes requests to the
// in-process server.
vi.mock('@/platform/http', () => ({ httpRequest: vi.fn() }))
vi.mock('@/domain/analytics/analytics', () => ({ buryingPointNew: vi.fn(), buryingPointOperate: vi.fn(), trackPageEvent: vi.fn() }))

import { mount, type VueWrapper } from '@vue/test-utils'
import GroupType from '@/components/GroupType.vue'
import { httpRequest } from '@/platform/http'
import { clearStorage } from '@/platform/storage'
import { dispatch, store } from '@/store'
import type { Group } from '@/api/types/session'
import { harness, type Harness, type TestUser } from '../server/harness'
import { flush, freshStack, probePages, routeHttpToStandIn, type PageProbe } from '../helpers'

const API = 'http://standin.test'
const http = vi.mocked(httpRequest)

let h: Harness
let probe: PageProbe
let wrapper: VueWrapper | null = null

/**
 * Writes one field of the user module directly, for states that need no server.
 */
const set = (param: string, data: unknown) => store.commit('user/SET_DATA', { param, data })

/**
 * Checks up to 200 times with a flush after each miss, then throws with the name of what was
 * awaited, so a hang shows up as a readable failure.
 */
async function until(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 200; i += 1) {
    if (await check()) return
    await flush()
  }
  throw new Error(`timed out waiting for ${what}`)
}

/** A merchant's creator, loaded into the store as the session loading would. */
async function merchant(options: { industry?: string; groupConfig?: Record<string, unknown> } = {}): Promise<TestUser> {
  // The industry defaults to empty, which is the state in which the picker opens by itself.
  const user = await h.hook<TestUser>('POST', '/__test/user', { industry: options.industry ?? '' })
  // Own settings are saved before the group list is loaded below, so the store already knows them
  // when the picker mounts.
  if (options.groupConfig)
    await h.api('POST', '/api/group/update', { id: user.groupId, groupConfig: JSON.stringify(options.groupConfig) }, user.token)
  // Token and current group go into the store before the dispatch, so the list is loaded for this
  // user and group.
  set('token', user.token)
  set('userInfo', { id: user.userId, currentGroupId: user.groupId, currentRoleId: user.roleId })
  await dispatch('user/getGroupList')
  return user
}

/**
 * Reads the group back over the API rather than from the store, so a case can tell what was really
 * saved.
 */
async function serverGroup(user: TestUser): Promise<Group> {
  const res = await h.api<{ records: Group[] }>('GET', '/api/group/getMyGroupList', {}, user.token)
  return res.data.records.find((group) => group.id === user.groupId) as Group
}

async function updates(): Promise<Record<string, string>[]> {
  const log = await h.hook<Array<{ body: Record<string, string> }>>(
    'GET',
    `/__test/requests?path=${encodeURIComponent('/api/group/update')}`,
  )
  return log.map((entry) => entry.body)
}

/**
 * Remembers the wrapper so that afterEach can unmount it. It is attached to the body because the
 * helpers below search the document, not the wrapper.
 */
function place(props: { isEdit?: boolean } = {}): VueWrapper {
  wrapper = mount(GroupType, { props, attachTo: document.body })
  return wrapper
}

const isOpen = (w: VueWrapper) => (w.vm as unknown as { show: boolean }).show
/**
 * Gives null while no dialog is rendered, and tiles() turns that into an empty list, so both can
 * be polled before the picker appears.
 */
const dialog = () => document.body.querySelector<HTMLElement>('[role="dialog"][aria-label="请选择商户所属行业"]')
const tiles = () => [...(dialog()?.querySelectorAll<HTMLButtonElement>('[role="option"]') ?? [])]
const chosenTiles = () =>
  tiles()
    .filter((tile) => tile.getAttribute('aria-selected') === 'true')
    .map((tile) => tile.textContent?.trim())
/**
 * The whole label must match, so '其他' does not pick '其他服务'. The cast hides a missing button, whose
 * use would then throw.
 */
const button = (name: string) =>
  [...(dialog()?.querySelectorAll<HTMLButtonElement>('button') ?? [])].find((b) => b.textContent?.trim() === name) as HTMLButtonElement

/**
 * An unknown name is skipped silently; the caller notices only through its later assertions.
 */
async function tapTile(name: string): Promise<void> {
  tiles()
    .find((tile) => tile.textContent?.trim() === name)
    ?.click()
  await flush()
}

/**
 * The custom input is reached through the 其他 button, so that is pressed first. Assigning value
 * fires no event by itself, hence the input event dispatched by hand.
 */
async function typeCustom(text: string): Promise<void> {
  button('其他').click()
  await flush()
  const input = dialog()?.querySelector<HTMLInputElement>('input[aria-label="其他行业"]') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flush()
}

const toasts = () => probe.toasts.map((t) => t.msg)

beforeEach(async () => {
  vi.clearAllMocks()
  h = await harness()
  clearStorage()
  store.commit('settings/SET_DATA', { param: 'baseUrl', data: API })
  // The industry list and the current group live in the shared store; emptied here, they cannot
  // carry over from the previous case.
  set('groupTypeData', [])
  set('groupInfo', {})
  // Needs the harness created above, since each case gets its own server.
  http.mockImplementation(routeHttpToStandIn(h.app, API))
  await freshStack()
  probe = probePages()
})

afterEach(async () => {
  // The component goes before the server closes, so it is no longer mounted when the server stops
  // answering.
  wrapper?.unmount()
  wrapper = null
  await h.app.close()
})

describe('automatic mode: what a choice saves', () => {
  it.each([
    {
      what: 'a merchant with its own settings keeps them',
      own: { hideTip: 1, summary: '本店自有简介' },
      // A function, because the tiles exist only once the picker is open; the test body calls it
      // after that.
      pick: async () => tapTile('餐饮'),
      industry: '餐饮',
      groupConfig: { hideTip: 1, summary: '本店自有简介' },
    },
    {
      what: 'a merchant without settings gets the industry default',
      own: undefined,
      pick: async () => tapTile('医疗'),
      industry: '医疗',
      groupConfig: { hideTip: 0, allowJoin: 1, summary: '请携带好就诊资料，按号候诊' },
    },
    {
      what: 'an industry without a default saves only the industry',
      own: undefined,
      pick: async () => tapTile('其他服务'),
      industry: '其他服务',
      groupConfig: undefined,
    },
    {
      what: 'a typed industry wins over a tile chosen after it, and has no default',
      own: undefined,
      // The tile is tapped last and yet the typed text is saved, so the order of the two does not
      // decide.
      pick: async () => {
        await typeCustom('宠物店')
        await tapTile('银行')
      },
      industry: '宠物店',
      groupConfig: undefined,
    },
  ])('$what', async ({ own, pick, industry, groupConfig }) => {
    const user = await merchant({ groupConfig: own })
    const w = place()
    // Being open is not enough: the industries arrive by a request of their own, and the tiles are
    // read right after this.
    await until(() => isOpen(w) && tiles().length > 0, 'the picker to open with the industries')
    expect(tiles().map((tile) => tile.textContent?.trim())).toEqual(['餐饮', '医疗', '美业', '政务', '银行', '其他服务'])
    expect(button('确认').disabled).toBe(true)

    await pick()
    expect(button('确认').disabled).toBe(false)
    button('确认').click()
    await until(() => toasts().includes('设置成功'), 'the toast')

    expect(isOpen(w)).toBe(false)
    const saved = await serverGroup(user)
    expect(saved.industry).toBe(industry)
    expect(saved.groupConfig).toEqual(groupConfig)
    const [sent] = await updates()
    // groupConfig travels as JSON text and is parsed before comparing. A field that was not sent
    // stays undefined, which is what the rows without a default expect.
    expect(sent.groupConfig === undefined ? undefined : JSON.parse(sent.groupConfig)).toEqual(groupConfig)
    // the store follows the server, so the picker does not come back
    expect(store.state.user.groupInfo.industry).toBe(industry)
  })

  it('a failed save keeps the picker open with the choice', async () => {
    await merchant()
    const w = place()
    await until(() => isOpen(w) && tiles().length > 0, 'the picker')
    // Set up only after the picker has loaded, so the fault meets the save triggered by 确认. Its
    // msg is the text expected in the toast.
    await h.hook('POST', '/__test/fault', { path: '/api/group/update', kind: 'code', code: -1, msg: '保存失败' })
    await tapTile('美业')
    button('确认').click()
    await until(() => toasts().includes('保存失败'), 'the error toast')
    // One more round after the toast, so that a picker closing late would be caught.
    await flush()
    expect(isOpen(w)).toBe(true)
    expect(chosenTiles()).toEqual(['美业'])
    expect(toasts()).not.toContain('设置成功')
    expect(store.state.user.groupInfo.industry).toBe('')
  })

  it('"暂不选择" closes it; it opens again when the merchant changes while still without an industry', async () => {
    await merchant()
    const w = place()
    await until(() => isOpen(w), 'the picker')
    button('暂不选择').click()
    await flush()
    expect(isOpen(w)).toBe(false)
    // Loading the groups again puts the group into the store anew, still with an empty industry,
    // and that undoes the earlier dismissal.
    await dispatch('user/getGroupList')
    await until(() => isOpen(w), 'the picker again')
  })
})

describe('automatic mode: when it opens', () => {
  it.each([
    { what: 'outside a merchant', groupInfo: {} },
    { what: 'a merchant without id', groupInfo: { name: 'x', industry: '' } },
    { what: 'a merchant with an industry', groupInfo: { id: 3, industry: '餐饮' } },
  ])('never opens $what', async ({ groupInfo }) => {
    set('groupInfo', groupInfo)
    const w = place()
    // There is no event to wait for when nothing should happen, so two rounds give a wrong opening
    // time to show.
    await flush()
    await flush()
    expect(isOpen(w)).toBe(false)
    // Not even the industry list is requested when the picker has no reason to open.
    expect(await h.hook<unknown[]>('GET', '/__test/requests')).toEqual([])
  })

  it('a merchant whose industry is set closes an open picker when it loads', async () => {
    set('groupInfo', { id: 3, industry: '' })
    const w = place()
    await until(() => isOpen(w), 'the picker')
    // Same id, so the industry alone is what closes the picker.
    set('groupInfo', { id: 3, industry: '餐饮' })
    await flush()
    expect(isOpen(w)).toBe(false)
  })

  it('an industry that arrives while the list is still loading keeps the picker closed', async () => {
    set('groupInfo', { id: 3, industry: '' })
    const w = place()
    // Committed without an await after mounting, so the industry is there before the list has been
    // answered. The wait below lets the list arrive and shows that its arrival does not open the
    // picker.
    set('groupInfo', { id: 3, industry: '餐饮' })
    await until(() => store.state.user.groupTypeData.length > 0, 'the list')
    await flush()
    expect(isOpen(w)).toBe(false)
  })
})

describe('edit mode', () => {
  it('never opens by itself; opened, it preselects a listed industry and hands the choice back without saving', async () => {
    set('groupInfo', { id: 3, industry: '' })
    const w = place({ isEdit: true })
    await flush()
    expect(isOpen(w)).toBe(false)

    const picker = w.vm as unknown as { open: (industry?: string) => Promise<void> }
    await picker.open('政务')
    await flush()
    expect(chosenTiles()).toEqual(['政务'])
    button('确认').click()
    await until(() => (w.emitted('callback') ?? []).length > 0, 'the callback')
    // The callback hands over the industry with its default settings as an object, not as JSON
    // text, and leaves saving to the parent.
    expect(w.emitted('callback')).toEqual([
      [{ industry: '政务', groupTypeConfig: { hideTip: 0, allowJoin: 0, summary: '请携带好办事材料，按号办理' } }],
    ])
    expect(isOpen(w)).toBe(false)
    expect(await updates()).toEqual([])

    // an industry that is not listed: no tile, an empty custom input
    await picker.open('宠物店')
    await flush()
    // Also shows that 政务 from the previous opening is not carried over.
    expect(chosenTiles()).toEqual([])
    expect(dialog()?.querySelector<HTMLInputElement>('input[aria-label="其他行业"]')?.value).toBe('')
    expect(button('其他')).toBeTruthy()
  })
})
