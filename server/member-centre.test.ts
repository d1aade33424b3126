/*
 * Exercises the member pages over HTTP-style calls: team, rights centre, local-store orders and
 * their reviews, invitation poster and texts, user record and footprint. Each test builds its own
 * kit, logs a sample member in for a token and posts to a /wap route, so a change made by one test
 * is not relied on by another. Expected figures come from the sample data, so editing that data
 * means editing the numbers here. Where a route's answer cannot show what was stored, the test
 * reads or alters k.db directly with SQL.
 */
import { describe, expect, it } from 'vitest'
import { sql } from './db.ts'
import { kit, type Kit } from './test-kit.ts'
import { addMember } from './families/cis/members.ts'

/**
 * Has no end anchor, so its source can be extended: followed by `$` it demands a bare address,
 * followed by a path it demands that path. The port is optional, and https does not match.
 */
const HOST = /^http:\/\/localhost(:\d+)?/

/**
 * Returns what the login gives, which the tests pass on as the token of later calls.
 */
async function member(k: Kit, mobile = '13800000001') {
  return k.login(mobile)
}

type Row = Record<string, unknown>
/**
 * Sorts the nicknames so that list comparisons do not depend on row order; map makes a new array,
 * so the rows themselves stay as they came.
 */
const names = (rows: Row[]) => rows.map((r) => r.nickname).sort()

describe('team', () => {
  // The figures tie in with the lists below: 5 direct and 4 indirect members make 9, and today's 3
  // and yesterday's 2 are the lengths of the type 3 and type 4 lists.
  it('sums up the team of 13800000001 with its inviter', async () => {
    const k = await kit()
    const res = await k.call('/wap/Team/teamInfo', {}, await member(k))
    expect(res.code).toBe(200)
    expect(res.data).toEqual({
      superior_info: { headimgurl: expect.stringMatching(/\/img\/sample\/avatar-official\.svg$/), nickname: '橙舟官方' },
      direct_fans_num: 5,
      total_fans_num: 9,
      today_fans_num: 3,
      yesterday_fans_num: 2,
      indirect_fans_num: 4,
    })
  })

  // A missing inviter is reported through code 100 in the body. The wording of the message is left
  // open; it just may not be empty.
  it('answers 100 with a message to a member without an inviter', async () => {
    const k = await kit()
    const res = await k.call('/wap/Team/teamInfo', {}, await member(k, '13800000002'))
    expect(res.code).toBe(100)
    expect(res.msg).toBeTruthy()
  })

  // Type 1 is the direct members, 5 the indirect ones and 2 both together. Types 3 and 4 cut
  // across that split: each mixes direct and indirect members. The empty string is a member
  // without a nickname, who must still be listed.
  it.each([
    [1, ['周杰', '林小满', '王芳', '', '陈晓']],
    [2, ['周杰', '林小满', '王芳', '', '陈晓', '赵敏', '孙丽', '吴昊', '郑爽']],
    [3, ['林小满', '', '赵敏']],
    [4, ['陈晓', '孙丽']],
    [5, ['赵敏', '孙丽', '吴昊', '郑爽']],
  ])('lists type %i of the team', async (type, expected) => {
    const k = await kit()
    const res = await k.call('/wap/Team/teamMemberList', { currentPage: 1, pageSize: 10, type }, await member(k))
    // The expected names are copied before sorting because sort works in place and would otherwise
    // reorder the table's own array.
    expect(names(res.data.list)).toEqual([...expected].sort())
  })

  it('gives rows without contact details, the no-avatar address on http, and pages them', async () => {
    const k = await kit()
    const token = await member(k)
    // Nine members at four a page fill two pages and leave one over, hence 3 pages, 4 rows on the
    // first and 1 on the third.
    const first = await k.call('/wap/Team/teamMemberList', { currentPage: 1, pageSize: 4, type: 2 }, token)
    const last = await k.call('/wap/Team/teamMemberList', { currentPage: 3, pageSize: 4, type: 2 }, token)
    expect([first.data.pageCount, first.data.list.length, last.data.list.length]).toEqual([3, 4, 1])
    const all = (await k.call('/wap/Team/teamMemberList', { currentPage: 1, pageSize: 20, type: 2 }, token)).data.list as Row[]
    // Comparing the whole key list makes the test fail as soon as a row gains a field, such as a
    // phone number, as well as when it loses one.
    expect(Object.keys(all[0]).sort()).toEqual(['created_at', 'direct_fans_num', 'headimgurl', 'id', 'level_type', 'nickname', 'order_num'])
    // With `$` right after the host and port, this member's picture address must have no path at
    // all.
    expect(all.find((r) => r.nickname === '周杰')!.headimgurl).toMatch(new RegExp(`${HOST.source}$`))
    expect(all.find((r) => r.nickname === '陈晓')).toMatchObject({
      level_type: 2,
      direct_fans_num: 2,
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/),
    })
  })

  it('shows a member only their own team, and refuses an unknown type', async () => {
    const k = await kit()
    const other = await member(k, '13800000002')
    // A list with nothing in it answers code 1011 here, not 200 with an empty array.
    expect((await k.call('/wap/Team/teamMemberList', { type: 2 }, other)).code).toBe(1011)
    const top = await member(k, '13800000000')
    const topTeam = (await k.call('/wap/Team/teamMemberList', { type: 1, pageSize: 50 }, top)).data.list as Row[]
    expect(names(topTeam)).toEqual(['橙子'])
    // An unknown type is a bad request, kept apart from the 1011 of an empty list.
    expect((await k.call('/wap/Team/teamMemberList', { type: 9 }, top)).code).toBe(400)
  })

  // Two new members are made each other's inviter, so a walk down the links from the first would
  // come back to it and go on without end unless visited members are remembered or the start is
  // excluded.
  it('follows a loop of inviter links only once', async () => {
    const k = await kit()
    const a = addMember(k.db, '13911110001', 1_700_000_000)
    const b = addMember(k.db, '13911110002', 1_700_000_000)
    sql(k.db, 'UPDATE members SET pid = ? WHERE id = ?').run(b.id, a.id)
    sql(k.db, 'UPDATE members SET pid = ? WHERE id = ?').run(a.id, b.id)
    const { teamOf } = await import('./families/team/tree.ts')
    // The other member appears once, at depth 1, and the starting member is not counted in their
    // own team.
    expect(teamOf(k.db, a.id).map((m) => [m.id, m.depth])).toEqual([[b.id, 1]])
  })
})

