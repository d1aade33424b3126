// The app's static pictures: which SVG source under build/pictures/ becomes
// which PNG under public/static/, at what size and, for line icons drawn in
// currentColor, in what colour.

export interface Picture {
  source: string
  /** path under public/static/ */
  out: string
  width: number
  height: number
  color?: string
}

export const TAB_ICON_SIZE = 96
export const TAB_COLOR = '#999999'
export const TAB_CURRENT_COLOR = '#ff6a00'
export const TAB_NAMES = ['home', 'business', 'svideo', 'superior', 'my'] as const

export const PICTURES: readonly Picture[] = [
  ...TAB_NAMES.flatMap((name) => [
    { source: `tabbar-${name}.svg`, out: `tabbar/${name}.png`, width: TAB_ICON_SIZE, height: TAB_ICON_SIZE, color: TAB_COLOR },
    { source: `tabbar-${name}.svg`, out: `tabbar/${name}_lh.png`, width: TAB_ICON_SIZE, height: TAB_ICON_SIZE, color: TAB_CURRENT_COLOR },
  ]),
  { source: 'empty.svg', out: 'images/empty.png', width: 560, height: 400 },
  { source: 'default-tx.svg', out: 'images/default-tx.png', width: 200, height: 200 },
  { source: 'star.svg', out: 'index/index34.png', width: 56, height: 56 },
]
