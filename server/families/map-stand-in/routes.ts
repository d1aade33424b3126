// A stand-in of the map provider's reverse geocoder, which the fuel pages call
// outside the request layer: GET with `key` and `location` ("lat,lng"),
// answering the nearest sample address. A wrong key is refused.
import type { FastifyInstance } from 'fastify'
import type { FamilyOptions } from '../../context.ts'
import { STATIONS } from '../coalition/fuel-sample.ts'
import { metresBetween } from '../line/routes.ts'

/** The app's default key in development (VITE_GEOCODER_KEY); GEOCODER_KEY sets another. */
export const DEV_GEOCODER_KEY = 'CZDEV-GEO01-STAND-IN000-LOCAL-00000'
/** Farther than this from every sample address, only the city is named. */
const NEAR_M = 3000

function geocoderKey(): string {
  return process.env.GEOCODER_KEY || DEV_GEOCODER_KEY
}

function addressNear(lat: number, lng: number): string {
  let best = { d: Infinity, address: '' }
  for (const [, , , address, sLng, sLat] of STATIONS) {
    const d = metresBetween(lng, lat, sLng, sLat)
    if (d < best.d) best = { d, address }
  }
  return best.d <= NEAR_M ? `广东省${best.address}附近` : '广东省广州市'
}

export default async function routes(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  if (!ctx.standIns.geocoder) return
  app.get<{ Querystring: { key?: string; location?: string } }>('/mock/geocoder/reverse', (request, reply) => {
    reply.header('Access-Control-Allow-Origin', '*').header('Cache-Control', 'no-store')
    if (request.query.key !== geocoderKey()) return { status: 311, message: 'key格式错误' }
    const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(request.query.location ?? '')
    const lat = Number(m?.[1])
    const lng = Number(m?.[2])
    if (!m || Math.abs(lat) > 90 || Math.abs(lng) > 180) return { status: 310, message: '请求参数信息有误' }
    return { status: 0, message: 'query ok', result: { location: { lat, lng }, address: addressNear(lat, lng) } }
  })
}
