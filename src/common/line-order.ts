// Local-store orders (`LineOrder`) as the order pages read them, and the
// invitation gate of the merchant goods.
import { buildUrl, platform } from '@/platform'

/** `status` of a local-store order. */
export const LineOrderStatus = { UNPAID: 1, PAID: 2, COMPLETED: 6 } as const

const LINE_STATUS_TEXT: Record<number, string> = { 1: '待支付', 2: '支付成功', 6: '已完成' }
const MALL_STATUS_TEXT: Record<number, string> = { 10: '待支付', 20: '支付成功', 30: '支付成功', 50: '已完成' }

/** The state text of an order view: `LineOrderStatus`, or `MallOrderStatus` for a mall record; '' for any other code. */
export function lineStatusText(status: unknown): string {
  return LINE_STATUS_TEXT[Number(status)] ?? ''
}
export function mallStatusText(orderStatus: unknown): string {
  return MALL_STATUS_TEXT[Number(orderStatus)] ?? ''
}

export const INVITATION_ROUTE = '/pages/reg/invitationcode/invitationcode'

/** Only the exact text "false" means no inviter's code is bound; anything else, absent included, may order. */
export function inviteMissing(): boolean {
  return platform.getStorage('if_fill_code') === 'false'
}

/** The merchant goods' order form. */
export function submitOrderUrl(id: unknown): string {
  return buildUrl('pages/business/submit-order/submit-order', { id: id === undefined || id === null || id === '' ? undefined : String(id) })
}

/** The pay page of a local-store order, with the amount it shows. */
export function lineOrderPayUrl(id: unknown, amount: unknown): string {
  const text = (v: unknown) => (v === undefined || v === null ? undefined : String(v))
  return buildUrl('pages/business/order-pay/order-pay', { id: text(id), amount: text(amount) ?? '' })
}
