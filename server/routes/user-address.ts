// The member's delivery addresses.
import type { FastifyInstance } from 'fastify'
import { currentMember } from '../auth.ts'
import { wap, type AppContext } from '../context.ts'
import { paging } from '../input.ts'
import { paged } from '../reply.ts'
import type { Address } from '../state.ts'

/**
 * Drops the owner's id and adds two derived fields. Empty name parts are skipped as well, so the
 * second sample address, with city 市辖区 and street 城区, reads 北京市朝阳区 followed directly by its
 * address text.
 */
export function addressRow(a: Address): Record<string, unknown> {
  const { member_id: _owner, ...row } = a
  return {
    ...row,
    twon: a.street || 0,
    // "市辖区" and "城区" are table levels, not parts of a written address.
    whole_address_name: [a.province_name, a.city_name, a.district_name, a.street_name, a.address]
      .filter((p) => p && p !== '市辖区' && p !== '城区')
      .join(''),
  }
}

export default function userAddressRoutes(app: FastifyInstance, ctx: AppContext): void {
  wap(app, '/wap/UserAddress/addressList', (request, input) => {
    const me = currentMember(request).id
    // The default address comes first, then the highest id. filter returns a new array, so sorting
    // it leaves the stored order alone.
    const rows = ctx.store.data.addresses
      .filter((a) => a.member_id === me)
      .sort((a, b) => Number(b.is_default) - Number(a.is_default) || b.id - a.id)
    return paged(rows.map(addressRow), paging(input))
  })
}
