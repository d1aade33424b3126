// The page stack: push, replace, relaunch and back by route text. Every push
// makes a new page instance; pages under the top one stay mounted and hidden.
import { shallowReactive, markRaw, type Component, type ComponentPublicInstance } from 'vue'
import { callHook, hasHook } from './lifecycle'
import { parseUrl, type Query } from './query'
import { HistorySync } from './history'
import { devLog } from './log'

export interface PageOptions {
  /** the system back key on this page leaves the app */
  quit?: boolean
  /** mounted without the app's shared services */
  native?: boolean
  pullDownRefresh?: boolean
  /** px before the end that count as reaching the bottom (50 by default) */
  reachBottomDistance?: number
  titleNView?: boolean
  title?: string
}

export interface RouteRecord {
  /** "pages/index/index" */
  path: string
  options: PageOptions
  load: () => Promise<Component | { default: Component }>
}

export interface PageEntry {
  id: number
  path: string
  query: Query
  /** the route as opened: "/pages/…?…" */
  url: string
  route: RouteRecord
  instance: ComponentPublicInstance | null
  /** onLoad has run */
  loaded: boolean
  /** the first render is done and onReady has run */
  ready: boolean
  shown: boolean
  unloaded: boolean
}

/** Calls around a page's first render. */
export interface RenderHooks {
  /** the page instance exists; it has not rendered yet */
  beforeRender(instance: ComponentPublicInstance): void
  /** the first render is in the document */
  rendered(instance: ComponentPublicInstance): void
}

/** Builds the app instance a native-view page is mounted in. */
export type NativeMounter = (component: Component, el: Element, hooks?: RenderHooks) => { instance: ComponentPublicInstance; unmount: () => void }

export const DEFAULT_REACH_BOTTOM = 50

export class PageStack {
  readonly entries = shallowReactive<PageEntry[]>([])
  private routes = new Map<string, RouteRecord>()
  private nextId = 1
  private appVisible = true
  private appInstance: ComponentPublicInstance | null = null
  private history: HistorySync | null = null
  /** history index of the bottom entry */
  private baseIdx = 0
  entryPath = 'pages/index/index'
  nativeMounter: NativeMounter | null = null
  private firstPage: (() => void) | null = null
  /** Settles once the first page has loaded (the launch screen waits for it). */
  readonly firstPageLoaded = new Promise<void>((resolve) => (this.firstPage = resolve))

  setRoutes(routes: RouteRecord[], entryPath?: string): void {
    this.routes = new Map(routes.map((r) => [r.path, r]))
    if (entryPath) this.entryPath = entryPath
  }

  getRoute(path: string): RouteRecord | undefined {
    return this.routes.get(path)
  }

  /** The pages on the stack, bottom first. */
  getCurrentPages(): PageEntry[] {
    return [...this.entries]
  }

  top(): PageEntry | undefined {
    return this.entries[this.entries.length - 1]
  }

  private make(url: string): PageEntry | null {
    const parsed = parseUrl(url)
    const route = this.routes.get(parsed.path)
    if (!route) {
      devLog('stack', `no page for route "${parsed.path}"`)
      return null
    }
    const canonical = '/' + parsed.path + (parsed.queryText ? '?' + parsed.queryText : '')
    return markRaw({
      id: this.nextId++,
      path: parsed.path,
      query: parsed.query,
      url: canonical,
      route,
      instance: null,
      loaded: false,
      ready: false,
      shown: false,
      unloaded: false,
    })
  }

  private idxOf(position: number): number {
    return this.baseIdx + position
  }

  push(url: string): boolean {
    const entry = this.make(url)
    if (!entry) return false
    const prev = this.top()
    if (prev) this.hide(prev)
    this.entries.push(entry)
    this.history?.push(this.idxOf(this.entries.length - 1), entry.url)
    return true
  }

  replace(url: string): boolean {
    const entry = this.make(url)
    if (!entry) return false
    const prev = this.top()
    if (prev) {
      this.unload(prev)
      this.entries.splice(this.entries.length - 1, 1, entry)
    } else {
      this.entries.push(entry)
    }
    this.history?.replace(this.idxOf(this.entries.length - 1), entry.url)
    return true
  }

  relaunch(url: string): boolean {
    const entry = this.make(url)
    if (!entry) return false
    const below = this.entries.length - 1
    for (const old of [...this.entries].reverse()) this.unload(old)
    this.entries.splice(0, this.entries.length, entry)
    // Back to the bottom page's history entry first, so no back press lands
    // on the closed pages; the new page then takes that entry.
    this.history?.back(below)
    this.history?.replace(this.baseIdx, entry.url)
    return true
  }

  /** Closes the top `delta` pages; the bottom page always stays. */
  back(delta = 1): boolean {
    const n = this.depthOf(delta)
    if (n <= 0) return false
    // History first: whatever the uncovered page does on show (a replace, a
    // push) then lands on its own history entry.
    this.history?.back(n)
    this.popPages(n)
    return true
  }

  private depthOf(delta: number): number {
    return Math.min(Math.max(1, Math.floor(delta) || 1), this.entries.length - 1)
  }

  private popPages(delta: number): number {
    const n = this.depthOf(delta)
    if (n <= 0) return 0
    const closed = this.entries.slice(this.entries.length - n).reverse()
    for (const entry of closed) this.unload(entry)
    this.entries.splice(this.entries.length - n, n)
    const uncovered = this.top()
    if (uncovered && this.appVisible) this.show(uncovered)
    return n
  }

