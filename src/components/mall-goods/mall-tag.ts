/**
 * Limits a tag to two kinds or the empty string.
 */
export type MallTag = 'coupon' | 'incentive' | ''