describe('rights centre', () => {
  // Each type has its own set of fields, counts paired with their need_ targets. Incomes are
  // strings with two decimals, while the counts are numbers.
  it.each([
    [1, { directly_num: 4, need_directly_num: 10, indirectly_num: 3, need_indirectly_num: 30 }],
    [2, { vip_directly_num: 2, need_vip_directly_num: 5, team_order_num: 3, need_team_order_num: 200, user_income: '689.12', need_user_income: '2000.00' }],
  ])('type %i answers the counts and targets', async (type, figures) => {
    const k = await kit()
    const res = await k.call('/wap/RightCenter/info', { type }, await member(k))
    expect(res.code).toBe(200)
    // The description is HTML and is checked loosely on its own; the rest must equal the figures
    // exactly, so an extra field fails. The key is spelled this way in the response and has to
    // stay so for this test.
    const { desciption, ...rest } = res.data
    expect(rest).toEqual(figures)
    expect(desciption).toMatch(/<h3>/)
  })

  // Just below and just above the two accepted types, then a non-number and no value at all.
  it.each([[0], [3], ['x'], [undefined]])('refuses type %o', async (type) => {
    const k = await kit()
    expect((await k.call('/wap/RightCenter/info', { type }, await member(k))).code).toBe(400)
  })
})

