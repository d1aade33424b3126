/** A local shop row as the shop list and the shop detail give it. */
export interface LineShop {
  id?: number | string
  path?: string
  name?: string
  tags?: string
  rating?: number | string
  totalScore?: number | string
  total_score?: number | string
  range?: number | string
  hongbai_amount?: number | string
  street?: string
  shopTags?: unknown
  [field: string]: unknown
}

/** Ratings are whole stars out of five; anything else is clamped into that. */
export const MAX_STARS = 5
