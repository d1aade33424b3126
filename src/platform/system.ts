// System information and the app's own identity, read from the browser unless a
// test (or a native shell) sets them.

export interface SystemInfo {
  /** "android", "ios" or another platform name */
  platform: string
  /** the system's name as it reports it: "Android", "iOS", … */
  system: string
  model: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
}

export interface AppInfo {
  appid: string
  version: string
  versionCode: string
  /** The browser has no device identifier: an empty text. */
  deviceId: string
}

/** Widest screen the app lays itself out for; wider windows centre it. */
const MAX_APP_WIDTH = 540

let override: Partial<SystemInfo> = {}

function fromBrowser(): SystemInfo {
  const ua = globalThis.navigator?.userAgent ?? ''
  const android = /android/i.test(ua)
  const ios = /iphone|ipad|ipod/i.test(ua)
  const model = ios ? (ua.match(/iPhone|iPad|iPod/)?.[0] ?? '') : android ? (ua.match(/;\s*([^;)]+)\s+Build\//)?.[1] ?? '') : ''
  const w = globalThis.innerWidth || 375
  const h = globalThis.innerHeight || 667
  return {
    platform: android ? 'android' : ios ? 'ios' : 'web',
    system: android ? 'Android' : ios ? 'iOS' : 'Web',
    model,
    statusBarHeight: 0,
    windowWidth: Math.min(w, MAX_APP_WIDTH),
    windowHeight: h,
    screenWidth: globalThis.screen?.width || w,
    screenHeight: globalThis.screen?.height || h,
  }
}

// Reading the window's size makes the browser lay out any pending change
// first; a page that converts sizes while it renders would do so each time.
// The size is read once and again after each resize.
let measured: SystemInfo | null = null
globalThis.addEventListener?.('resize', () => (measured = null), { capture: true })

export function getSystemInfoSync(): SystemInfo {
  measured ??= fromBrowser()
  return { ...measured, ...override }
}

export function getSystemInfo(): Promise<SystemInfo> {
  return Promise.resolve(getSystemInfoSync())
}

/** For tests and shells: fixes some fields of the system information. */
export function setSystemInfo(info: Partial<SystemInfo> | null): void {
  override = info ? { ...override, ...info } : {}
}

export function getAppInfo(): AppInfo {
  const env = import.meta.env
  return {
    appid: env.VITE_APP_ID || 'czhj.app',
    version: '1.0.1',
    versionCode: '100',
    deviceId: env.VITE_DEVICE_ID || '',
  }
}

/** Converts responsive pixels (750 to the app's width) to px. */
export function rpx2px(rpx: number): number {
  return (Number(rpx) * getSystemInfoSync().windowWidth) / 750
}

/** Keeps the CSS variable behind `rpx` in styles in step with the window. */
export function applyRpxUnit(root: HTMLElement = document.documentElement): void {
  const width = getSystemInfoSync().windowWidth
  root.style.setProperty('--rpx', `${width / 750}px`)
  root.style.setProperty('--app-width', `${width}px`)
}
