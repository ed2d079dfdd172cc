/*
 * Checks the rules for what a user may do and see, against state written straight into the store
 * instead of a loaded session. Each test begins with the user fields emptied, sets what its case
 * needs, then calls the rule and compares the answer. The state has to be in place before the
 * call. HTTP is mocked to an empty 200, so nothing here depends on a server.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/http', () => ({ httpRequest: vi.fn(async () => ({ status: 200, text: '' })) }))

import { store } from '@/store'
import { $checkAuth, $getModuleData, $isInModule } from '@/domain/session/permission'
import { isAndroidAppShow, isIosAppShow } from '@/domain/session/review'
import { randomLetters, smsSendStatusText } from '@/lib/texts'
import { getShareInfo } from '@/domain/session/product'

const set = (param: string, data: unknown) => store.commit('user/SET_DATA', { param, data })

// The store is shared by all tests here, so one case's state would leak into the next.
// `deviceInfo` and `groupInfo` are not reset; a test that depends on them has to set them itself.
beforeEach(() => {
  set('userInfo', {})
  set('groupAuthInfo', {})
  set('groupModuleData', [])
  set('systemConfig', {})
})

describe('$checkAuth', () => {
  // A user id with a non-zero `currentGroupId` stands for a login with a merchant chosen, the
  // state in which `roleType` and `auth` decide the answer.
  const inGroup = (role: Record<string, unknown>) => {
    set('userInfo', { id: 1, currentGroupId: 2 })
    set('groupAuthInfo', { id: 3, ...role })
  }
  it.each([
    { name: 'logged out', role: null, expected: true },
    { name: 'role type 1', role: { roleType: 1, auth: [] }, expected: true },
    { name: 'auth_all', role: { roleType: 2, auth: ['auth_all'] }, expected: true },
    { name: 'listed code', role: { roleType: 2, auth: ['queue_add'] }, expected: true },
    { name: 'listed code in JSON text', role: { roleType: 2, auth: '["queue_add"]' }, expected: true },
    { name: 'missing code', role: { roleType: 2, auth: ['queue_update'] }, expected: false },
  ])('$name', ({ role, expected }) => {
    // The logged-out row keeps the emptied store, so its true comes from the missing login and not
    // from a granted code.
    if (role) inGroup(role)
    expect($checkAuth('queue_add')).toBe(expected)
  })
  it('is true for any code while logged in without a merchant', () => {
    set('userInfo', { id: 1, currentGroupId: 0 })
    expect($checkAuth('anything')).toBe(true)
  })
})

describe('module catalogue', () => {
  it('is at hand from the first call, before anything has loaded', () => {
    // The record carries no name or page, so both must come from the catalogue, while status 1
    // comes from the record.
    set('groupModuleData', [{ id: 4, type: 'AUTO_BACKUP', status: 1 }])
    expect($getModuleData('AUTO_BACKUP')).toMatchObject({ name: '数据备份', status: 1, nextPath: '/pagesModule/backup/index' })
  })
})

describe('modules', () => {
  it('merges a stored record over the catalogue, keeping its status and info', () => {
    set('groupModuleData', [{ id: 4, type: 'AUTO_BACKUP', status: 1, info: { email: 'a@b.c', week: '1', time: '08:00' } }])
    expect($getModuleData('AUTO_BACKUP')).toMatchObject({
      id: 4,
      name: '数据备份',
      status: 1,
      info: { email: 'a@b.c' },
      nextPath: '/pagesModule/backup/index',
    })
    expect($isInModule('AUTO_BACKUP')).toBe(true)
  })
  it('gives the catalogue default without a stored record, and the stored record for unknown types', () => {
    expect($getModuleData('AUTO_BACKUP')).toMatchObject({ status: 0, info: { email: '', week: '', time: '' } })
    set('groupModuleData', [{ id: 9, type: 'IOS_PAY', status: 0 }])
    expect($getModuleData('IOS_PAY')).toEqual({ id: 9, type: 'IOS_PAY', status: 0 })
    expect($getModuleData('NOPE')).toEqual({})
    expect($isInModule('IOS_PAY')).toBe(false)
  })
  // For a catalogued type the catalogue's `nextPath` wins. CUSTOMER_QUERY has no `helpPath` there,
  // so the stored one is dropped instead of filling the gap. IOS_PAY is not catalogued: it loses
  // both addresses and keeps its other fields.
  it('never takes the page or help address from a stored record', () => {
    const evil = { nextPath: '/pagesNull/index', helpPath: 'https://elsewhere.example/' }
    set('groupModuleData', [
      { id: 4, type: 'AUTH', status: 1, ...evil },
      { id: 5, type: 'CUSTOMER_QUERY', status: 1, ...evil },
      { id: 6, type: 'IOS_PAY', status: 1, ...evil },
    ])
    expect($getModuleData('AUTH')).toMatchObject({
      nextPath: '/pagesModule/auth/index',
      helpPath: expect.stringMatching(/\/wiki\/crvnlDescription\//),
    })
    const query = $getModuleData('CUSTOMER_QUERY')
    expect(query.nextPath).toBe('/pagesModule/customer/index')
    expect(query).not.toHaveProperty('helpPath')
    expect($getModuleData('IOS_PAY')).toEqual({ id: 6, type: 'IOS_PAY', status: 1 })
  })
})

describe('review switches and small rules', () => {
  // A switch of 0 hides the app on its own platform while `version` equals `frame_version`. With
  // 1.0.1 against 1.0.0 the same `iosShow: 0` hides nothing, and an empty configuration shows
  // both.
  it.each([
    { platform: 'ios', cfg: {}, ios: true, android: true },
    { platform: 'ios', cfg: { iosShow: 0, version: '1.0.0', frame_version: '1.0.0' }, ios: false, android: true },
    { platform: 'android', cfg: { androidShow: 0, version: '1.0.0', frame_version: '1.0.0' }, ios: true, android: false },
    { platform: 'ios', cfg: { iosShow: 0, version: '1.0.1', frame_version: '1.0.0' }, ios: true, android: true },
  ])('$platform with $cfg', ({ platform, cfg, ios, android }) => {
    store.commit('settings/SET_DATA', { param: 'deviceInfo', data: { platform } })
    set('systemConfig', cfg)
    expect([isIosAppShow(), isAndroidAppShow()]).toEqual([ios, android])
  })

  it('sms send status texts', () => {
    expect([1, 4, 2, 5, 3, 6, 0, undefined].map(smsSendStatusText)).toEqual([
      '发送中',
      '发送中',
      '发送成功',
      '发送成功',
      '发送失败',
      '发送失败',
      '请等待',
      '请等待',
    ])
  })

  it('random letters', () => {
    expect(randomLetters(0)).toBe(false)
    expect(randomLetters(4)).toMatch(/^[A-Za-z]{4}$/)
    // The injected source replaces the random one; a value just below 1 must still land on a
    // letter.
    expect(randomLetters(2, () => 0.999)).toBe('zz')
  })

  it('a friend-boost share does not change the plain share card', () => {
    set('groupInfo', { id: 2, code: 'G7' })
    // The friend-boost card is built first on purpose: if it altered a shared card object, the
    // plain call after it would show the change.
    expect(getShareInfo('CRV_MINI_HELP').path).toBe('/pagesResult/help?groupCode=G7')
    expect(getShareInfo()).toMatchObject({ title: '我正在用Torvi系统管理商户，免费好用，强烈推荐！', path: '/pages/index' })
  })
})
