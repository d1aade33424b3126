// What start-up puts on every page and widget, and the page lifecycle options.
import type { Store } from 'vuex'
import type { RootState } from '@/store'
import type { ApiResponse, RequestFn } from '@/utils/request'
import type { TabName } from '@/store/tabs'
import type { Rect } from '@/common/mixin/mixin'
import type validate from '@/utils/validate'

declare module 'vue' {
  interface ComponentCustomOptions {
    onLaunch?(): void
    onLoad?(query: Record<string, string>): void
    onShow?(): void
    /** once, after the page's first render: references are there */
    onReady?(): void
    onHide?(): void
    onUnload?(): void
    onReachBottom?(): void
    onPullDownRefresh?(): void
    onPageScroll?(e: { scrollTop: number }): void
  }

  interface ComponentCustomProperties {
    $store: Store<RootState>
    $validate: typeof validate
    post: RequestFn
    get: RequestFn
    put: RequestFn
    _delete: RequestFn
    i(path: unknown): string
    p(phone: unknown): string
    t(seconds: unknown): string
    // the global mixin
    unitText: string
    isLogin(redirect?: boolean): void
    success(res: ApiResponse | null | undefined, message?: string, callback?: () => void): void
    apiSuccess(res: ApiResponse | null | undefined, message?: string, callback?: () => void): void
    /** pages the list widget under this reference name; the paging mixin's own takes no name */
    loadMore(refName?: string): void
    goTab(name: TabName): void
    goBack(): void
    openUrl(url: string): void
    openAuth(url: string, callback?: () => void): void
    openPopup(refName: string): void
    closePopup(refName: string): void
    goto(url: string): void
    doing(): void
    delayStep(ms: number, step: () => void): void
    $uGetRect(selector: string, all?: boolean): Promise<Rect | Rect[]>
    /** layout values, set once the system information has arrived */
    StatusBar?: number
    CustomBar?: number
    IpxBottom?: string
  }
}

export {}
