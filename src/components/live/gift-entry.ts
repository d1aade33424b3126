export interface GiftEntry {
  username?: string
  name?: string
  avatar?: string
  gift_name?: string
  title?: string
  image?: string
  num?: number
  [key: string]: unknown
}

/** How long a gift stays before the first one leaves. */
export const GIFT_STAY_MS = 5000
