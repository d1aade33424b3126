// The app's static pictures: which SVG source under build/assets/pictures/ becomes
// which PNG under public/static/, at what size and, for line icons drawn in
// currentColor, in what colour.

export interface Picture {
  source: string
  /** path under public/static/; a ".jpg" is written as JPEG on white, anything else as PNG */
  out: string
  width: number
  height: number
  color?: string
}

const CELL_ICON_SIZE = 96

const icon = (source: string, out: string, color?: string, size = CELL_ICON_SIZE): Picture => ({
  source: `my/${source}.svg`,
  out,
  width: size,
  height: size,
  color,
})

// The My tab's tool cells, the order hub's cells and the referrer mark of the team page.
const MEMBER_CENTRE: Picture[] = [
  icon('report', 'my/my6.png', '#ff6a00'),
  icon('orders', 'my/my7.png', '#4a90e2'),
  icon('team', 'my/my8.png', '#f5a623'),
  icon('invite', 'my/my9.png', '#e85d75'),
  icon('store', 'my/my10.png', '#50b37d'),
  icon('settle', 'my/my11.png', '#2bb0b3'),
  icon('share', 'my/my13.png', '#50b37d'),
  icon('shop', 'my/my14.png', '#ff6a00'),
  icon('key', 'my/my16.png', '#9b6dd6'),
  icon('course', 'my/my18.png', '#4a90e2'),
  icon('college', 'my/my19.png', '#9b6dd6'),
  icon('ranking', 'my/my20.png', '#f5a623'),
  icon('dividend', 'my/my21.png', '#ff6a00'),
  icon('retrieve', 'my/my22.png', '#2bb0b3'),
  icon('service', 'my/my23.png', '#4a90e2'),
  icon('question', 'my/my24.png', '#e2574c'),
  icon('favorite', 'my/my30.png', '#f5a623'),
  icon('footprint', 'my/my31.png', '#50b37d'),
  icon('contact', 'my/my32.png', '#4a90e2'),
  icon('standard', 'my/my33.png', '#e85d75'),
  icon('map', 'my/map.png', '#e2574c'),
  icon('platform-taobao', 'index/index6.png'),
  icon('platform-pdd', 'index/index16.png'),
  icon('ordericon-all', 'business/ordericon/ordericon12.png', '#ff6a00'),
  icon('ordericon-done', 'business/ordericon/ordericon14.png', '#50b37d'),
  icon('ordericon-unpaid', 'business/ordericon/ordericon15.png', '#e2574c'),
  icon('ordericon-unsent', 'business/ordericon/ordericon16.png', '#f5a623'),
  icon('ordericon-unreceived', 'business/ordericon/ordericon17.png', '#4a90e2'),
  icon('recommend', 'business/recommend.png', '#ff6a00', 64),
]

