import { platform } from '@/platform'

/** `payment_type`: 2 is Alipay, the only channel offered. */
export type PaymentType = number | string

export interface Payment {
  pay_amt?: unknown
  expend?: { pay_info?: unknown }
}

export type PayBody = (paymentType: PaymentType) => Record<string, unknown>

export const HOME_ROUTE = '/pages/index/index'

export const CHANNELS = [{ value: '2', name: '支付宝支付', icon: '/static/superior/superior11.png' }] as const

/** The cashier link of an answer, when it is one the app may open. */
export function cashierLink(payment: Payment | null | undefined): string {
  const link = payment?.expend?.pay_info
  return typeof link === 'string' && link !== '' && platform.isSafeLink(link) ? link : ''
}
