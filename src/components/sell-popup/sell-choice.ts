/**
 * What the sell popup's confirm carries: typed markups are text, an untouched one is the number 0.
 */
export interface SellConfirm {
  rate: number | string
  remark: string
}
