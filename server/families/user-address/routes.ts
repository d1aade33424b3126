// The member's delivery addresses.
import type { FastifyInstance } from 'fastify'
import { currentMember } from '../../auth.ts'
import { wap, type AppContext } from '../../context.ts'
import { sql } from '../../db.ts'
import { paging } from '../../input.ts'
import { paged } from '../../reply.ts'

/** A row of `addresses`. */
export interface Address {
  id: number
  member_id: number
  consignee: string
  mobile: string
  province: string
  city: string
  district: string
  street: string
  province_name: string
  city_name: string
  district_name: string
  street_name: string
  address: string
  is_default: number
  created_at: number
}

/** An address as the app reads it: the owner left out, the whole line written out. */
export function addressRow(a: Address): Record<string, unknown> {
  const { member_id: _owner, ...row } = a
  return {
    ...row,
    is_default: a.is_default === 1,
    twon: a.street || 0,
    // "市辖区" and "城区" are table levels, not parts of a written address.
    whole_address_name: [a.province_name, a.city_name, a.district_name, a.street_name, a.address]
      .filter((p) => p && p !== '市辖区' && p !== '城区')
      .join(''),
  }
}

export default function routes(app: FastifyInstance, ctx: AppContext): void {
  wap(app, '/wap/UserAddress/addressList', (request, input) => {
    const rows = sql<[number], Address>(ctx.db, 'SELECT * FROM addresses WHERE member_id = ? ORDER BY is_default DESC, id DESC').all(
      currentMember(request).id,
    )
    return paged(rows.map(addressRow), paging(input))
  })
}
