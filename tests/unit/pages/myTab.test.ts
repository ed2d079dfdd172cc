/*
 * Checks the pure functions behind the "my" tab and the services tab: a state object goes in, and
 * cells, labels or addresses come out. Nothing is mounted or mocked, so a failure points straight
 * at the function called. The cell tests share one base state, which each row spreads and
 * overrides instead of mutating. The later suites take their input inline, including the tap
 * times, so no timer or clock is involved.
 */
import { describe, expect, it, vi } from 'vitest'
import { doubleTap, myCells, versionSuffix, type MyTabState } from '@/pages/components/myCells'
import { appfuncData, siblingApps } from '@/pages/components/services'
import { ratingAddress } from '@/components/rate'
import { productProfiles } from '@/domain/session/product'

/**
 * Describes a member of a merchant with nothing pending, so a row needs to name only the fields it
 * changes. Changing a default here shifts the expectation of each row that relies on it.
 */
const base: MyTabState = {
  inGroup: true,
  groupName: '小店',
  groupLogo: 'https://files/logo.png',
  productLogo: 'https://cdn/product.png',
  orderCount: 0,
  points: 0,
  commonProblem: false,
  canExport: true,
}

/**
 * Flattens the groups of cells and picks one by its exact title. A title that matches nothing
 * gives undefined, which is why callers use optional chaining: a renamed cell then fails on the
 * compared value, not with a thrown error.
 */
function cellOf(state: MyTabState, title: string) {
  return myCells(state)
    .flat()
    .find((cell) => cell.title === title)
}

describe('my tab cells', () => {
  it.each([
    {
      name: 'logged out',
      state: { ...base, inGroup: false, groupName: '', groupLogo: '' },
      text: '未加入商户',
      muted: true,
      logo: 'https://cdn/product.png',
      badge: undefined,
    },
    {
      name: 'no merchant',
      state: { ...base, inGroup: false, groupName: '' },
      text: '未加入商户',
      muted: true,
      logo: 'https://files/logo.png',
      badge: undefined,
    },
    { name: 'no unpaid orders', state: base, text: '小店', muted: undefined, logo: 'https://files/logo.png', badge: undefined },
    {
      name: 'one unpaid order',
      state: { ...base, orderCount: 1 },
      text: '小店',
      muted: undefined,
      logo: 'https://files/logo.png',
      badge: '1',
    },
    {
      name: '150 unpaid orders',
      state: { ...base, orderCount: 150, groupLogo: '' },
      text: '小店',
      muted: undefined,
      logo: 'https://cdn/product.png',
      badge: '99',
    },
  ])('merchant cell: $name', ({ state, text, muted, logo, badge }) => {
    const cell = cellOf(state, '商户管理')
    // toEqual treats an undefined property like an absent one, so rows with muted undefined pass
    // whether or not the summary has that key.
    expect(cell?.summary).toEqual({ text, muted, logo })
    // The badge is a string and stops at two digits: 1 order gives '1', 150 orders give '99', and
    // 0 orders give no badge at all.
    expect(cell?.badge).toBe(badge)
  })

  it.each([
    { name: 'with the export code', state: base, has: true },
    { name: 'without queue_export', state: { ...base, canExport: false }, has: false },
  ])('"数据导出" $name', ({ state, has }) => {
    // Index 0 is the first group of cells. Comparing the whole title list pins the order too, and
    // shows that losing the export right removes only the last entry.
    expect(myCells(state)[0].map((cell) => cell.title)).toEqual(has ? ['商户管理', '排队记录', '数据导出'] : ['商户管理', '排队记录'])
  })

  it.each([
    { points: 0, summary: undefined },
    { points: 12, summary: { text: '12', pointsIcon: true } },
  ])('points $points', ({ points, summary }) => {
    expect(cellOf({ ...base, points }, 'Torvi粒')?.summary).toEqual(summary)
  })

  it('the help cell carries the dot while the common problems are unread; the rating runs a callback', () => {
    expect(cellOf({ ...base, commonProblem: true }, '帮助与客服')?.dot).toBe(true)
    // toBe(false) is strict here: the dot has to be a real boolean when nothing is unread, so
    // leaving the field out would fail.
    expect(cellOf(base, '帮助与客服')?.dot).toBe(false)
    const rate = cellOf(base, '赏个好评')
    // A cell that names a callback must have no page to go to, so both fields are compared
    // together.
    expect([rate?.callback, rate?.to]).toEqual(['openRate', undefined])
  })
})

describe('version line', () => {
  // The label depends on how the two addresses compare: equal ones read 测试库, a numeric LAN host
  // reads 开发库, and the ordinary API host gets no label.
  it.each([
    { baseUrl: 'https://test-api.example.com', test: 'https://test-api.example.com', suffix: '测试库' },
    { baseUrl: 'https://api.example.com', test: 'https://test-api.example.com', suffix: '' },
    { baseUrl: 'http://192.168.1.5:8080', test: 'https://test-api.example.com', suffix: '开发库' },
    { baseUrl: 'https://api.example.com', test: '', suffix: '' },
  ])('$baseUrl gives "$suffix"', ({ baseUrl, test, suffix }) => {
    expect(versionSuffix(baseUrl, test)).toBe(suffix)
  })

  // A tap fires when it comes less than 300 after the previous one: 1299 - 1000 = 299 fires, 1300
  // - 1000 = 300 does not. The previous tap counts even if it fired itself, so 1000, 1200, 1400
  // fires twice.
  it.each([
    { taps: [1000, 1299], fires: 1 },
    { taps: [1000, 1300], fires: 0 },
    { taps: [1000, 1200, 1400], fires: 2 },
    { taps: [1000, 1400, 1600], fires: 1 },
  ])('taps at $taps fire $fires times', ({ taps, fires }) => {
    const fire = vi.fn()
    const tap = doubleTap(fire)
    // forEach also hands over the index and the array, so the tap time has to stay the first
    // parameter of the returned function.
    taps.forEach(tap)
    expect(fire).toHaveBeenCalledTimes(fires)
  })
})

describe('services tab products', () => {
  it('puts the running product first and offers only the other open products', () => {
    const apps = appfuncData(productProfiles(), 'VLR')
    expect(apps.map((app) => app.product)).toEqual(['VLR', 'CRV', 'BRS', 'TLM'])
    // Siblings leave out the running product and also TLM, although TLM is in the full list above.
    expect(siblingApps(apps, 'VLR').map((app) => app.name)).toEqual(['Corvanel', 'Brisanth'])
    // Only the running product moves to the front; the others keep their relative order, so VLR
    // comes second here.
    expect(appfuncData(productProfiles(), 'BRS').map((app) => app.product)).toEqual(['BRS', 'VLR', 'CRV', 'TLM'])
  })

  // On Android the version picks the address scheme, while iOS gets the store address passed in.
  // The web has none and must give null, not an empty string.
  it.each([
    { platform: 'android', version: '1.0.0', address: 'market://details?id=com.torvicard.vlr' },
    { platform: 'android', version: '1008.1', address: 'openAppMarketComment://comment?id=com.torvicard.vlr' },
    { platform: 'ios', version: '1008.1', address: 'https://apps.example/vlr' },
    { platform: 'web', version: '1.0.0', address: null },
  ])('rating on $platform $version', ({ platform, version, address }) => {
    expect(ratingAddress(platform, version, { package: 'com.torvicard.vlr', ios: 'https://apps.example/vlr' })).toBe(address)
  })
})
