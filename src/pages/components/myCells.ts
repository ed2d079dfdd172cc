// The cells of the my tab, by the session's state, and the version line's suffix.

export interface MyCell {
  title: string
  icon: string
  /** A route opened with the gates of goNextUrl, or the name of a callback. */
  to?: string
  callback?: string
  dot?: boolean
  /** The red number on the right. */
  badge?: string
  /** Text on the right with a small picture before it (the merchant) or after it (the points). */
  summary?: { text: string; muted?: boolean; logo?: string; pointsIcon?: boolean }
}

export interface MyTabState {
  inGroup: boolean
  groupName: string
  groupLogo: string
  productLogo: string
  orderCount: number
  points: number
  commonProblem: boolean
  canExport: boolean
}

export const BADGE_CAP = 99

export function orderBadge(count: number): string | undefined {
  if (!(count > 0)) return undefined
  return String(Math.min(BADGE_CAP, Math.floor(count)))
}

/** Four groups of cells; a cell whose condition fails is left out. */
export function myCells(state: MyTabState): MyCell[][] {
  const merchant: MyCell = {
    title: '商户管理',
    icon: 'shop-o',
    to: '/pagesStoreSetting/index',
    badge: orderBadge(state.orderCount),
    summary:
      state.inGroup && state.groupName
        ? { text: state.groupName, logo: state.groupLogo || state.productLogo }
        : { text: '未加入商户', muted: true, logo: state.groupLogo || state.productLogo },
  }
  const group1: MyCell[] = [merchant, { title: '排队记录', icon: 'orders-o', to: '/pagesQueue/logs/index' }]
  if (state.canExport) group1.push({ title: '数据导出', icon: 'down', to: '/pagesExport/index' })
  return [
    group1,
    [
      { title: 'Torvi店', icon: 'cart-o', to: '/pagesOrder/goods' },
      {
        title: 'Torvi粒',
        icon: 'gem-o',
        to: '/pagesReward/index',
        summary: state.points !== 0 ? { text: String(state.points), pointsIcon: true } : undefined,
      },
      { title: '发现', icon: 'eye-o', to: '/pagesModule/more/index' },
    ],
    [
      { title: '帮助与客服', icon: 'service-o', to: '/pagesHelp/index', dot: state.commonProblem },
      { title: '赏个好评', icon: 'good-job-o', callback: 'openRate' },
    ],
    [{ title: '设置', icon: 'setting-o', to: '/pagesSetting/index' }],
  ]
}

/** "测试库" on the test server, "开发库" on a developer's machine (no ".com" in the address). */
export function versionSuffix(baseUrl: string, testBaseUrl: string): string {
  if (testBaseUrl && baseUrl === testBaseUrl) return '测试库'
  if (!baseUrl.includes('.com')) return '开发库'
  return ''
}

export const DOUBLE_TAP_MS = 300

/** Calls `fire` when a tap comes less than 300 ms after the one before; every tap becomes the last. */
export function doubleTap(fire: () => void): (timeStamp: number) => void {
  let last = 0
  return (timeStamp) => {
    if (timeStamp - last < DOUBLE_TAP_MS) fire()
    last = timeStamp
  }
}
