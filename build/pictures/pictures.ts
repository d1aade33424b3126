// The app's static pictures: which SVG source under build/pictures/ becomes
// which PNG under public/static/, at what size and, for line icons drawn in
// currentColor, in what colour.

export interface Picture {
  /**
   * Path under build/pictures/, extension included; it may name a subfolder, as store/preview.svg
   * does. Entries may share a source: each tab drawing is used twice, in two colours.
   */
  source: string
  /** path under public/static/; a ".jpg" is written as JPEG on white, anything else as PNG */
  out: string
  /**
   * Pixels of the rendered file. The pictures test compares both sides with the file's header
   * exactly, so a change here needs the picture rendered again.
   */
  width: number
  /**
   * Given on its own, not derived from the width or the drawing: the newfree header is 750 by
   * 1107.
   */
  height: number
  /**
   * Left out for pictures that need no colour from here, such as the platform icons.
   */
  color?: string
}

/**
 * Side of the square tab pictures, shared by both states so that a tab's two files have the same
 * dimensions.
 */
export const TAB_ICON_SIZE = 96
/**
 * Goes into the plain file of a tab, such as tabbar/home.png.
 */
export const TAB_COLOR = '#999999'
/**
 * Goes into the file with the _lh suffix, such as tabbar/home_lh.png.
 */
export const TAB_CURRENT_COLOR = '#ff6a00'
/**
 * Each name stands for one drawing and two outputs: home reads tabbar-home.svg and gives
 * tabbar/home.png and tabbar/home_lh.png, so five names make ten entries. A new name needs its
 * tabbar- drawing and both rendered files, or the pictures test fails.
 */
export const TAB_NAMES = ['home', 'business', 'svideo', 'superior', 'my'] as const

export const PICTURES: readonly Picture[] = [
  ...TAB_NAMES.flatMap((name) => [
    { source: `tabbar-${name}.svg`, out: `tabbar/${name}.png`, width: TAB_ICON_SIZE, height: TAB_ICON_SIZE, color: TAB_COLOR },
    { source: `tabbar-${name}.svg`, out: `tabbar/${name}_lh.png`, width: TAB_ICON_SIZE, height: TAB_ICON_SIZE, color: TAB_CURRENT_COLOR },
  ]),
  { source: 'empty.svg', out: 'images/empty.png', width: 560, height: 400 },
  { source: 'default-tx.svg', out: 'images/default-tx.png', width: 200, height: 200 },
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
  // local merchants: the call button, the settle-in header and the mock-ups' samples
  { source: 'superior-phone.svg', out: 'superior/superior8.png', width: 64, height: 64 },
  { source: 'business-profit-head.svg', out: 'business/profit_head.png', width: 750, height: 360 },
  { source: 'business-license-sample.svg', out: 'business/license-sample.png', width: 300, height: 210 },
  { source: 'business-idcard-sample.svg', out: 'business/idcard-sample.png', width: 300, height: 190 },
  { source: 'business-shop-sample.svg', out: 'business/shop-sample.jpg', width: 300, height: 300 },
]

/**
 * The output path alone decides the format, whatever the source is called: default.jpg is a JPEG,
 * images/empty.png is not. The pictures test picks its header reader by this answer, so the bytes
 * written must match the extension.
 */
export function isJpeg(p: Picture): boolean {
  // Accepts .jpg and .jpeg in upper or lower case, at the end of the path only, so a name like
  // a.jpg.png counts as PNG.
  return /\.jpe?g$/i.test(p.out)
}
