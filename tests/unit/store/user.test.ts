import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/http', () => ({ httpRequest: vi.fn(async () => ({ status: 200, text: '' })) }))
vi.mock('@/domain/analytics/analytics', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/domain/analytics/analytics')>()),
  buryingPointNew: vi.fn(),
}))

import { buryingPointNew } from '@/domain/analytics/analytics'
import { clearStorage, getStorage, setStorage } from '@/platform/storage'
import { createAppStore } from '@/store'

beforeEach(() => {
  clearStorage()
  vi.mocked(buryingPointNew).mockReset()
})

describe('user SET_DATA persistence', () => {
  it.each([
    { name: 'a token is stored', param: 'token', data: 'abc', key: 'token', before: undefined, after: 'abc' },
    { name: 'an empty token removes the stored one', param: 'token', data: '', key: 'token', before: 'old', after: undefined },
    {
      name: 'a user with a phone stores the phone',
      param: 'userInfo',
      data: { id: 1, phone: '13800000000' },
      key: 'phone',
      before: '13900000000',
      after: '13800000000',
    },
    {
      name: 'a user without a phone keeps the stored one',
      param: 'userInfo',
      data: {},
      key: 'phone',
      before: '13900000000',
      after: '13900000000',
    },
  ])('$name', ({ param, data, key, before, after }) => {
    const store = createAppStore()
    if (before !== undefined) setStorage(key, before)
    store.commit('user/SET_DATA', { param, data })
    expect(getStorage(key)).toEqual(after)
  })

  it('records the stored token once, after state and storage hold it, and never with the token in it', () => {
    const store = createAppStore()
    const seen: unknown[] = []
    vi.mocked(buryingPointNew).mockImplementation((name) => void seen.push([name, store.state.user.token, getStorage('token')]))
    store.commit('user/SET_DATA', { param: 'token', data: 'secret-token' })
    store.commit('user/SET_DATA', { param: 'token', data: '' })
    store.commit('user/SET_DATA', { param: 'userInfo', data: { id: 1, phone: '13800000000' } })
    expect(seen).toEqual([['缓存本地token', 'secret-token', 'secret-token']])
  })
})

describe('tokenClear', () => {
  it('clears the session but keeps configuration, catalogue, industries and red dots', async () => {
    const store = createAppStore()
    const set = (param: string, data: unknown) => store.commit('user/SET_DATA', { param, data })
    set('token', 't')
    set('userInfo', { id: 1 })
    set('groupInfo', { id: 2 })
    set('groupAuthInfo', { id: 3, roleType: 1 })
    set('points', 9)
    set('qiyunparamToken', 'upload')
    set('systemConfig', { iosShow: 1 })
    set('authData', [{ code: 'a', name: 'A' }])
    set('groupTypeData', ['餐饮'])
    set('dot', { commonProblem: true })
    await store.dispatch('user/tokenClear')
    const s = store.state.user
    expect([s.token, s.userInfo, s.groupInfo, s.groupAuthInfo, s.points, s.qiyunparamToken]).toEqual(['', {}, {}, {}, 0, ''])
    expect([s.systemConfig, s.authData, s.groupTypeData, s.dot]).toEqual([
      { iosShow: 1 },
      [{ code: 'a', name: 'A' }],
      ['餐饮'],
      { commonProblem: true },
    ])
  })
})

describe('getGroupInfo', () => {
  it.each([
    { current: 2, expected: { id: 2, name: 'B' } },
    { current: 9, expected: {} },
  ])('current merchant $current', async ({ current, expected }) => {
    const store = createAppStore()
    store.commit('user/SET_DATA', { param: 'userInfo', data: { id: 1, currentGroupId: current } })
    store.commit('user/SET_DATA', {
      param: 'groupList',
      data: [
        { id: 1, name: 'A' },
        { id: 2, name: 'B' },
      ],
    })
    await store.dispatch('user/getGroupInfo')
    expect(store.state.user.groupInfo).toEqual(expected)
  })
})
