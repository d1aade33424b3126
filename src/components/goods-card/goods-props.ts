// What a goods card and a goods row are given: texts shown as they come.
const text = { type: [String, Number], default: '' }

export const GOODS_PROPS = {
  picture: { type: String, default: '' },
  title: text,
  shopName: text,
  coupon: text,
  share: text,
  price: text,
  /** the price before, struck through; left out when empty */
  original: text,
  sold: text,
} as const

/** The props of one goods, as a list maps its row to them. */
export type GoodsFace = Partial<Record<Exclude<keyof typeof GOODS_PROPS, 'picture'>, string | number>> & { picture?: string }
