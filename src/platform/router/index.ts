export {
  addInterceptor,
  configureRoutes,
  getCurrentPages,
  hasRoute,
  isTabRoute,
  launch,
  navigateBack,
  navigateTo,
  pageStack,
  preloadRoutes,
  reLaunch,
  redirectTo,
  removeInterceptors,
  resetStack,
  switchTab,
  topPage,
} from './stack'
export { exposePage, onHide, onLoad, onPageScroll, onReachBottom, onShow, onUnload, usePage } from './hooks'
export { initialAddress, installBrowserHistory } from './history'
export { installPageVisibility } from './visibility'
export { parseAddress, safeDecode } from './url'
export { NavigationError } from './types'
export type { Interceptor, NavigationArgs, NavigationKind, PageInstance, PageQuery, RouteDef } from './types'
