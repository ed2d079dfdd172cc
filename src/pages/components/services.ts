// The services tab's products and function grid, and opening a product of the family.
import { openExternal } from '@/platform/device'
import { native } from '@/platform/native'
import { toastUnavailable } from '@/core/feedback/dialog'
import { downloadPageUrl, type ProductProfile } from '@/domain/session/product'
import { appPlatform } from '@/domain/session/review'

export interface FamilyApp extends ProductProfile {
  /** 1 for the running product, which comes first. */
  sort: number
}

/** Every product of the table, the running one first, the others in table order. */
export function appfuncData(rows: readonly ProductProfile[], running: string): FamilyApp[] {
  return rows.map((row) => ({ ...row, sort: row.product === running ? 1 : 0 })).sort((a, b) => b.sort - a.sort)
}

/** The products offered below the grid: open ones other than the running one. */
export function siblingApps(apps: readonly FamilyApp[], running: string): FamilyApp[] {
  return apps.filter((app) => app.isOpen && app.product !== running)
}

export interface GridItem {
  name: string
  icon: string
  /** A route, or the key of a tab of the main page. */
  to?: string
  tab?: 'home' | 'report'
}

export function functionGrid(modulePath: (type: string) => string | undefined): GridItem[] {
  return [
    { name: '队伍管理', icon: 'friends-o', tab: 'home' },
    { name: '数据统计', icon: 'bar-chart-o', tab: 'report' },
    { name: '排队记录', icon: 'orders-o', to: '/pagesQueue/logs/index' },
    { name: '数据导出', icon: 'down', to: '/pagesExport/index' },
    { name: '微信推送', icon: 'chat-o', to: modulePath('WECHAT_PUSH') || '/pagesModule/wechatPush/index' },
    { name: '扫码排队', icon: 'qr', to: '/pagesModule/customer/qr' },
    { name: '短信签名', icon: 'edit', to: '/pagesSmsSign/index' },
    { name: '员工权限', icon: 'manager-o', to: '/pagesModule/detail?name=AUTH' },
    { name: '自动备份', icon: 'cluster-o', to: modulePath('AUTO_BACKUP') || '/pagesModule/backup/index' },
  ]
}

/** Android: the app when installed, else its download page; iOS: the app, else its store page; elsewhere the platform says it cannot. */
export async function openFamilyApp(app: ProductProfile): Promise<void> {
  const platform = appPlatform()
  if (platform === 'android') {
    if (native.isAppInstalled({ package: app.appLink.package })) await native.launchApp(app.appLink.scheme)
    else openExternal(downloadPageUrl(app))
    return
  }
  if (platform === 'ios') {
    const launched = await native.launchApp(app.appLink.scheme)
    if (!launched.ok) toastUnavailable(await native.openAppStore(app.appLink.ios))
    return
  }
  toastUnavailable(await native.launchApp(app.appLink.scheme))
}
