// System and device information, network state, clipboard, dialling and orientation, from the browser.
import type { PlatformResult } from './result'
import { getStorage, setStorage } from './storage'

export interface SafeAreaInsets {
  top: number
  bottom: number
  left: number
  right: number
}

export interface SystemInfo {
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  pixelRatio: number
  safeAreaInsets: SafeAreaInsets
  platform: string
  system: string
  appVersion: string
  appWgtVersion: string
  language: string
}

export interface DeviceInfo {
  brand: string
  model: string
  deviceType: 'phone' | 'pad' | 'pc'
  platform: string
  system: string
  /** A random id of this browser, kept in storage (a browser tells no device id). */
  deviceId: string
}

export type NetworkType = 'none' | 'wifi' | 'unknown' | '2g' | '3g' | '4g' | '5g' | 'ethernet'

/** Resource version of the running app (what a hot update would change). */
export const APP_RESOURCE_VERSION = '1.0.0'

function userAgent(): string {
  return globalThis.navigator?.userAgent ?? ''
}

function browserSystem(): { platform: string; system: string; brand: string; model: string } {
  const ua = userAgent()
  const android = /Android\s([\d.]+)/.exec(ua)
  if (android) return { platform: 'web', system: `Android ${android[1]}`, brand: 'browser', model: 'Android' }
  const ios = /(iPhone|iPad|iPod).*OS\s([\d_]+)/.exec(ua)
  if (ios) return { platform: 'web', system: `iOS ${ios[2].replace(/_/g, '.')}`, brand: 'browser', model: ios[1] }
  if (/Windows/.test(ua)) return { platform: 'web', system: 'Windows', brand: 'browser', model: 'PC' }
  if (/Mac OS X/.test(ua)) return { platform: 'web', system: 'macOS', brand: 'browser', model: 'Mac' }
  if (/Linux/.test(ua)) return { platform: 'web', system: 'Linux', brand: 'browser', model: 'PC' }
  return { platform: 'web', system: 'unknown', brand: 'browser', model: 'unknown' }
}

function cssInset(name: string): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = `position:fixed;visibility:hidden;height:env(safe-area-inset-${name}, 0px)`
  document.body.appendChild(probe)
  const value = probe.getBoundingClientRect().height || 0
  probe.remove()
  return value
}

/** The platform's system info. In the browser the status bar belongs to the browser, so its height is 0. */
export function getSystemInfo(): SystemInfo {
  const win = globalThis.window
  const sys = browserSystem()
  return {
    windowWidth: win?.innerWidth ?? 0,
    windowHeight: win?.innerHeight ?? 0,
    screenWidth: win?.screen?.width ?? 0,
    screenHeight: win?.screen?.height ?? 0,
    statusBarHeight: 0,
    pixelRatio: win?.devicePixelRatio ?? 1,
    safeAreaInsets: { top: cssInset('top'), bottom: cssInset('bottom'), left: cssInset('left'), right: cssInset('right') },
    platform: sys.platform,
    system: sys.system,
    appVersion: APP_RESOURCE_VERSION,
    appWgtVersion: APP_RESOURCE_VERSION,
    language: globalThis.navigator?.language ?? 'zh-CN',
  }
}

export function getDeviceInfo(): DeviceInfo {
  const sys = browserSystem()
  const win = globalThis.window
  const shortSide = Math.min(win?.screen?.width ?? 0, win?.screen?.height ?? 0)
  const touch = (globalThis.navigator?.maxTouchPoints ?? 0) > 0
  const deviceType: DeviceInfo['deviceType'] = touch ? (shortSide >= 600 ? 'pad' : 'phone') : 'pc'
  return { brand: sys.brand, model: sys.model, deviceType, platform: sys.platform, system: sys.system, deviceId: browserDeviceId() }
}

const DEVICE_ID_KEY = 'deviceId'

