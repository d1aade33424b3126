// The live-selling routes and what their pages share.
export const CONSOLE_ROUTE = '/pages/my/live/live'
export const INTRO_ROUTE = '/pages/my/live/liveApply/liveApply'
export const FORM_ROUTE = '/pages/my/live/liveApplyInfo/liveApplyInfo'
export const FEE_ROUTE = '/pages/my/live/applyPay/applyPay'
export const GOODS_ROUTE = '/pages/my/live/liveGoods/liveGoods'
export const BROADCAST_ROUTE = '/pages/my/live/liveRoom/liveRoom'
export const HOME_ROUTE = '/pages/index/index'

/** Wait between a success toast and the next page. */
export const NEXT_PAGE_DELAY_MS = 600

/** Placeholder copy where the real texts will go. */
export const placeholder = (n: number): string => 'x'.repeat(n)
