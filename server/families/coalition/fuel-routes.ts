// The partner fuel platform's functions, as the backend relays them: nearby
// stations, the member's authorisation code, a station's prices, the payment
// link and the member's fuel orders.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { currentMember } from '../../auth.ts'
import { nowSeconds, wap, type AppContext } from '../../context.ts'
import { sql, type Db } from '../../db.ts'
import { digest } from '../../digest.ts'
import { absoluteUrl } from '../../images.ts'
import { int, paging, text, type Input } from '../../input.ts'
import { yuan, yuanNumber } from '../../money.ts'
import { Code, fail, ok, paged } from '../../reply.ts'
import { coordinate, metresBetween } from '../line/routes.ts'

const AUTH_CODE_TTL_S = 2 * 3600
/** Codes kept per member; older ones go when a new one is issued. */
const AUTH_CODES_KEPT = 5
const STATUS_NAMES: Record<number, string> = { 1: '已完成', 2: '已退款', 3: '已取消' }
/** What the partner answers for a phone number it does not know. */
const UNKNOWN_MEMBER = '根据手机号查询用户无此用户信息'

interface StationRow {
  gas_id: string
  name: string
  address: string
  logo: string
  /**
   * Millionths of a degree as an integer: 116397000 is 116.397 degrees.
   */
  longitude_e6: number
  latitude_e6: number
}

/**
 * One grade of fuel at one station, with its prices in integer fen.
 */
interface PriceRow {
  id: number
  gas_id: string
  oil_type: number
  oil_no: string
  oil_name: string
  price_yfq_fen: number
  price_gun_fen: number
  price_official_fen: number
}

/** A position as sent, within WGS-84's ranges. */
function positionOf(input: Input): { lat: number; lng: number } | null {
  // The second argument is the largest absolute value allowed. The test below is against undefined
  // because 0 is a valid coordinate.
  const lng = coordinate(input.longitude, 180)
  const lat = coordinate(input.latitude, 90)
  return lng === undefined || lat === undefined ? null : { lat, lng }
}

/**
 * Guns belong to a price row, not directly to a station, so a gun number leads to one grade and
 * its price.
 */
function gunsOf(db: Db, priceId: number): { gunNo: number }[] {
  return sql<[number], { gun_no: number }>(db, 'SELECT gun_no FROM gas_guns WHERE price_id = ? ORDER BY gun_no')
    .all(priceId)
    .map((g) => ({ gunNo: g.gun_no }))
}

/**
 * Adds eight hours and prints the result as UTC, so the server's own time zone plays no part: 0
 * seconds gives "1970-01-01 08:00:00".
 */
function orderTime(seconds: number): string {
  // China Standard Time, as the partner writes it: "2026-12-20 08:30:00".
  return new Date((seconds + 8 * 3600) * 1000).toISOString().slice(0, 19).replace('T', ' ')
}