describe('local-store orders', () => {
  // The body is spread last, so a test can override the paging as well as add a type.
  const list = async (k: Kit, token: string, body: Row) =>
    (await k.call('/wap/LineOrder/orderList', { currentPage: 1, pageSize: 10, ...body }, token)).data.list as Row[]

  // The type is a tab, not a status: type 3 selects status 6. Type 0 means the same as no type,
  // and a numeric string works like a number.
  it.each([
    [{}, [1, 2, 2, 6, 6]],
    [{ type: 0 }, [1, 2, 2, 6, 6]],
    [{ type: 1 }, [1]],
    [{ type: '2' }, [2, 2]],
    [{ type: 3 }, [6, 6]],
  ])('%o lists the member’s own orders of statuses %o', async (body, statuses) => {
    const k = await kit()
    const rows = await list(k, await member(k), body)
    expect(rows.map((r) => r.status).sort()).toEqual(statuses)
  })

  it('answers rows at shop 7 with the amount in yuan, numbered from 800001', async () => {
    const k = await kit()
    const rows = await list(k, await member(k), {})
    // Highest id first, and none of the team's orders, which start at 800006.
    expect(rows.map((r) => r.id)).toEqual([800005, 800004, 800003, 800002, 800001])
    // An exact comparison of a whole row, so added or missing fields fail. The amount is a string
    // that keeps its trailing zero.
    expect(rows.find((r) => r.id === 800004)).toEqual({
      id: 800004,
      order_sn: 'LO800004',
      line_shop_id: 7,
      line_shop_name: '北京路潮汕牛肉火锅',
      status: 2,
      img_url: expect.stringMatching(/\/img\/sample\/order-beef\.svg$/),
      goods_name: '鲜切吊龙拼盘',
      goods_num: 1,
      pay_amount: '79.90',
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/),
    })
    expect((await k.call('/wap/LineOrder/orderList', { type: 7 }, await member(k))).code).toBe(400)
  })

  it('lists the team’s paid orders, none of the member’s own', async () => {
    const k = await kit()
    const res = await k.call('/wap/LineOrder/GroupOrderList', { currentPage: 1, pageSize: 10 }, await member(k))
    expect(res.data.list.map((r: Row) => r.id)).toEqual([800008, 800007, 800006])
    // The second member has no team orders to show, which again gives 1011.
    expect((await k.call('/wap/LineOrder/GroupOrderList', {}, await member(k, '13800000002'))).code).toBe(1011)
  })

  it('offers about six review tags', async () => {
    const k = await kit()
    const res = await k.call('/wap/LineOrder/commentTagsList', {}, await member(k))
    // Order matters as well as wording, since toEqual compares arrays position by position.
    expect(res.data.list.map((t: Row) => t.name)).toEqual(['味道好', '服务热情', '环境干净', '分量足', '性价比高', '上菜快'])
  })
})

describe('order review', () => {
  // The defaults name the member's own order 800004, which has status 2. Each test overrides just
  // what it is about, so a refusal can be put down to that field.
  const review = (k: Kit, token: string, body: Row) =>
    k.call('/wap/LineOrder/orderComment', { order_id: '800004', level: 4, line_comment_tags_id: '', content: '', ...body }, token)

  it('reviews a paid order once: it turns completed and a second review is refused', async () => {
    const k = await kit()
    const token = await member(k)
    const first = await review(k, token, { level: 5, line_comment_tags_id: '1,3', content: '牛肉很新鲜' })
    expect(first).toMatchObject({ code: 200, msg: '评价成功' })
    // Type 3 lists status 6, so finding the order there shows that the review changed its status.
    const order = (await k.call('/wap/LineOrder/orderList', { type: 3 }, token)).data.list.map((r: Row) => r.id)
    expect(order).toContain(800004)
    expect(sql(k.db, 'SELECT level, tag_ids, content FROM line_order_comments WHERE order_id = 800004').get()).toEqual({
      level: 5,
      tag_ids: '1,3',
      content: '牛肉很新鲜',
    })
    // Sent with the default body, which differs from the first review, so the refusal depends on
    // the order and not on a repeated text.
    const again = await review(k, token, {})
    expect(again.code).toBe(400)
    expect(again.msg).toBe('该订单已评价')
  })

  // Another member's order answers 404 exactly like one that does not exist, so the code does not
  // tell the two apart. An own order in the wrong state, or a bad field, answers 400.
  it.each([
    ['another member’s order', { order_id: 800006 }, 404],
    ['a missing order', { order_id: 999999 }, 404],
    ['an unpaid order', { order_id: 800002 }, 400],
    ['a completed order', { order_id: 800003 }, 400],
    ['no stars', { level: 0 }, 400],
    ['six stars', { level: 6 }, 400],
    ['stars that are no number', { level: '4星' }, 400],
    ['an unknown tag', { line_comment_tags_id: '1,99' }, 400],
    ['a tag list that is no list', { line_comment_tags_id: '1;DROP TABLE line_orders' }, 400],
    ['a text too long', { content: '好'.repeat(501) }, 400],
  ])('refuses %s and changes nothing', async (_name, body, code) => {
    const k = await kit()
    const token = await member(k)
    expect((await review(k, token, body)).code).toBe(code)
    // The sample data already holds two reviews, so 2 means that none was added.
    expect(sql(k.db, 'SELECT COUNT(*) AS n FROM line_order_comments').get()).toEqual({ n: 2 })
    // Order 800004 must still have status 2, also in the rows that name a different order.
    expect(sql(k.db, 'SELECT status FROM line_orders WHERE id = 800004').get()).toEqual({ status: 2 })
  })
})

