// The app runtime: everything pages and widgets need of the device and the
// browser. Pages call only this object, so a test can replace any member.
import { createApp, h, type App, type Component, type ComponentPublicInstance, type VNode } from 'vue'
import type { RenderHooks } from './stack'
import { stack } from './stack'
import { installLifecycle } from './lifecycle'
import { toast, modal, alert, showLoading, hideLoading, previewImage } from './feedback'
import { getStorage, setStorage, removeStorage, getStorageJSON } from './storage'
import { getSystemInfo, getSystemInfoSync, setSystemInfo, getAppInfo, rpx2px } from './system'
import { getLocation, setClipboard, getClipboard, openLink, makePhoneCall, lockOrientation, chooseImage, releaseImage, isSafeLink } from './device'
import { request, uploadFile } from './http'
import { stopPullDownRefresh } from './refresh'
import { watchInView, afterPaint, watchPictures } from './view'
import { devLog } from './log'
import type { WechatAuth } from './wechat'
import type { WechatShare } from './share'
import type { DownloadResult } from './album'
import type { CanvasContext, CanvasExport, ImageInfo } from './canvas'
import type { LivePushOptions, LivePusher } from './live-push'

/** Calls into a part of the runtime that loads on first use; when it cannot load, the call fails with `errMsg`. */
function onFirstUse<M, R>(load: () => Promise<M>, errMsg: string, call: (m: M) => Promise<R>): Promise<R> {
  return load().then(call, () => Promise.reject({ errMsg }))
}
const canvas = () => import('./canvas')
const CANVAS_FAIL = 'canvas:fail the canvas did not load'

export const platform = {
  // page stack
  push: (url: string) => stack.push(url),
  replace: (url: string) => stack.replace(url),
  relaunch: (url: string) => stack.relaunch(url),
  back: (delta = 1) => stack.back(delta),
  getCurrentPages: () => stack.getCurrentPages(),
  stopPullDownRefresh,
  // feedback
  toast,
  modal,
  alert,
  showLoading,
  hideLoading,
  previewImage,
  // device storage
  getStorage,
  setStorage,
  removeStorage,
  getStorageJSON,
  // system
  getSystemInfo,
  getSystemInfoSync,
  setSystemInfo,
  getAppInfo,
  rpx2px,
  /** scheme and host the app was served from, e.g. "http://127.0.0.1:8080" */
  origin: (): string => globalThis.location?.origin ?? '',
  // device services
  getLocation,
  setClipboard,
  getClipboard,
  /** Opens a link outside the app; anything but http and https is refused. */
  openExternal(url: string): boolean {
    if (!url || !isSafeLink(url)) {
      platform.toast({ title: '链接不存在', icon: 'none' })
      return false
    }
    openLink(url)
    return true
  },
  isSafeLink,
  makePhoneCall,
  lockOrientation,
  chooseImage,
  /** Downloads a file (http and https only); its code loads with the first download (see album.ts). */
  downloadFile: (opts: { url: string; timeout?: number }): Promise<DownloadResult> =>
    onFirstUse(
      () => import('./album'),
      'downloadFile:fail the download did not load',
      (m) => m.downloadFile(opts),
    ),
  saveImageToPhotosAlbum: (opts: { filePath: string }): Promise<void> =>
    onFirstUse(
      () => import('./album'),
      'saveImageToPhotosAlbum:fail the album did not load',
      (m) => m.saveImageToPhotosAlbum(opts),
    ),
  /** Keeps a local file in the app's own file storage (see album.ts). */
  saveFile: (opts: { tempFilePath: string }): Promise<{ savedFilePath: string }> =>
    onFirstUse(
      () => import('./album'),
      'saveFile:fail the storage did not load',
      (m) => m.saveFile(opts),
    ),
  /** A 2D context on the canvas named `canvasId` (looked up in `scope` first); loads with the first poster (see canvas.ts). */
  canvasContext: (canvasId: string, scope?: Element | null): Promise<CanvasContext> => onFirstUse(canvas, CANVAS_FAIL, (m) => m.canvasContext(canvasId, scope)),
  canvasToTempFilePath: (opts: CanvasExport): Promise<{ tempFilePath: string }> => onFirstUse(canvas, CANVAS_FAIL, (m) => m.canvasToTempFilePath(opts)),
  /** A picture's width, height and drawable address; loaded with crossOrigin "anonymous". */
  getImageInfo: (opts: { src: string }): Promise<ImageInfo> => onFirstUse(canvas, CANVAS_FAIL, (m) => m.getImageInfo(opts)),
  releaseImage,
  watchInView,
  afterPaint,
  watchPictures,
  /** WeChat sign-in; its code loads with the first sign-in (see wechat.ts). */
  wechatLogin: (): Promise<WechatAuth> =>
    onFirstUse(
      () => import('./wechat'),
      'login:fail the sign-in did not load',
      (m) => m.wechatLogin(),
    ),
  /** Sharing to WeChat; its code loads with the first share (see share.ts). */
  shareWechat: (opts: WechatShare): Promise<void> =>
    onFirstUse(
      () => import('./share'),
      'share:fail the share did not load',
      (m) => m.shareWechat(opts),
    ),
  /** The live-push view on a page's video element; its code loads with the first one (see live-push.ts). */
  openLivePusher: (opts: LivePushOptions): Promise<LivePusher> =>
    onFirstUse(
      () => import('./live-push'),
      'livePusher:fail the push view did not load',
      async (m) => m.openLivePusher(opts),
    ),
  // network
  request,
  uploadFile,
  devLog,
}

/** What every app instance gets, the native-view pages' own included. */
export function installRuntime(app: App): App {
  installLifecycle(app)
  return app
}

/** Mounts a native-view page in an app of its own, without the shared services. */
export function mountNativePage(component: Component, el: Element, hooks?: RenderHooks): { instance: ComponentPublicInstance; unmount: () => void } {
  let page: ComponentPublicInstance | null = null
  const of = (vnode: VNode) => vnode.component!.proxy!
  // A root that only renders the page, so the stack can run onLoad before the
  // page's first render, as on every other page.
  const root = {
    render: () =>
      h(component, {
        onVnodeBeforeMount: (vnode: VNode) => {
          page = of(vnode)
          hooks?.beforeRender(page)
        },
        onVnodeMounted: (vnode: VNode) => hooks?.rendered(of(vnode)),
      }),
  }
  const app = installRuntime(createApp(root))
  app.mount(el)
  return { instance: page!, unmount: () => app.unmount() }
}

stack.nativeMounter = mountNativePage

export { stack } from './stack'
export { buildUrl, parseUrl } from './query'
export type { RouteRecord, PageOptions } from './stack'
export type { WechatShare } from './share'
export type { CanvasContext, ImageInfo } from './canvas'
export type { LivePushOptions, LivePusher } from './live-push'
export { PAGE_SCROLL, type PageScrollHost } from './page-scroll'
