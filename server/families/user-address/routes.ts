// The member's delivery addresses.
import type { FastifyInstance } from 'fastify'
import { currentMember } from '../../auth.ts'
import { nowSeconds, wap, type FamilyOptions } from '../../context.ts'
import { sql } from '../../db.ts'
import { flag, int, paging, text, type Input } from '../../input.ts'
import { Code, fail, ok, paged, type ApiResponse } from '../../reply.ts'
import { regionPath, writtenNames } from './regions.ts'

/** A row of `addresses`. */
interface Address {
  id: number
  member_id: number
  consignee: string
  mobile: string
  /**
   * The four codes run from the top level down; levels the region does not have are empty texts.
   */
  province: string
  city: string
  district: string
  street: string
  /**
   * Names as they stood in the region table at saving. They are read back only when the codes no
   * longer form a valid path.
   */
  province_name: string
  city_name: string
  district_name: string
  street_name: string
  address: string
  /**
   * 1 or 0 in the table; addressRow turns it into a boolean.
   */
  is_default: number
  created_at: number
}

const CONSIGNEE_MAX = 25
const ADDRESS_MAX = 120
const MOBILE = /^\d{11}$/

/** An address as the app reads it: the owner left out, the whole line written out. */
function addressRow(a: Address): Record<string, unknown> {
  const { member_id: _owner, ...row } = a
  const path = regionPath([a.province, a.city, a.district, a.street])
  // A row whose codes the table no longer has keeps the names it was saved with.
  const places = path ? writtenNames(path) : [a.province_name, a.city_name, a.district_name, a.street_name].filter(Boolean)
  return {
    ...row,
    is_default: a.is_default === 1,
    twon: a.street || 0,
    whole_address_name: [...places, a.address].join(''),
  }
}

function bad(msg: string): ApiResponse<null> {
  return fail(Code.BAD_REQUEST, msg)
}

/**
 * Also the answer for an address that belongs to another member, so the reply does not tell the
 * two cases apart.
 */
const NOT_FOUND = () => fail(Code.NOT_FOUND, '地址不存在')

/** The checked fields of an address as sent, or the refusal to answer. */
function readAddress(input: Input): { row: Omit<Address, 'id' | 'member_id' | 'created_at'> } | { refused: ApiResponse<null> } {
  const consignee = text(input.consignee)
  const mobile = text(input.mobile)
  const address = text(input.address)
  const codes = [text(input.province), text(input.city), text(input.district), text(input.street)]
  // The first failed check decides the message, so the order of these lines is what the member
  // sees when several fields are wrong.
  if (!consignee) return { refused: bad('请填写收货人姓名') }
  if (consignee.length > CONSIGNEE_MAX) return { refused: bad(`收货人姓名不能超过${CONSIGNEE_MAX}个字`) }
  if (!MOBILE.test(mobile)) return { refused: bad('请填写11位收货人手机号码') }
  if (!codes[0]) return { refused: bad('请选择所在地区') }
  // The path must end at a leaf: a district that still has streets below it is refused when the
  // street is empty.
  const path = regionPath(codes)
  if (!path) return { refused: bad('所选地区不存在，请重新选择') }
  if (!address) return { refused: bad('请填写详细地址') }
  if (address.length > ADDRESS_MAX) return { refused: bad(`详细地址不能超过${ADDRESS_MAX}个字`) }
  // A path may have fewer than four rows; the levels past its end get an empty name.
  const name = (depth: number) => path[depth]?.Name ?? ''
  // The names come from the region table, so any names the client sends along are ignored.
  return {
    row: {
      consignee,
      mobile,
      province: codes[0],
      city: codes[1],
      district: codes[2],
      street: codes[3],
      province_name: name(0),
      city_name: name(1),
      district_name: name(2),
      street_name: name(3),
      address,
      is_default: flag(input.is_default) ? 1 : 0,
    },
  }
}

export default async function routes(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  const { db } = ctx
  const ownAddress = (id: number | undefined, member: number) =>
    id === undefined ? undefined : sql<[number, number], Address>(db, 'SELECT * FROM addresses WHERE id = ? AND member_id = ?').get(id, member)

  wap(app, '/wap/UserAddress/addressList', (request, input) => {
    const rows = sql<[number], Address>(db, 'SELECT * FROM addresses WHERE member_id = ? ORDER BY is_default DESC, id DESC')
      .all(currentMember(request).id)
      .map(addressRow)
    // The store's refresh asks without a page: it gets the whole book.
    if (input.currentPage === undefined && input.cur_page === undefined) return paged(rows, { currentPage: 1, pageSize: Math.max(rows.length, 1) })
    return paged(rows, paging(input))
  })

  wap(app, '/wap/UserAddress/addressInfo', (request, input) => {
    const found = ownAddress(int(input.id), currentMember(request).id)
    return found ? ok({ address_info: addressRow(found) }) : NOT_FOUND()
  })

  wap(
    app,
    '/wap/UserAddress/addAddress',
    (request, input) => {
      const member = currentMember(request).id
      const editing = input.id !== undefined && input.id !== ''
      const id = editing ? int(input.id) : undefined
      if (editing && !ownAddress(id, member)) return NOT_FOUND()
      const read = readAddress(input)
      if ('refused' in read) return read.refused
      const a = read.row
      db.transaction(() => {
        // One default a member: a new one takes the mark from the old.
        if (a.is_default) sql<[number]>(db, 'UPDATE addresses SET is_default = 0 WHERE member_id = ? AND is_default = 1').run(member)
        if (id !== undefined) {
          sql<[Record<string, unknown>]>(
            db,
            `UPDATE addresses SET consignee = @consignee, mobile = @mobile, province = @province, city = @city, district = @district,
              street = @street, province_name = @province_name, city_name = @city_name, district_name = @district_name,
              street_name = @street_name, address = @address, is_default = @is_default
            WHERE id = @id AND member_id = @member_id`,
          ).run({ ...a, id, member_id: member })
        } else {
          sql<[Record<string, unknown>]>(
            db,
            `INSERT INTO addresses (member_id, consignee, mobile, province, city, district, street,
              province_name, city_name, district_name, street_name, address, is_default, created_at)
            VALUES (@member_id, @consignee, @mobile, @province, @city, @district, @street,
              @province_name, @city_name, @district_name, @street_name, @address, @is_default, @created_at)`,
          ).run({ ...a, member_id: member, created_at: nowSeconds(ctx) })
        }
      })()
      return ok(null, id !== undefined ? '编辑成功' : '新增成功')
    },
    { memberText: true },
  )

  wap(app, '/wap/UserAddress/addressDel', (request, input) => {
    const id = int(input.id)
    const member = currentMember(request).id
    if (id === undefined) return NOT_FOUND()
    const gone = sql<[number, number]>(db, 'DELETE FROM addresses WHERE id = ? AND member_id = ?').run(id, member)
    return gone.changes ? ok(null, '删除成功') : NOT_FOUND()
  })
}