export const PICTURES: readonly Picture[] = [
  { source: 'empty.svg', out: 'images/empty.png', width: 560, height: 400 },
  { source: 'default-tx.svg', out: 'images/default-tx.png', width: 200, height: 200 },
  // the live room's picture of a user without one
  { source: 'live-default.svg', out: 'default.jpg', width: 200, height: 200 },
  { source: 'star.svg', out: 'index/index34.png', width: 56, height: 56 },
  // home tab and shopping guide
  { source: 'home-more.svg', out: 'home/more.png', width: 64, height: 64 },
  { source: 'home-shop.svg', out: 'home/shop.png', width: 32, height: 32 },
  { source: 'svideo-coupon.svg', out: 'svideo/coupon.png', width: 702, height: 180 },
  { source: 'svideo-dotdotdot.svg', out: 'svideo/dotdotdot.png', width: 100, height: 16 },
  { source: 'svideo-platform.svg', out: 'svideo/icon_taobao.png', width: 100, height: 100 },
  { source: 'images-newfree-header.svg', out: 'images/bg00989.png', width: 750, height: 1107 },
  { source: 'images-icon-cell.svg', out: 'images/icon_cell_list.png', width: 48, height: 48 },
  { source: 'images-icon-grid.svg', out: 'images/icon_grid_list.png', width: 48, height: 48 },
  ...Array.from({ length: 10 }, (_, i) => ({ source: `business-category-${i + 1}.svg`, out: `business/business2.${i + 1}.png`, width: 96, height: 96 })),
  { source: 'business-goods-sample.svg', out: 'business/rangking/v2_qaob10.jpg', width: 500, height: 500 },
  ...MEMBER_CENTRE,
  // short videos and their share screen
  { source: 'svideo-cart.svg', out: 'svideo/cart.png', width: 96, height: 96 },
  { source: 'share-wx.svg', out: 'svideo/share_wx.png', width: 96, height: 96 },
  { source: 'share-pyq.svg', out: 'svideo/share_pyq.png', width: 96, height: 96 },
  { source: 'share-text.svg', out: 'svideo/share_text.png', width: 96, height: 96 },
  // bounty and points-mall mock-ups
  { source: 'banner-high.svg', out: 'postReward/banner-high.png', width: 750, height: 300 },
  { source: 'banner-red.svg', out: 'postReward/banner-red.png', width: 750, height: 300 },
  { source: 'shop.svg', out: 'postReward/shop.png', width: 200, height: 200 },
  { source: 'filter-pin.svg', out: 'postReward/nearby.png', width: 32, height: 32 },
  { source: 'filter-up.svg', out: 'postReward/up.png', width: 32, height: 20 },
  { source: 'filter-down.svg', out: 'postReward/down.png', width: 32, height: 20 },
  { source: 'goods-lipstick.svg', out: 'integral/goods-1.png', width: 340, height: 340 },
  { source: 'goods-lipstick-set.svg', out: 'integral/goods-2.png', width: 340, height: 340 },
  // fuel stations
  { source: 'oil-station.svg', out: 'oil/station.png', width: 200, height: 200 },
  { source: 'oil-badge.svg', out: 'oil/badge.png', width: 128, height: 56 },
  // local merchants: the call button, the settle-in header and the mock-ups' samples
  { source: 'superior-phone.svg', out: 'superior/superior8.png', width: 64, height: 64 },
  // the pay page's one channel
  { source: 'superior-pay.svg', out: 'superior/superior11.png', width: 64, height: 64 },
  { source: 'business-profit-head.svg', out: 'business/profit_head.png', width: 750, height: 360 },
  { source: 'business-license-sample.svg', out: 'business/license-sample.png', width: 300, height: 210 },
  { source: 'business-idcard-sample.svg', out: 'business/idcard-sample.png', width: 300, height: 190 },
  { source: 'business-shop-sample.svg', out: 'business/shop-sample.jpg', width: 300, height: 300 },
  // ranking and order-lookup mock-ups, the demo search's icons
  { source: 'rank-team.svg', out: 'business/teamRankh.png', width: 64, height: 64, color: '#ffffff' },
  { source: 'rank-personal.svg', out: 'business/personalRankh.png', width: 64, height: 64, color: '#ffffff' },
  { source: 'retrieve-order.svg', out: 'images/retrieveOrder_img.png', width: 400, height: 328 },
  { source: 'search-back.svg', out: 'search/back.png', width: 40, height: 40, color: '#999999' },
  { source: 'search-delete.svg', out: 'search/delete.png', width: 40, height: 40, color: '#999999' },
  { source: 'search-attention.svg', out: 'search/attention.png', width: 40, height: 40, color: '#999999' },
  { source: 'search-attention-forbid.svg', out: 'search/attention_forbid.png', width: 40, height: 40, color: '#999999' },
  // the micro store's banner and logo
  { source: 'qv-store-banner.svg', out: 'images/wd_banner.png', width: 750, height: 300 },
  { source: 'qv-store-logo.svg', out: 'qv_logo.png', width: 120, height: 120 },
  // the member's store: the settle-in banner, the office's entries and the recharge choice
  { source: 'store-settle-banner.svg', out: 'superior/superior1.png', width: 702, height: 262 },
  { source: 'store/preview.svg', out: 'md_icon_01.png', width: CELL_ICON_SIZE, height: CELL_ICON_SIZE },
  { source: 'store/activity-gold.svg', out: 'md_icon_02.png', width: CELL_ICON_SIZE, height: CELL_ICON_SIZE },
  { source: 'store/orders.svg', out: 'md_icon_03.png', width: CELL_ICON_SIZE, height: CELL_ICON_SIZE },
  { source: 'store/red-packet.svg', out: 'md_icon_05.png', width: CELL_ICON_SIZE, height: CELL_ICON_SIZE },
  { source: 'superior-wechat-pay.svg', out: 'superior/superior10.png', width: 64, height: 64 },
]

/** The browser's icon of the app, public/favicon.ico: one PNG of this size in an icon file. */
export const FAVICON = { source: 'favicon.svg', out: 'favicon.ico', width: 32, height: 32 }

export function isJpeg(p: Picture): boolean {
  return /\.jpe?g$/i.test(p.out)
}