  /**
   * Called by the page view once the page instance exists, before its first
   * render: onLoad, then onShow when it is on top, so what they set is in
   * place when the page's widgets are created.
   */
  attach(entry: PageEntry, instance: ComponentPublicInstance): void {
    if (entry.unloaded || entry.instance) return
    entry.instance = instance
    entry.loaded = true
    callHook(instance, 'onLoad', { ...entry.query })
    if (this.top() === entry && this.appVisible) this.show(entry)
  }

  /** Called by the page view after the page's first render. */
  ready(entry: PageEntry): void {
    // A page that left in its onLoad or onShow (a redirect) is not the one
    // the launch screen waits for.
    if (entry.unloaded || !entry.instance || entry.ready) return
    entry.ready = true
    callHook(entry.instance, 'onReady')
    this.firstPage?.()
    this.firstPage = null
  }

  private show(entry: PageEntry): void {
    if (!entry.instance || entry.shown || entry.unloaded) return
    entry.shown = true
    callHook(entry.instance, 'onShow')
  }

  private hide(entry: PageEntry): void {
    if (!entry.shown) return
    entry.shown = false
    callHook(entry.instance, 'onHide')
  }

  private unload(entry: PageEntry): void {
    if (entry.unloaded) return
    entry.unloaded = true
    entry.shown = false
    callHook(entry.instance, 'onUnload')
  }

  reachBottom(entry: PageEntry): void {
    callHook(entry.instance, 'onReachBottom')
  }

  pageScroll(entry: PageEntry, scrollTop: number): void {
    callHook(entry.instance, 'onPageScroll', { scrollTop })
  }

  /** False when the page has no refresh handler. */
  pullDownRefresh(entry: PageEntry): boolean {
    if (!hasHook(entry.instance, 'onPullDownRefresh')) return false
    callHook(entry.instance, 'onPullDownRefresh')
    return true
  }

  /** A page whose code could not be loaded still ends the launch screen. */
  pageFailed(_entry: PageEntry): void {
    this.firstPage?.()
    this.firstPage = null
  }

  // App lifecycle

  launch(app: ComponentPublicInstance): void {
    this.appInstance = app
    callHook(app, 'onLaunch')
    callHook(app, 'onShow')
  }

  setAppVisible(visible: boolean): void {
    if (visible === this.appVisible) return
    this.appVisible = visible
    const top = this.top()
    if (visible) {
      callHook(this.appInstance, 'onShow')
      if (top) this.show(top)
    } else {
      if (top) this.hide(top)
      callHook(this.appInstance, 'onHide')
    }
  }

  // Browser history

  /**
   * Opens the first page, with the route of the address bar (a reload) on top
   * of it. The first page is the entry page unless start-up names another
   * (a visitor without a token starts on the login page, which the entry page
   * would only give way to); a bar that names either of them opens the first
   * page alone.
   */
  start(history: HistorySync | null, firstPath: string = this.entryPath): void {
    this.history = history
    const first = this.routes.has(firstPath) ? firstPath : this.entryPath
    const fromBar = history?.currentUrl() ?? ''
    const barPath = fromBar ? parseUrl(fromBar).path : ''
    const barRoute = barPath ? this.routes.get(barPath) : undefined
    if (fromBar && !barRoute) devLog('stack', `no page for route "${barPath}"`)
    // After a reload the browser keeps the entries before this one: number on
    // from here, so none of them counts as a page to return to.
    this.baseIdx = history?.currentIdx() ?? 0
    const alone = barRoute && (barPath === first || barPath === this.entryPath)
    const entry = this.make(alone && barPath === first ? fromBar : '/' + first)!
    this.entries.splice(0, this.entries.length, entry)
    history?.replace(this.baseIdx, entry.url)
    if (barRoute && !alone) this.push(fromBar)
    history?.listen((idx, url) => this.onBrowserPop(idx, url))
  }

  private onBrowserPop(idx: number | null, url: string): void {
    const topIdx = this.idxOf(this.entries.length - 1)
    if (idx === null) {
      // An address typed into the bar: the browser made an entry for it, which
      // the new page takes; a route we do not have is left again.
      const entry = url ? this.make(url) : null
      if (!entry) return this.history?.back(1)
      const prev = this.top()
      if (prev) this.hide(prev)
      this.entries.push(entry)
      this.history?.replace(topIdx + 1, entry.url)
      return
    }
    if (idx < topIdx) {
      const wanted = Math.max(0, idx - this.baseIdx)
      this.popPages(this.entries.length - 1 - wanted)
      if (idx < this.baseIdx) {
        // Back on the bottom page: nothing is left to go back to, the bottom
        // page now stands on this older history entry.
        this.baseIdx = idx
        this.history?.replace(idx, this.top()!.url)
      }
    } else if (idx > topIdx) {
      // Forward: the page that was closed is opened anew.
      const entry = url ? this.make(url) : null
      if (entry) {
        const prev = this.top()
        if (prev) this.hide(prev)
        this.entries.push(entry)
        this.baseIdx = idx - (this.entries.length - 1)
      } else {
        this.history?.back(idx - topIdx)
      }
    }
  }
}

export const stack = new PageStack()