export default function fuelRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx

  // Stations selling the grade, nearest first (`type` 1) or cheapest first (2).
  // Without paging fields every station comes in one answer.
  wap(app, '/wap/Coalition/CzbQueryGasInfoList', (request, input) => {
    const at = positionOf(input)
    if (!at) return fail(Code.BAD_REQUEST, '定位信息有误，请重新定位')
    const oilNo = text(input.oilNo)
    if (!oilNo) return fail(Code.BAD_REQUEST, '请选择油号')
    // One row per station price of this grade. Both tables have a `gas_id`, which the join makes
    // equal, so merging the two sets of columns loses nothing.
    const rows = sql<[string], StationRow & PriceRow>(
      db,
      `SELECT s.*, p.* FROM gas_prices p JOIN gas_stations s ON s.gas_id = p.gas_id WHERE p.oil_no = ?`,
    ).all(oilNo)
    // Whole metres. The function takes longitude before latitude, the reverse of the order in
    // `positionOf`.
    const list = rows.map((r) => ({ r, range: Math.round(metresBetween(at.lng, at.lat, r.longitude_e6 / 1e6, r.latitude_e6 / 1e6)) }))
    // Any `type` other than 2, or none, sorts by distance.
    const byPrice = int(input.type) === 2
    // By price, 7.10 yuan at 900 m comes before 7.20 yuan at 100 m; by distance it is the other
    // way round. A difference of 0 falls through to the next key, and `gas_id` comes last so that
    // equal stations keep their order from one page request to the next.
    list.sort((a, b) => (byPrice ? a.r.price_yfq_fen - b.r.price_yfq_fen : 0) || a.range - b.range || a.r.gas_id.localeCompare(b.r.gas_id))
    // `id` is only the place in this sorted list and changes with position and order. The other
    // routes take `gasId`.
    const stations = list.map(({ r, range }, i) => ({
      id: i + 1,
      gasId: r.gas_id,
      gasName: r.name,
      gasAddress: r.address,
      gasLogoSmall: absoluteUrl(request, r.logo),
      range,
      priceYfq: yuanNumber(r.price_yfq_fen),
      priceGun: yuanNumber(r.price_gun_fen),
      priceOfficial: yuanNumber(r.price_official_fen),
    }))
    // A single paging field, under either page name, is enough to turn paging on. Without any, 37
    // stations make one page of 37, and an empty list still gets a page size of 1, not 0.
    const unpaged = input.currentPage === undefined && input.cur_page === undefined && input.pageSize === undefined
    return paged(stations, unpaged ? { currentPage: 1, pageSize: Math.max(1, stations.length) } : paging(input))
  })

  wap(app, '/wap/Coalition/CzbSecretCode', (request) => {
    const member = currentMember(request)
    const now = nowSeconds(ctx)
    const code = randomBytes(16).toString('hex')
    // Drops the member's lapsed codes, adds the new one and trims to the limit in one transaction,
    // so a failure leaves the old codes as they were. Only the digest is stored; the code itself
    // goes out once, in the reply. Each code lives equally long, so sorting by expiry sorts by
    // age.
    db.transaction(() => {
      sql(db, 'DELETE FROM czb_auth_codes WHERE member_id = ? AND expires_at <= ?').run(member.id, now)
      sql(db, 'INSERT INTO czb_auth_codes (code_hash, member_id, expires_at) VALUES (?, ?, ?)').run(digest(code), member.id, now + AUTH_CODE_TTL_S)
      sql(
        db,
        `DELETE FROM czb_auth_codes WHERE member_id = ? AND code_hash NOT IN
           (SELECT code_hash FROM czb_auth_codes WHERE member_id = ? ORDER BY expires_at DESC LIMIT ?)`,
      ).run(member.id, member.id, AUTH_CODES_KEPT)
    })()
    return ok({ authCod: code })
  })

  wap(app, '/wap/Coalition/CzbQueryPriceByPhone', (request, input) => {
    const member = currentMember(request)
    // Members without a `czb_users` row get the partner's own message. The refusal still carries
    // an empty `list`.
    if (!sql<[number], { member_id: number }>(db, 'SELECT member_id FROM czb_users WHERE member_id = ?').get(member.id)) {
      return fail(Code.NOT_FOUND, UNKNOWN_MEMBER, { list: [] })
    }
    // " 12, 7,,12" becomes "12" and "7": parts are trimmed, blanks dropped, and a repeated id
    // keeps its first place. The cut to 20 comes after that, so repeats do not use up the limit,
    // and it bounds the queries below.
    const ids = [
      ...new Set(
        text(input.gasIds)
          .split(',')
          .map((s) => s.trim())
          .filter(Boolean),
      ),
    ].slice(0, 20)
    // An unknown id adds nothing and the others still come, in the order they were asked for.
    const list = ids.flatMap((gasId) => {
      const s = sql<[string], StationRow>(db, 'SELECT * FROM gas_stations WHERE gas_id = ?').get(gasId)
      if (!s) return []
      const prices = sql<[string], PriceRow>(db, 'SELECT * FROM gas_prices WHERE gas_id = ? ORDER BY sort, id').all(gasId)
      return [
        {
          gasId: s.gas_id,
          gasName: s.name,
          gasAddress: s.address,
          oilPriceList: prices.map((p) => ({
            oilType: p.oil_type,
            oilNo: p.oil_no,
            oilName: p.oil_name,
            priceYfq: yuanNumber(p.price_yfq_fen),
            priceGun: yuanNumber(p.price_gun_fen),
            priceOfficial: yuanNumber(p.price_official_fen),
            gunNos: gunsOf(db, p.id),
          })),
        },
      ]
    })
    // An empty `gasIds` ends here too, since there was nothing to look up.
    if (list.length === 0) return fail(Code.NOT_FOUND, '油站不存在', { list: [] })
    return ok({ list })
  })

  // The payment link of one gun, for a member holding a code issued to it.
  wap(app, '/wap/Coalition/Czbpay', (request, input) => {
    const member = currentMember(request)
    const authCode = text(input.authCode)
    // The older station list's call with the phone alone: nothing to pay yet.
    if (!authCode && input.gasId === undefined) return fail(Code.EMPTY, '', {})
    // The code is hashed to match what `CzbSecretCode` stored, and it must belong to this member
    // and not have lapsed. The row is only read, so one code serves several links until its time
    // is up. With a station but no code the query is skipped and the refusal below answers.
    const issued = authCode
      ? sql<[string, number, number], { member_id: number }>(
          db,
          'SELECT member_id FROM czb_auth_codes WHERE code_hash = ? AND member_id = ? AND expires_at > ?',
        ).get(digest(authCode), member.id, nowSeconds(ctx))
      : undefined
    if (!issued) return fail(Code.FORBIDDEN, '加油授权已失效，请重新进入加油页面')
    const gasId = text(input.gasId)
    const gunNo = int(input.gunNo)
    // Station name, grade and price come from the tables by station and gun number, not from the
    // request. A gun number that does not parse is treated like a gun the station does not have.
    const gun =
      gunNo === undefined
        ? undefined
        : sql<[string, number], { name: string; oil_name: string; price_yfq_fen: number }>(
            db,
            `SELECT s.name, p.oil_name, p.price_yfq_fen FROM gas_guns g
               JOIN gas_prices p ON p.id = g.price_id JOIN gas_stations s ON s.gas_id = p.gas_id
              WHERE p.gas_id = ? AND g.gun_no = ?`,
          ).get(gasId, gunNo)
    if (!gun) return fail(Code.BAD_REQUEST, '该油站没有这把油枪，请重新选择')
    // The partner's payment page is a stand-in here: without it no link would open.
    if (!ctx.standIns.site) return fail(Code.SERVER, '支付服务未配置')
    // `URLSearchParams` escapes the Chinese names for the link. The price goes in as yuan text:
    // 712 fen is "7.12".
    const query = new URLSearchParams({ gasId, gasName: gun.name, gunNo: String(gunNo), oilName: gun.oil_name, price: yuan(gun.price_yfq_fen) })
    return ok({ payurl: absoluteUrl(request, `/mock/site/czb?${query}`) })
  })

  wap(app, '/wap/Coalition/CzbPlatformOrder', (request, input) => {
    // Newest first; `order_id` settles orders of the same second, so that pages do not overlap.
    const rows = sql<[number], { order_id: string; name: string; status: number; pay_type: string; amount_fen: number; created_at: number }>(
      db,
      `SELECT o.order_id, s.name, o.status, o.pay_type, o.amount_fen, o.created_at
         FROM czb_orders o JOIN gas_stations s ON s.gas_id = o.gas_id
        WHERE o.member_id = ? ORDER BY o.created_at DESC, o.order_id`,
    ).all(currentMember(request).id)
    const list = rows.map((o) => ({
      gasName: o.name,
      orderStatusName: STATUS_NAMES[o.status],
      orderId: o.order_id,
      orderTime: orderTime(o.created_at),
      payType: o.pay_type,
      amountPay: yuan(o.amount_fen),
    }))
    // The full list is built first and `paged` is given the page wanted.
    return paged(list, paging(input))
  })
}
