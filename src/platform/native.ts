// Services only a native shell offers (WeChat, Apple, Alipay, ads, push, installers).
// In the browser each answers honestly that it is not available.
import { unavailable, type PlatformResult } from './result'

/** A rewarded video ad of the platform's ad service, as created for one placement. */
export interface RewardedVideoAd {
  /** Starts loading; failures arrive through `onError`. */
  load(): void
  /** Shows the ad; rejects with the service's failure (a JSON text or an object carrying `code`). */
  show(): Promise<void>
  onLoad(listener: () => void): void
  onError(listener: (error: { code?: number; message: string }) => void): void
  /** `isEnded`: watched to the end. */
  onClose(listener: (result: { isEnded: boolean }) => void): void
  offClose(listener: (result: { isEnded: boolean }) => void): void
}

export interface RewardedVideoOptions {
  /** Placement id the ad service gave the maker. */
  adpid: string
  /** Handed to the ad service's server callback once the ad was watched. */
  urlCallback?: { userId: string; extra: string }
}

export interface NativeServices {
  isWechatInstalled(): boolean
  wechatAuthCode(): Promise<PlatformResult<string>>
  wechatPhoneCode(): Promise<PlatformResult<string>>
  appleIdentityToken(): Promise<PlatformResult<string>>
  appleLogout(): Promise<PlatformResult<void>>
  hasAppleLogin(): boolean
  /** Ids of the system's share services ("weixin", ...); unavailable where the platform has none. */
  shareServices(): Promise<PlatformResult<string[]>>
  wechatShare(card: { title: string; path: string; imageUrl: string; miniProgramId: string }): Promise<PlatformResult<void>>
  /** Shares a picture (local path or address) to a chat or to the moments. */
  wechatShareImage(options: { scene: 'WXSceneSession' | 'WXSceneTimeline'; imageUrl: string }): Promise<PlatformResult<void>>
  launchMiniProgram(options: { id: string; path: string; type: number }): Promise<PlatformResult<void>>
  pushClientId(): Promise<PlatformResult<string>>
  /** Whether another app is installed, by its Android package name or its URL scheme. */
  isAppInstalled(app: { package?: string; scheme?: string }): boolean
  /** Launches an installed app by its URL scheme. */
  launchApp(scheme: string): Promise<PlatformResult<void>>
  /** Opens an app-store address (market:, the App Store). */
  openAppStore(url: string): Promise<PlatformResult<void>>
  /** Ids of the system's payment providers ("appleiap", ...). */
  paymentProviders(): Promise<PlatformResult<string[]>>
  /** Looks an App Store product up; answers the store's product record. */
  appleProduct(productId: string): Promise<PlatformResult<unknown>>
  /** Buys one unit; answers the store's whole payment result, which the server checks. */
  applePayment(order: { productid: string; username: string; quantity: number }): Promise<PlatformResult<Record<string, unknown>>>
  /** Whether this environment can install an update: a full package (installer or store) or a resource package. */
  canInstallUpdate(kind: 'full' | 'hot'): boolean
  /** Hands a downloaded Android package to the system installer. */
  installPackage(path: string): Promise<PlatformResult<void>>
  /** Installs a downloaded app-resource package over the running one. */
  installResource(path: string, options: { force: boolean }): Promise<PlatformResult<void>>
  restartApp(): Promise<PlatformResult<void>>
  /** Opens the system's notification settings of this app (see notificationSettings.ts for what each system opens). */
  openNotificationSettings(): Promise<PlatformResult<void>>
  /** Opens the host platform's customer-service conversation, where the host offers one. */
  openServiceChat(): Promise<PlatformResult<void>>
  createRewardedVideoAd(options: RewardedVideoOptions): PlatformResult<RewardedVideoAd>
}

export const APPLE_IAP = 'appleiap'

export const browserNative: NativeServices = {
  isWechatInstalled: () => false,
  wechatAuthCode: () => Promise.resolve(unavailable('微信登录')),
  wechatPhoneCode: () => Promise.resolve(unavailable('微信手机号')),
  appleIdentityToken: () => Promise.resolve(unavailable('Apple登录')),
  appleLogout: () => Promise.resolve(unavailable('Apple登录')),
  hasAppleLogin: () => false,
  shareServices: () => Promise.resolve(unavailable('分享服务')),
  wechatShare: () => Promise.resolve(unavailable('微信分享')),
  wechatShareImage: () => Promise.resolve(unavailable('微信分享')),
  launchMiniProgram: () => Promise.resolve(unavailable('微信小程序')),
  pushClientId: () => Promise.resolve(unavailable('推送')),
  isAppInstalled: () => false,
  launchApp: () => Promise.resolve(unavailable('打开应用')),
  openAppStore: () => Promise.resolve(unavailable('应用商店')),
  paymentProviders: () => Promise.resolve(unavailable('支付通道')),
  appleProduct: () => Promise.resolve(unavailable('苹果支付')),
  applePayment: () => Promise.resolve(unavailable('苹果支付')),
  canInstallUpdate: () => false,
  installPackage: () => Promise.resolve(unavailable('安装程序')),
  installResource: () => Promise.resolve(unavailable('资源更新')),
  restartApp: () => Promise.resolve(unavailable('重启应用')),
  openNotificationSettings: () => Promise.resolve(unavailable('通知设置')),
  openServiceChat: () => Promise.resolve(unavailable('在线客服')),
  createRewardedVideoAd: () => unavailable('激励视频广告'),
}

/** The services of this environment; a native shell would replace this one object. */
export const native: NativeServices = browserNative
