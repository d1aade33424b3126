/** `lineGoods` of "/wap/LineGoods/Details". */
export interface LineGoodsDetail {
  id?: number | string
  name?: string
  path?: string
  price?: number | string
  commissionAmount?: number | string
  distributionRate?: number | string
  totalSalesVolume?: number | string
  highRate?: number | string
  synopsis?: string
  commissionDescription?: string
  /**
   * Fields not named above pass as unknown, so a reader has to narrow them before use.
   */
  [field: string]: unknown
}
