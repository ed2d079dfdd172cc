// The cells of the merchant settings page, box by box, from the permission checks and the review switch.
export interface SettingCell {
  key: 'info' | 'sms' | 'staff' | 'orders' | 'code' | 'switch'
  title: string
  url?: string
  code?: string
}

export interface SettingState {
  can: (code: string) => boolean
  /** Purchase entries may show on this platform. */
  purchase: boolean
}

/** Boxes that hold no cell are left out. */
export function settingBoxes(state: SettingState): SettingCell[][] {
  const boxes: SettingCell[][] = [
    [
      { key: 'info', title: '基本信息', url: '/pagesStore/edit', code: 'group_edit' },
      { key: 'sms', title: '短信包', url: '/pagesSms/index' },
    ].filter((cell) => (cell.key === 'sms' ? state.purchase : state.can(cell.code ?? ''))) as SettingCell[],
    state.can('manager_view') ? [{ key: 'staff', title: '员工管理', url: '/pagesUser/index', code: 'manager_view' }] : [],
    [
      { key: 'orders', title: '商户订单', url: '/pagesOrder/index' },
      { key: 'code', title: '商户邀请码' },
    ],
    [{ key: 'switch', title: '切换商户', url: '/pagesStore/index' }],
  ]
  return boxes.filter((box) => box.length > 0)
}

/** The unpaid-order badge shows at most 99. */
export function badgeText(count: number): string {
  return count > 99 ? '99' : String(count)
}
