// The route table: every page with its options, and where its component lives
// (src/pages/<route>.vue). A listed route whose page is not written yet opens
// a plain page that says so.
import type { Component } from 'vue'
import type { PageOptions, RouteRecord } from '@/platform'
import { ROUTE_PATHS } from './route-paths'
import { notBuiltPage } from './common/not-built'

export const APP_NAME = '橙舟之家'
export const ENTRY_PAGE = 'pages/index/index'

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
}

const pageFiles = import.meta.glob<{ default: Component }>('./pages/**/*.vue')

export function pageFileOf(path: string): string {
  return `./${path}.vue`
}

export function buildRoutes(files: Record<string, () => Promise<{ default: Component }>> = pageFiles): RouteRecord[] {
  return Object.values(ROUTE_PATHS)
    .flat()
    .map((path) => {
      const options: PageOptions = { ...OPTIONS[path] }
      if (NO_TITLE_BAR.includes(path)) options.titleNView = false
      const file = files[pageFileOf(path)]
      return { path, options, load: file ?? (() => Promise.resolve(notBuiltPage(path))) }
    })
}

export const routes = buildRoutes()

/** Routes whose page is not written yet. */
export function unbuiltRoutes(files: Record<string, unknown> = pageFiles): string[] {
  return Object.values(ROUTE_PATHS)
    .flat()
    .filter((path) => !files[pageFileOf(path)])
}
