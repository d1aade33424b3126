// The route table: every page with its options, and where its component lives
// (src/pages/<route>.vue). A listed route whose page is not written yet opens
// a plain page that says so.
import type { Component } from 'vue'
import type { PageOptions, RouteRecord } from '@/platform'
import { ROUTE_PATHS } from './route-paths'
import store from './store'
import { registerStoreModules, type LazyModule } from './store/lazy-modules'
import type { PageFiles } from './page-areas/page-files'

export const ENTRY_PAGE = 'pages/index/index'
/** Where a visitor without a login token starts. */
export const LOGIN_PAGE = 'pages/login/login'

const NO_TITLE_BAR = [
  'pages/index/index',
  'pages/index/integral/off-line',
  'pages/superior/tabSubpage/site',
  'pages/superior/tabSubpage/search',
  'pages/my/setting/news',
  'pages/commonality/shop-details',
  'pages/commonality/mercha-details',
  'pages/my/teamfans/teamfans',
  'pages/my/ptorder/ptorder',
  'pages/my/commonProblem/commonProblem',
  'pages/my/shareMaterial/shareMaterial',
  'pages/my/retrieveOrder/retrieveOrder',
  'pages/my/fillInformation/fillInformation',
]

const OPTIONS: Record<string, PageOptions> = {
  'pages/index/index': { quit: true },
  'pages/svideo/video-play/video-play': { native: true },
  'pages/my/live/liveRoom/liveRoom': { native: true },
  'pages/home/liveroom/liveDetail/liveDetail': { native: true, pullDownRefresh: false },
  'pages/home/oil/oil': { pullDownRefresh: true, reachBottomDistance: 600 },
  'pages/home/jiayou/jiayou': { pullDownRefresh: true },
  'pages/home/fl-nav/list/list': { pullDownRefresh: false },
  'pages/home/liveroom/livedetails/livedetails': { pullDownRefresh: false },
  'pages/home/tianmao/tianmao': { pullDownRefresh: false },
  'pages/home/taobao/auth/auth': { pullDownRefresh: false },
  'pages/home/outframe/outframe': { pullDownRefresh: false },
  'pages/index/postReward/highPrice': { title: '高佣悬赏' },
  'pages/index/postReward/redPrice': { title: '红包转发' },
  'pages/index/integral/on-line': { title: '线上积分商城' },
  'pages/my/mylivebroadcast/mylivebroadcast': { title: '我的直播' },
}

// Store modules a route's page needs before it is created (see
// store/lazy-modules.ts): add the route here when its page reads them.
const STORE_MODULES: Record<string, readonly LazyModule[]> = {
  'pages/superior/cart/cart': ['cart'],
  'pages/superior/detail/detail': ['sku'],
}

// The start-up pages' files are known from the first screen on. Every other
// area's list of files (each entry naming its chunk and preloads) loads with
// the area's first page, so the first screen does not grow with each page
// written. Parts of a page kept in its folder (`panes/`, `components/`) are
// not routes: they come with their page's code.
const startFiles = import.meta.glob<{ default: Component }>([
  './pages/{index,login,reg,user-agreement,privacy-policy,app-download}/**/*.vue',
  '!./pages/**/panes/**',
  '!./pages/**/components/**',
])

const AREA_FILES: Record<string, () => Promise<{ default: PageFiles }>> = {
  home: () => import('./page-areas/home'),
  my: () => import('./page-areas/my'),
  superior: () => import('./page-areas/superior'),
  business: () => import('./page-areas/business'),
  commonality: () => import('./page-areas/commonality'),
  svideo: () => import('./page-areas/svideo'),
  poster: () => import('./page-areas/poster'),
}

/** Every page file the loader can reach (for the route table's test). */
export async function loaderPageFiles(): Promise<Record<string, unknown>> {
  const areas = await Promise.all(Object.values(AREA_FILES).map((area) => area()))
  return Object.assign({}, startFiles, ...areas.map((a) => a.default))
}

function pageFileOf(path: string): string {
  return `./${path}.vue`
}

function pageLoader(path: string): () => Promise<{ default: Component } | Component> {
  const file = pageFileOf(path)
  // A route without its file fails like a page whose code did not arrive.
  const missing = () => Promise.reject(new Error(`no page file for ${path}`))
  const area = AREA_FILES[path.split('/')[1]]
  if (!area) return startFiles[file] ?? missing
  return () => area().then(({ default: files }) => (files[file] ?? missing)())
}

function buildRoutes(): RouteRecord[] {
  return Object.values(ROUTE_PATHS)
    .flat()
    .map((path) => {
      const options: PageOptions = { ...OPTIONS[path] }
      if (NO_TITLE_BAR.includes(path)) options.titleNView = false
      const page = pageLoader(path)
      const modules = STORE_MODULES[path]
      // The page's code and its store modules load side by side.
      const load = modules ? () => Promise.all([page(), registerStoreModules(store, modules)]).then(([loaded]) => loaded) : page
      return { path, options, load }
    })
}

export const routes = buildRoutes()

/** Routes whose page is not written yet. */
export function unbuiltRoutes(files: Record<string, unknown>): string[] {
  return Object.values(ROUTE_PATHS)
    .flat()
    .filter((path) => !files[pageFileOf(path)])
}
