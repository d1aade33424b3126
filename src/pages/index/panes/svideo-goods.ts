/**
 * Type shapes only, nothing runs here; ids and amounts may be numbers or strings.
 */
export interface VideoCategory {
  id: number | string
  dyCatName: string
  catName: string
}

export interface VideoGoods {
  itemid: number | string
  itempic: string
  itemtitle: string
  /** price after the coupon */
  itemprice: number | string
  couponmoney: number | string
  tkmoney?: number | string
}
