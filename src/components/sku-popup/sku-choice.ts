/**
 * The SKU popup's confirm payload, and its invite-code prompt.
 */
export type SkuButton = 'addCart' | 'nowBuy'

export interface SkuConfirm {
  id: number | string
  num: number
  spec_key: string
  btnType: SkuButton
}

export const INVITE_TEXT = '您还未绑定您的邀请码无法购买商品，请设置绑定邀请码'
