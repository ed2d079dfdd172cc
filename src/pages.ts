// The route table: every built page, loaded lazily, one chunk per route.
import type { RouteDef } from '@/platform/router'

export const ENTRY_ROUTE = 'pages/index'
export const NOT_FOUND_ROUTE = 'pagesNull/index'

export const routes: RouteDef[] = [
  { path: 'pages/index', load: () => import('./pages/index.vue') },
  { path: 'pagesLogin/index', load: () => import('./pagesLogin/index.vue') },
  { path: 'pagesNetwork/index', load: () => import('./pagesNetwork/index.vue'), preload: true },
  { path: 'pagesNull/index', load: () => import('./pagesNull/index.vue'), preload: true },
  { path: 'pagesLogin/login', load: () => import('./pagesLogin/login.vue') },
  { path: 'pagesResult/index', load: () => import('./pagesResult/index.vue') },
  { path: 'pagesResult/pc', load: () => import('./pagesResult/pc.vue') },
  { path: 'pagesResult/wx', load: () => import('./pagesResult/wx.vue') },
  { path: 'pagesStation/index', load: () => import('./pagesStation/index.vue') },
  { path: 'pagesQueue/item/add', load: () => import('./pagesQueue/item/add.vue') },
  { path: 'pagesQueue/item/detail', load: () => import('./pagesQueue/item/detail.vue') },
  { path: 'pagesExport/index', load: () => import('./pagesExport/index.vue') },
  { path: 'pagesQueue/logs/index', load: () => import('./pagesQueue/logs/index.vue') },
  { path: 'pagesQueue/logs/detail', load: () => import('./pagesQueue/logs/detail.vue') },
  { path: 'pagesOrder/index', load: () => import('./pagesOrder/index.vue') },
  { path: 'pagesOrder/detail', load: () => import('./pagesOrder/detail.vue') },
  { path: 'pagesOrder/goods', load: () => import('./pagesOrder/goods.vue') },
  { path: 'pagesOrder/sms', load: () => import('./pagesOrder/sms.vue') },
  { path: 'pagesOrder/way', load: () => import('./pagesOrder/way.vue') },
  { path: 'pagesOrder/pay', load: () => import('./pagesOrder/pay.vue') },
  { path: 'pagesTags/list', load: () => import('./pagesTags/list.vue') },
  { path: 'pagesSms/index', load: () => import('./pagesSms/index.vue') },
  { path: 'pagesSms/detail', load: () => import('./pagesSms/detail.vue') },
  { path: 'pagesSmsSign/index', load: () => import('./pagesSmsSign/index.vue') },
  { path: 'pagesSmsSign/edit', load: () => import('./pagesSmsSign/edit.vue') },
  { path: 'pagesModule/detail', load: () => import('./pagesModule/detail.vue') },
  { path: 'pagesModule/customer/index', load: () => import('./pagesModule/customer/index.vue') },
  { path: 'pagesModule/customer/help', load: () => import('./pagesModule/customer/help.vue') },
  { path: 'pagesModule/customer/qr', load: () => import('./pagesModule/customer/qr.vue') },
  { path: 'pagesMy/edit', load: () => import('./pagesMy/edit.vue') },
  { path: 'pagesMy/feedback/edit', load: () => import('./pagesMy/feedback/edit.vue') },
  { path: 'pagesMy/feedback/index', load: () => import('./pagesMy/feedback/index.vue') },
  { path: 'pagesMy/feedback/detail', load: () => import('./pagesMy/feedback/detail.vue') },
  { path: 'components/avatar-cropper', load: () => import('./components/avatar-cropper.vue') },
  // pages the browser tests drive; only the stand-in build has them
  ...(import.meta.env.MODE === 'standin' ? [{ path: 'pagesTest/upload', load: () => import('./pagesTest/upload.vue') }] : []),
]
