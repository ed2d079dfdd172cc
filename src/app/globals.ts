// The helpers every component reaches as global properties.
import type { App } from 'vue'
import { getProductProfile } from '@/domain/session/product'
import { buryingPointNew, buryingPointOperate } from '@/domain/analytics/analytics'
import { $alert, $confirm, $loading, $toast } from '@/core/feedback/dialog'
import { parseTime } from '@/lib/date'
import { $checkAuth, $getModuleData, $isInModule } from '@/domain/session/permission'
import { isAndroidAppShow, isIosAppShow, isMiniShow } from '@/domain/session/review'
import { $goResultUrl, getContext, getReload, goBackUrl, goNextUrl, setReload, setReloadHome } from '@/domain/session/navigation'
import { getTagsArr } from '@/domain/queue/tags'
import { $checkGroup, $isGroup, $isLogin, $isShowTip, $logout, $onekeyLogin } from '@/domain/session/session'
import { $call, $copy, $getSystemInfoOxal, $initHeaderHeight } from '@/core/device/deviceUtils'
import { shareMixin } from '@/domain/share/shareMixin'
import type { BatchOptions } from '@/core/feedback/batch'
import type { ShareSource } from '@/domain/share/wechat'

// Helpers that start-up never calls load on first use.
const $allPromise = <T>(options: BatchOptions<T>) => import('@/core/feedback/batch').then((m) => m.$allPromise(options))
/**
 * Every call runs `import()` again, but the module is loaded and evaluated once, so later calls
 * reuse it. The result is a promise in any case, and it rejects when the code cannot be loaded.
 */
const $allPromiseTogether = <T>(options: BatchOptions<T>) => import('@/core/feedback/batch').then((m) => m.$allPromiseTogether(options))
const goWxService = () => import('@/domain/share/wechat').then((m) => m.goWxService())
const $onShare = (event?: ShareSource | null) => import('@/domain/share/wechat').then((m) => m.$onShare(event))
const $downloadFile = (target: string | { url: string }) => import('@/core/device/media').then((m) => m.$downloadFile(target))
const $previewImage = (options: { current?: number; urls: string[] }) => import('@/core/device/media').then((m) => m.$previewImage(options))

/**
 * Built once, when this module is first evaluated: `$globalData` keeps the profile object returned
 * at that moment, whereas the request headers ask `getProductProfile` anew each time.
 */
export const globalHelpers = {
  $globalData: getProductProfile(),
  buryingPointNew,
  buryingPointOperate,
  $loading,
  $toast,
  $alert,
  $confirm,
  parseTime,
  setReload,
  setReloadHome,
  getReload,
  getContext,
  goNextUrl,
  goBackUrl,
  $goResultUrl,
  getTagsArr,
  isMiniShow,
  isIosAppShow,
  isAndroidAppShow,
  $checkAuth,
  $isInModule,
  $getModuleData,
  $isLogin,
  $isGroup,
  $isShowTip,
  $onekeyLogin,
  $checkGroup,
  $logout,
  $copy,
  $call,
  $initHeaderHeight,
  $getSystemInfoOxal,
  $allPromise,
  $allPromiseTogether,
  goWxService,
  $onShare,
  $downloadFile,
  $previewImage,
}

/**
 * Derived from the object, so a helper added above is typed in the components without a second
 * list to maintain.
 */
export type GlobalHelpers = typeof globalHelpers

/**
 * Runs before `app.mount`, so the first component rendered already finds the helpers.
 * `Object.assign` replaces a global property of the same name, and the mixin applies to every
 * component of the app.
 */
export function installGlobals(app: App): void {
  Object.assign(app.config.globalProperties, globalHelpers)
  app.mixin(shareMixin)
}

/**
 * Types only: the values come from `installGlobals`. The imports above make this a module, so the
 * block extends Vue's own declarations instead of replacing them.
 */
declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges the helpers into every component's type
  interface ComponentCustomProperties extends GlobalHelpers {}
}
