// Routes that still open the "not built yet" page (8 of 174).
export const STILL_NOT_BUILT: string[] = [
  'pages/my/myStore/myStore',
  'pages/my/storeSettlein/storeSettlein',
  'pages/my/storeSettlein/apply/apply',
  'pages/my/myStore/preview/preview',
  'pages/my/myStore/setting/setting',
  'pages/my/myStore/withdrawal/withdrawal',
  'pages/my/myStore/recharge/recharge',
  'pages/my/myStore/balance/balance',
]
