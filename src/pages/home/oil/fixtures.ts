// Sample rows for the fuel pages' unit tests.

export const station = (n: number, extra: Record<string, unknown> = {}) => ({
  id: n,
  gasId: `GZ${100 + n}`,
  gasName: `团油加油站${n}`,
  gasAddress: `广州市天河区体育西路${n}号`,
  gasLogoSmall: `https://img.test/logo-${n}.png`,
  range: 800 + n,
  priceYfq: 6.8,
  priceGun: 7.5,
  priceOfficial: 7.9,
  ...extra,
})
