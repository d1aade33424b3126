/**
 * Fixed request fields of the store order list, read-only by type.
 */
export const STORE_ORDER_FILTERS = { platformId: 12, action: 2, lineShopId: 4 } as const
