// The fuel service's records, filters and figures, shared by the station
// lists and the station detail.
import { platform } from '@/platform'
import { formatYuan, minus, toBig, type MoneySource } from '@/utils/money'
import { geocoder } from '@/config/services'

export interface GasStation {
  id: number | string
  gasId: string
  gasName: string
  gasAddress: string
  gasLogoSmall: string
  /** metres from the position sent */
  range: number | string
  priceYfq: number | string
  priceGun: number | string
  priceOfficial: number | string
}

export interface OilPrice {
  oilType: number | string
  oilName: string
  priceYfq: number | string
  priceGun: number | string
  priceOfficial: number | string
  gunNos: Array<{ gunNo: number | string }>
}

export interface GasStationPrices {
  gasId: string
  gasName: string
  gasAddress?: string
  oilPriceList: OilPrice[]
}

export const OIL_TYPE_NAMES: Record<string, string> = { 1: '汽油', 2: '柴油', 3: 'LNG', 4: 'CNG' }

/** The grade chips; -20 stands twice among the diesel grades. */
export const GRADE_GROUPS: ReadonlyArray<{ name: string; chips: readonly string[] }> = [
  { name: '汽油', chips: ['90#', '92#', '95#', '98#', '101#'] },
  { name: '柴油', chips: ['-40#', '-35#', '-30#', '-20#', '-20#', '-10#', '0#'] },
  { name: '天然气', chips: ['CNG', 'LNG'] },
]
export const DEFAULT_GRADE = '92#'

/** "智能排序" and "距离优先" send the same code. */
export const FUEL_SORTS: ReadonlyArray<{ name: string; type: number }> = [
  { name: '智能排序', type: 1 },
  { name: '距离优先', type: 1 },
  { name: '价格优先', type: 2 },
]

/** Farthest distance (m) from which a member may pay at a station. */
const NEAR_LIMIT_M = 2000

export const STATIONS = '/wap/Coalition/CzbQueryGasInfoList'
export const STATION_DETAIL = 'pages/home/oil/gasStationDetails/gasStationDetails'
export const FUEL_ORDERS = 'pages/home/oil/oilorder/oilorder'

const NUMERAL = /^-?\d+(\.\d+)?$/

/** `oilNo` of a grade text: the number before "#" (92, -20, 0), else the text ("CNG"). */
export function oilNoOf(grade: string): number | string {
  const head = grade.split('#')[0]
  return NUMERAL.test(head) ? Number(head) : grade
}

export function isNear(range: unknown): boolean {
  const metres = toBig(range)
  return metres !== null && metres.lte(NEAR_LIMIT_M)
}

/** 1500 → "1.50" */
export function kmOf(range: unknown): string {
  const metres = toBig(range)
  return formatYuan(metres && metres.div(1000), '--')
}

/** How much the first price is above the second, with two decimals. */
export function priceDrop(higher: MoneySource, lower: MoneySource): string {
  return formatYuan(minus(higher, lower), '--')
}

/**
 * The address of a position from the map provider's reverse geocoder, called
 * outside the request layer (no token); null when it gives none.
 */
export async function reverseGeocode(latitude: number, longitude: number): Promise<string | null> {
  try {
    const res = await platform.request({
      url: geocoder.url,
      method: 'GET',
      data: { key: geocoder.key, location: `${latitude},${longitude}` },
    })
    const address = (res.data as { result?: { address?: unknown } } | null)?.result?.address
    return typeof address === 'string' && address ? address : null
  } catch (err) {
    platform.devLog('pages/home/oil/fuel.ts', 'reverse geocoder failed', (err as { errMsg?: string })?.errMsg ?? '')
    return null
  }
}
