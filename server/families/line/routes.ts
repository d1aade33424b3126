// The local-shop list, nearest first or by red packet or commission, and one
// shop's page.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { currentMember } from '../../auth.ts'
import { wap, type AppContext } from '../../context.ts'
import { sql } from '../../db.ts'
import { absoluteUrl } from '../../images.ts'
import { int, paging, text, type Input } from '../../input.ts'
import { yuan } from '../../money.ts'
import { Code, fail, ok, paged } from '../../reply.ts'

/** A row of `line_shops`. */
interface ShopRow {
  id: number
  name: string
  picture: string
  tags: string
  category_id: number
  region: number
  street: string
  rating: number
  score_tenths: number
  red_packet_fen: number
  /** the highest rebate among the shop's goods */
  commission_fen: number
  longitude: number
  latitude: number
  shop_tags: string
  address: string
  mobile: string
  opens_at: string
  closes_at: string
}

interface Point {
  longitude: number
  latitude: number
}

const EARTH_RADIUS_M = 6371008.8

/** Great-circle distance in metres. */
export function metresBetween(lon1: number, lat1: number, lon2: number, lat2: number): number {
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLon = (lon2 - lon1) * rad
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)))
}

/** A longitude or latitude as sent (number or numeral text) within `limit` degrees. */
export function coordinate(v: unknown, limit: number): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined
}

function tagsOf(json: string): string[] {
  try {
    const v: unknown = JSON.parse(json)
    return Array.isArray(v) ? v.filter((t): t is string => typeof t === 'string') : []
  } catch {
    return []
  }
}

/** 1 highest first, 2 lowest first; anything else leaves the order alone. */
function byAmount(order: number | undefined, a: number, b: number): number {
  if (order === 1) return b - a
  if (order === 2) return a - b
  return 0
}

/** The point a request names, or undefined when either coordinate is missing or out of range. */
function pointOf(input: Input): Point | undefined {
  const longitude = coordinate(input.longitude, 180)
  const latitude = coordinate(input.latitude, 90)
  return longitude !== undefined && latitude !== undefined ? { longitude, latitude } : undefined
}

/** Whole metres from the point to the shop; undefined without a point. */
function metresTo(point: Point | undefined, s: ShopRow): number | undefined {
  return point ? Math.round(metresBetween(point.longitude, point.latitude, s.longitude, s.latitude)) : undefined
}

// `action` and `region` are taken and have no effect: the screens send them
// with fixed values that select nothing.
function shopList(rows: ShopRow[], input: Input) {
  const point = pointOf(input)
  // A radius in km; 0, absent or not a number means none.
  const km = Number(input.distance)
  const category = int(input.category_id)
  const red = int(input.redOrderBy)
  const commission = int(input.distributionOrderBy)

  const measured = rows.map((s) => ({ s, metres: metresTo(point, s) }))
  return measured
    .filter(({ s }) => category === undefined || category === 0 || s.category_id === category)
    .filter(({ metres }) => metres === undefined || !(km > 0) || metres <= km * 1000)
    .sort(
      (x, y) =>
        byAmount(red, x.s.red_packet_fen, y.s.red_packet_fen) ||
        byAmount(commission, x.s.commission_fen, y.s.commission_fen) ||
        (x.metres ?? 0) - (y.metres ?? 0) ||
        x.s.id - y.s.id,
    )
}

/** A shop as the card reads it, with its distance when there is one. */
function shopCard(request: FastifyRequest, s: ShopRow, metres: number | undefined) {
  return {
    id: s.id,
    name: s.name,
    path: absoluteUrl(request, s.picture),
    tags: s.tags,
    category_id: s.category_id,
    region: s.region,
    street: s.street,
    rating: s.rating,
    totalScore: (s.score_tenths / 10).toFixed(1),
    hongbai_amount: yuan(s.red_packet_fen),
    commission_amount: yuan(s.commission_fen),
    shopTags: tagsOf(s.shop_tags),
    longitude: s.longitude,
    latitude: s.latitude,
    ...(metres === undefined ? {} : { range: metres }),
  }
}

export default function routes(app: FastifyInstance, ctx: AppContext): void {
  const keepPoint = (memberId: number, p: Point) =>
    sql(
      ctx.db,
      `INSERT INTO line_list_points (member_id, longitude, latitude) VALUES (?, ?, ?)
       ON CONFLICT (member_id) DO UPDATE SET longitude = excluded.longitude, latitude = excluded.latitude
       WHERE longitude <> excluded.longitude OR latitude <> excluded.latitude`,
    ).run(memberId, p.longitude, p.latitude)

  wap(app, '/wap/Line/ShopList', (request, input) => {
    const point = pointOf(input)
    if (point) keepPoint(currentMember(request).id, point)
    const rows = sql<[], ShopRow>(ctx.db, 'SELECT * FROM line_shops').all()
    const list = shopList(rows, input).map(({ s, metres }) => shopCard(request, s, metres))
    const answer = paged(list, paging(input))
    const shown = answer.data.list
    // The feed cursor of this list: the last shop shown.
    return { ...answer, min_id: shown.length ? shown[shown.length - 1].id : 0 }
  })

  wap(app, '/wap/Line/Details', (request, input) => {
    const id = int(text(input.id))
    if (id === undefined) return fail(Code.BAD_REQUEST, '商家不存在')
    const s = sql<[number], ShopRow>(ctx.db, 'SELECT * FROM line_shops WHERE id = ?').get(id)
    if (!s) return fail(Code.NOT_FOUND, '商家不存在')
    const point = sql<[number], Point>(ctx.db, 'SELECT longitude, latitude FROM line_list_points WHERE member_id = ?').get(currentMember(request).id)
    return ok({
      lineShop: {
        ...shopCard(request, s, metresTo(point, s)),
        address: s.address,
        mobile: s.mobile,
        start_period_time: s.opens_at,
        end_period_time: s.closes_at,
      },
    })
  })
}
