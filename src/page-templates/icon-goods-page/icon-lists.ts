// The home icon entries' goods lists: one page logic, three screens that
// differ in title, header picture, one text of the row and the detail route.

export interface IconListSheet {
  title: string
  /** a full-width picture above the list */
  header: string
  /** the row shows `goods_id` after the coupons-left line */
  showsGoodsId: boolean
  /** the detail receives the row's `goodtype` */
  passesGoodtype: boolean
}

export const ICON_LISTS = {
  newfree: { title: '新人免单', header: '/static/images/bg00989.png', showsGoodsId: false, passesGoodtype: true },
  'one-yuanbuy': { title: '一元购', header: '', showsGoodsId: true, passesGoodtype: false },
  'mailing-fee': { title: '9.9包邮', header: '', showsGoodsId: true, passesGoodtype: false },
} satisfies Record<string, IconListSheet>

export type IconListKind = keyof typeof ICON_LISTS

export const ICON_LIST_URL = '/wap/Coalition/GetIconList'

/** A route number: a missing or non-numeric value goes out as null. */
export function routeNumber(v: unknown): number | null {
  if (v === undefined || v === null || String(v).trim() === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}