describe('invitation texts and poster', () => {
  it('hands out the member’s poster, drawn with the code and a QR code, served with CORS', async () => {
    const k = await kit()
    const res = await k.call('/wap/Setting/get_activi_image_url', {}, await member(k))
    expect(res.data.ac_pic_url).toMatch(new RegExp(`${HOST.source}/img/poster/CZ8888\\.svg$`))
    // The address handed out is absolute, and its path alone is requested from the app, which
    // shows that the link really leads to a picture.
    const picture = await k.app.inject({ method: 'GET', url: new URL(res.data.ac_pic_url).pathname })
    expect(picture.statusCode).toBe(200)
    expect(picture.headers['content-type']).toMatch(/^image\/svg\+xml/)
    expect(picture.headers['access-control-allow-origin']).toBe('*')
    expect(picture.body).toContain('CZ8888')
    // The QR code is one path made of 1 by 1 squares, one `M` step for each dark module. The shift
    // by 4 leaves the four-module margin that the QR standard asks for.
    expect(picture.body).toMatch(/<path transform="translate\(4 4\)" d="(M\d+ \d+h1v1h-1z)+"/)
  })

  // An unknown code, a wrong extension and an encoded slash, which decodes to a path one level up,
  // all end in the same 404.
  it.each([['NOPE99.svg'], ['CZ8888.png'], ['..%2Fstate.svg']])('has no poster at %s', async (file) => {
    const k = await kit()
    expect((await k.app.inject({ method: 'GET', url: `/img/poster/${file}` })).statusCode).toBe(404)
  })

  // The two routes put their HTML under different field names, so the field is part of the table.
  it.each([
    ['/wap/Setting/inviteRule', 'inviteRule'],
    ['/wap/Setting/inviteCodeNote', 'note'],
  ])('%s answers its HTML under %s', async (path, field) => {
    const k = await kit()
    const res = await k.call(path, {}, await member(k))
    expect(res.code).toBe(200)
    expect(res.data[field]).toMatch(/<p>/)
  })
})

describe('user record and footprint', () => {
  it('gives a member without a picture the no-avatar address on https', async () => {
    const k = await kit()
    const token = await member(k)
    // Id 2 is the member just logged in; clearing the picture in the database creates the case
    // without a profile route.
    sql(k.db, "UPDATE members SET headimgurl = '' WHERE id = 2").run()
    const info = (await k.call('/wap/Cis/userInfo', {}, token)).data.user_info
    // HOST cannot be used here because it demands http, whereas the user record gives https for
    // the same missing picture.
    expect(info.headimgurl).toMatch(/^https:\/\/localhost(:\d+)?$/)
  })

  it('lists the footprint of 13800000001 with rows of types 1, 2 and 3, and none of another member', async () => {
    const k = await kit()
    const res = await k.call('/wap/Coalition/MarkList', { currentPage: 1, pageSize: 10, cur_page: 1 }, await member(k))
    const rows = res.data.list as Row[]
    // Sets drop repeats, so this checks which types occur and not how many rows each has.
    expect(new Set(rows.map((r) => r.type))).toEqual(new Set([1, 2, 3]))
    expect(rows.filter((r) => r.type === 2)).toHaveLength(1)
    expect(rows[0]).toEqual({
      type: 3,
      id: expect.stringMatching(/^\d+$/),
      path: expect.stringMatching(/^http:\/\/.+\/img\/sample\//),
      title: expect.any(String),
      amount: expect.stringMatching(/^\d+\.\d\d$/),
    })
    // Each Pinduoduo and Taobao row is goods of the sample, which its detail page opens.
    for (const row of rows.filter((r) => r.type !== 2)) {
      // Type 1 is looked up among the Pinduoduo goods and type 3 among the Taobao goods. Type 2
      // rows were filtered out above, so the else branch is never reached by them.
      const table = row.type === 1 ? 'SELECT 1 FROM pdd_goods WHERE goods_id = ?' : 'SELECT 1 FROM taobao_goods WHERE item_id = ?'
      // The row's id is a string of digits, so it is turned into a number before it is bound to
      // the query.
      expect(k.db.prepare(table).get(Number(row.id))).toBeTruthy()
    }
    expect((await k.call('/wap/Coalition/MarkList', {}, await member(k, '13800000002'))).code).toBe(1011)
  })
})
