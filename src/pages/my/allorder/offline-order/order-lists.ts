/**
 * Endpoint paths for the member's own orders and the team's.
 */
export const OWN_ORDERS = '/wap/LineOrder/orderList'
export const TEAM_ORDERS = '/wap/LineOrder/GroupOrderList'
