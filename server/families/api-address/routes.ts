// The older address family, "/api/address/…": show (GET), store (POST, an
// edit with `id`), del (DELETE with `ids`). Behind the same sign-in gate as
// /wap; a member reaches only its own rows.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { currentMember } from '../../auth.ts'
import { nowSeconds, type FamilyOptions } from '../../context.ts'
import { sql } from '../../db.ts'
import { CONTROL_MSG, holdsControl, int, PHONE, readInput, text, type Input } from '../../input.ts'
import { Code, fail, ok, type ApiResponse } from '../../reply.ts'
import table from '../../../src/data/regions/region-table.ts'
import { rowsOnPath } from '../../../src/data/regions/path.ts'

/**
 * A row as the table holds it. `status` is 1 for the member's default address and 0 otherwise;
 * `region` is the text made from the three codes, saved beside them.
 */
interface ApiAddress {
  id: number
  member_id: number
  name: string
  mobile: string
  status: number
  province_id: string
  city_id: string
  area_id: string
  region: string
  details: string
  created_at: number
}

const NAME_MAX = 25
const DETAILS_MAX = 120
const NOT_FOUND = () => fail(Code.NOT_FOUND, '地址不存在')
const bad = (msg: string) => fail(Code.BAD_REQUEST, msg)

/**
 * The names of the picked codes, "-" between them, or null when the codes are
 * not a path of the region table. The form sends the districts of 北京 and 天津
 * with their fourth digit turned to "2" (110101 as 110201), so such a code is
 * also looked up as it was picked.
 */
export function regionText(province: string, city: string, area: string): string | null {
  // Unpicked levels are dropped first. With none picked the result is '', which is valid and
  // differs from the null for a wrong path.
  const codes = [province, city, area].filter(Boolean)
  if (!codes.length) return ''
  // 110201 matches and becomes 110101: the first three digits, a "1", then the last two. Other
  // codes pass unchanged.
  const picked = /^1[12]\d2\d\d$/.test(area) ? area.slice(0, 3) + '1' + area.slice(4) : area
  // The code as sent is tried first, so it wins if the table has it. The Set folds both into one
  // lookup when nothing was rewritten.
  for (const tail of new Set([area, picked])) {
    const tried = [province, city, tail].filter(Boolean)
    const path = rowsOnPath(table, tried)
    // Fewer rows than codes means some code was not matched, so a partial path is not accepted.
    if (path.length === tried.length) return path.map((r) => r.Name).join('-')
  }
  return null
}

/**
 * Gives either a row ready to store or the refusal to send. The checks run in order and the first
 * failure decides the message; the caller tells the two apart by the `refused` key.
 */
function readForm(input: Input): { row: Omit<ApiAddress, 'id' | 'member_id' | 'created_at'> } | { refused: ApiResponse<null> } {
  const name = text(input.name)
  const mobile = text(input.mobile)
  const details = text(input.details)
  const [province_id, city_id, area_id] = [text(input.province_id), text(input.city_id), text(input.area_id)]
  if (holdsControl(input)) return { refused: bad(CONTROL_MSG) }
  if (!name) return { refused: bad('请输入姓名') }
  // `length` counts UTF-16 units, so an emoji outside the basic plane uses up two of the 25.
  if (name.length > NAME_MAX) return { refused: bad(`姓名不能超过${NAME_MAX}个字`) }
  if (!PHONE.test(mobile)) return { refused: bad('请输入正确的手机号') }
  if (!details) return { refused: bad('请输入详细地址') }
  if (details.length > DETAILS_MAX) return { refused: bad(`详细地址不能超过${DETAILS_MAX}个字`) }
  const region = regionText(province_id, city_id, area_id)
  if (region === null) return { refused: bad('所选地区不存在，请重新选择') }
  const status = int(input.status) === 1 ? 1 : 0
  // The codes are kept as sent even if the rewritten one matched: 110201 is stored beside the
  // names of 110101.
  return { row: { name, mobile, status, province_id, city_id, area_id, region, details } }
}

/**
 * Leaves out the owner and the creation time, which are not part of the answer.
 */
function shown(a: ApiAddress): Record<string, unknown> {
  const { member_id: _owner, created_at: _at, ...row } = a
  return row
}

export default async function routes(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  const { db } = ctx
  // Another member's row gives undefined just like a missing one, so the callers answer both alike
  // and do not reveal that the id exists.
  const own = (id: number | undefined, member: number) =>
    id === undefined ? undefined : sql<[number, number], ApiAddress>(db, 'SELECT * FROM api_addresses WHERE id = ? AND member_id = ?').get(id, member)
  const route = (method: 'GET' | 'POST' | 'DELETE', url: string, handler: (request: FastifyRequest, input: Input) => ApiResponse) =>
    app.route({ method, url, handler: (request) => handler(request, readInput(request)) })

  route('GET', '/api/address/show', (request, input) => {
    const found = own(int(input.id), currentMember(request).id)
    return found ? ok(shown(found)) : NOT_FOUND()
  })

  route('POST', '/api/address/store', (request, input) => {
    const member = currentMember(request).id
    // An empty `id` counts as a new address. Any other `id` is an edit, so one that `int` turns
    // into undefined ends in NOT_FOUND instead of quietly adding a row.
    const editing = input.id !== undefined && input.id !== ''
    const id = editing ? int(input.id) : undefined
    if (editing && !own(id, member)) return NOT_FOUND()
    const read = readForm(input)
    if ('refused' in read) return read.refused
    const row = { ...read.row, member_id: member }
    // Clearing the old default and writing the row succeed or roll back together, so a failed
    // write cannot cost the member its default. The clearing must come first, or it would also
    // unmark the row just written.
    db.transaction(() => {
      // One default a member: a new one takes the mark from the old.
      if (row.status === 1) sql<[number]>(db, 'UPDATE api_addresses SET status = 0 WHERE member_id = ? AND status = 1').run(member)
      if (id !== undefined) {
        // `created_at` is not among the columns set, so an edit keeps the original time.
        sql<[Record<string, unknown>]>(
          db,
          `UPDATE api_addresses SET name = @name, mobile = @mobile, status = @status, province_id = @province_id, city_id = @city_id,
            area_id = @area_id, region = @region, details = @details WHERE id = @id AND member_id = @member_id`,
        ).run({ ...row, id })
      } else {
        sql<[Record<string, unknown>]>(
          db,
          `INSERT INTO api_addresses (member_id, name, mobile, status, province_id, city_id, area_id, region, details, created_at)
          VALUES (@member_id, @name, @mobile, @status, @province_id, @city_id, @area_id, @region, @details, @created_at)`,
        ).run({ ...row, created_at: nowSeconds(ctx) })
      }
    })()
    return ok(null, id !== undefined ? '编辑成功' : '添加成功')
  })

  route('DELETE', '/api/address/del', (request, input) => {
    const member = currentMember(request).id
    const ids = Array.isArray(input.ids) ? input.ids.map(int) : []
    // One unusable id refuses the whole request before anything is deleted; an `ids` that is not
    // an array ends here too.
    if (!ids.length || ids.some((id) => id === undefined)) return NOT_FOUND()
    let gone = 0
    db.transaction(() => {
      // Ids that are missing, repeated or another member's add 0 to the count.
      for (const id of ids) gone += sql<[number, number]>(db, 'DELETE FROM api_addresses WHERE id = ? AND member_id = ?').run(id!, member).changes
    })()
    // One deleted row is enough for success: if only the first of two ids is the member's, the
    // answer is still 删除成功.
    return gone ? ok(null, '删除成功') : NOT_FOUND()
  })
}
