// The route table: every built page. The entry page is part of the start-up; every other page loads
// lazily, one chunk per route, through the loader table that comes with the first lazy page.
import type { RouteDef } from '@/platform/router'
import EntryPage from './pages/index.vue'

export const ENTRY_ROUTE = 'pages/index'
export const NOT_FOUND_ROUTE = 'pagesNull/index'

const loaders = () => import('./pageLoaders').then((m) => m.pageLoaders)

function lazy(path: string, flags: Pick<RouteDef, 'preload'> = {}): RouteDef {
  return {
    path,
    ...flags,
    load: () =>
      loaders().then((table) => {
        const load = table[path]
        if (!load) throw new Error(`no loader for page "${path}"`)
        return load()
      }),
  }
}

export const routes: RouteDef[] = [
  { path: 'pages/index', load: () => Promise.resolve({ default: EntryPage }) },
  lazy('pagesLogin/index'),
  lazy('pagesNetwork/index', { preload: true }),
  lazy('pagesNull/index', { preload: true }),
  lazy('pagesLogin/login'),
  lazy('pagesLogin/upgrade/index'),
  lazy('pagesResult/index'),
  lazy('pagesResult/pc'),
  lazy('pagesResult/wx'),
  lazy('pagesStation/index'),
  lazy('pagesQueue/item/add'),
  lazy('pagesQueue/item/detail'),
  // merchants, staff and roles
  lazy('pagesStore/index'),
  lazy('pagesStore/edit'),
  lazy('pagesStoreSetting/index'),
  lazy('pagesUser/index'),
  lazy('pagesUser/add'),
  lazy('pagesUser/edit'),
  lazy('pagesModule/auth/index'),
  lazy('pagesModule/auth/detail'),
  lazy('pagesExport/index'),
  lazy('pagesQueue/logs/index'),
  lazy('pagesQueue/logs/detail'),
  lazy('pagesOrder/index'),
  lazy('pagesOrder/detail'),
  lazy('pagesOrder/goods'),
  lazy('pagesOrder/sms'),
  lazy('pagesOrder/way'),
  lazy('pagesOrder/pay'),
  lazy('pagesSmsModule/index'),
  lazy('pagesSmsModule/list'),
  lazy('pagesSmsModule/edit'),
  lazy('pagesSmsModule/detail'),
  lazy('pagesTags/list'),
  lazy('pagesSms/index'),
  lazy('pagesSms/detail'),
  lazy('pagesSmsSign/index'),
  lazy('pagesSmsSign/edit'),
  lazy('pagesSmsSign/auth'),
  lazy('pagesModule/detail'),
  lazy('pagesModule/customer/index'),
  lazy('pagesModule/customer/help'),
  lazy('pagesModule/customer/qr'),
  lazy('pagesModule/backup/index'),
  lazy('pagesModule/backup/detail'),
  lazy('pagesModule/wechatPush/index'),
  lazy('pagesModule/wechatPush/detail'),
  lazy('pagesModule/carScan/index'),
  lazy('pagesMy/edit'),
  lazy('pagesMy/feedback/edit'),
  lazy('pagesMy/feedback/index'),
  lazy('pagesMy/feedback/detail'),
  lazy('pagesModule/more/index'),
  lazy('pagesWebview/index'),
  lazy('pagesVideo/index'),
  lazy('pagesHelp/index'),
  lazy('pagesHelp/list'),
  lazy('pagesHelp/detail'),
  lazy('pagesHelp/new'),
  lazy('pagesSetting/index'),
  lazy('pagesSetting/safe'),
  lazy('pagesSetting/service'),
  lazy('pagesReward/index'),
  lazy('pagesReward/record'),
  lazy('pagesResult/help'),
  lazy('pagesModule/customer/poster'),
  lazy('components/avatar-cropper'),
  // pages the browser tests drive; only the stand-in build has them
  ...(import.meta.env.MODE === 'standin' ? [lazy('pagesTest/upload'), lazy('pagesTest/auth')] : []),
]