function randomId(): string {
  const bytes = new Uint8Array(16)
  globalThis.crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** The id made the first time this browser was asked, or a new one kept from now on. */
export function browserDeviceId(): string {
  const stored = getStorage<string>(DEVICE_ID_KEY)
  if (typeof stored === 'string' && stored) return stored
  const id = randomId()
  setStorage(DEVICE_ID_KEY, id)
  return id
}

export function getNetworkType(): Promise<NetworkType> {
  return Promise.resolve(networkTypeNow())
}

/** The network as the browser reports it at this moment. */
export function networkTypeNow(): NetworkType {
  const nav = globalThis.navigator
  if (nav && nav.onLine === false) return 'none'
  const conn = (nav as (Navigator & { connection?: { type?: string } }) | undefined)?.connection
  const type = conn?.type
  if (type === 'wifi' || type === 'ethernet') return type
  return 'unknown'
}

/** Calls back with the network's state whenever the browser goes on- or offline; returns the unsubscribe. */
export function onNetworkStatusChange(listener: (state: { isConnected: boolean; networkType: NetworkType }) => void): () => void {
  const win = globalThis.window
  if (!win) return () => undefined
  const online = () => listener({ isConnected: true, networkType: 'unknown' })
  const offline = () => listener({ isConnected: false, networkType: 'none' })
  win.addEventListener('online', online)
  win.addEventListener('offline', offline)
  return () => {
    win.removeEventListener('online', online)
    win.removeEventListener('offline', offline)
  }
}

/** Calls back with true when the app comes to the front and false when it goes to the back; returns the unsubscribe. */
export function onAppVisibilityChange(listener: (visible: boolean) => void): () => void {
  if (typeof document === 'undefined') return () => undefined
  const changed = () => listener(document.visibilityState === 'visible')
  document.addEventListener('visibilitychange', changed)
  return () => document.removeEventListener('visibilitychange', changed)
}

/** Puts the system keyboard away by taking the focus from whatever field holds it. */
export function hideKeyboard(): void {
  const focused = typeof document === 'undefined' ? null : document.activeElement
  if (focused instanceof HTMLElement) focused.blur()
}

/** Device pixels per CSS pixel. */
export function pixelRatio(): number {
  const ratio = Number(globalThis.devicePixelRatio)
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1
}

export async function setClipboardData(text: string): Promise<PlatformResult<void>> {
  try {
    await globalThis.navigator.clipboard.writeText(text)
    return { ok: true, value: undefined }
  } catch (err) {
    return { ok: false, reason: 'failed', message: String(err) }
  }
}

export function makePhoneCall(phone: string): PlatformResult<void> {
  const win = globalThis.window
  if (!win) return { ok: false, reason: 'unavailable', message: '拨号不可用' }
  win.location.href = `tel:${encodeURIComponent(phone)}`
  return { ok: true, value: undefined }
}

/** Locks the screen orientation where the browser allows it; refusals are ignored. */
export async function lockOrientation(orientation: 'portrait-primary'): Promise<void> {
  const screenOrientation = globalThis.screen?.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined
  try {
    await screenOrientation?.lock?.(orientation)
  } catch {
    // most browsers refuse outside full screen
  }
}

const UNSUPPORTED: PlatformResult<void> = { ok: false, reason: 'failed', message: '不支持的地址' }

function openInBrowser(url: string): PlatformResult<void> {
  // "noopener" would make open() answer null even when it worked; cut the link by hand instead.
  const opened = globalThis.window?.open(url, '_blank')
  if (!opened) return { ok: false, reason: 'failed', message: '无法打开' }
  opened.opener = null
  return { ok: true, value: undefined }
}

/** Opens an address outside the app (system browser). Only https and tel/mailto addresses leave the app. */
export function openExternal(url: string): PlatformResult<void> {
  return /^(https:|tel:|mailto:)/i.test(url) ? openInBrowser(url) : UNSUPPORTED
}

/** Opens a web page the user chose to see in the system browser, plain http included. */
export function openWebPage(url: string): PlatformResult<void> {
  return /^https?:\/\//i.test(url) ? openInBrowser(url) : UNSUPPORTED
}

/**
 * Calls back with the origin of every frame the app's content policy kept from loading (as the browser
 * reports it); returns the unsubscribe. Pages that refuse to be framed are not reported: the browser
 * tells only them.
 */
export function onFrameBlocked(listener: (origin: string) => void): () => void {
  if (typeof document === 'undefined') return () => undefined
  const seen = (event: SecurityPolicyViolationEvent) => {
    if (event.effectiveDirective === 'frame-src' || event.effectiveDirective === 'child-src') listener(event.blockedURI)
  }
  document.addEventListener('securitypolicyviolation', seen)
  return () => document.removeEventListener('securitypolicyviolation', seen)
}
