/**
 * Limits the display mode to two values, `grid` and `cell`.
 */
export type PddGoodsMode = 'grid' | 'cell'
