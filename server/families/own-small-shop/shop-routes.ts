// The member's micro store: the shelf rows, the store record and its settings,
// and the "一键发圈" activity poster. Every row is the token member's own.
import { randomBytes } from 'node:crypto'
import { createReadStream, existsSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { currentMember } from '../../auth.ts'
import { nowSeconds, wap, type AppContext } from '../../context.ts'
import { sql, type Db } from '../../db.ts'
import { absoluteUrl, keptFileSize, pictureHeaders, samplePicture } from '../../images.ts'
import { int, paging, text } from '../../input.ts'
import { yuan } from '../../money.ts'
import { Code, fail, ok, paged } from '../../reply.ts'
import { chinaTime } from '../../times.ts'
import { ownPicturePath } from '../cis/account.ts'
import type { Member } from '../cis/members.ts'
import { SMALL_SHOP_MARKUP } from '../supply/goods.ts'
import { isOwnUpload, uploadFile, uploadName } from '../upload/routes.ts'
import { POSTER_NAME, drawActivityPoster, keepPoster, posterDir, posterPicture } from './poster.ts'
import { SaleState, markedUpFen, markupOf, shareOf } from './shelf.ts'

/**
 * The first three limits count code points, so an emoji outside the basic plane counts as one;
 * MAX_REMARK is compared with the string's length.
 */
const MAX_ANNOUNCEMENT = 100
const MAX_SHOP_NAME = 20
const MAX_ACTIVITY_DESCRIBE = 100
const MAX_REMARK = 200

/**
 * One shelf row joined with its goods. Price and commission are the catalogue's current ones, not
 * the copies stored when the goods were shelved.
 */
interface ShelfRow {
  id: number
  goods_id: number
  is_sale: number
  markup_rate: number
  recommend_remark: string
  shelved_at: number
  goods_name: string
  original_img: string
  sell_price_fen: number
  commission_rate: string
}

/**
 * created_at was added to the table later with default 0, so a row still at 0 shows its last
 * update as the shelving time. Callers append their own WHERE, using the aliases s and g.
 */
const SHELF_SELECT = `SELECT s.id, s.goods_id, s.is_sale, s.markup_rate, s.recommend_remark,
    CASE WHEN s.created_at > 0 THEN s.created_at ELSE s.updated_at END AS shelved_at,
    g.goods_name, g.original_img, g.sell_price_fen, g.commission_rate
  FROM small_shop_goods s JOIN supply_goods g ON g.id = s.goods_id`

/**
 * Both prices follow the catalogue as it is now. For 5990 fen at "0.06" the share is 359.4,
 * rounded to 359, so the purchase price is 5631 fen, sent as "56.31".
 */
function shelfRecord(request: FastifyRequest, r: ShelfRow): Record<string, unknown> {
  return {
    id: r.id,
    goods_id: r.goods_id,
    original_img: absoluteUrl(request, r.original_img),
    goods_name: r.goods_name,
    created_at: chinaTime(r.shelved_at),
    // what the member pays: the catalogue price less the commission
    purchase_price: yuan(r.sell_price_fen - shareOf(r.sell_price_fen, r.commission_rate)),
    sale_price: yuan(r.sell_price_fen),
    markup_rate: r.markup_rate,
    commission_rate: r.commission_rate,
    is_sale: r.is_sale,
    recommend_remark: r.recommend_remark,
  }
}

/**
 * Fields ending in _fen are whole fen; shopRecord turns them into yuan strings on the way out.
 */
interface ShopRow {
  member_id: number
  name: string
  path: string
  announcement: string
  today_order_num: number
  today_total_fen: number
  today_income_fen: number
  total_order_num: number
  history_total_fen: number
  fans_num: number
}

/** The member's store, made on first use with the nickname and sample figures. */
function shopOf(db: Db, member: Member, now: number): ShopRow {
  // Derived from the id, so a member's starting figures are repeatable. Member 3 has seed 21: 1
  // order today worth 5990 fen, 41 orders in total worth 178350 fen, and 71 fans.
  const seed = member.id * 7
  // DO NOTHING lets every caller run this without checking first: an existing store keeps its
  // name, picture and figures.
  sql(
    db,
    `INSERT INTO small_shops (member_id, name, today_order_num, today_total_fen, today_income_fen, total_order_num, history_total_fen, fans_num, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (member_id) DO NOTHING`,
  ).run(
    member.id,
    `${member.nickname || '橙友'}的小店`.slice(0, MAX_SHOP_NAME),
    seed % 5,
    (seed % 5) * 5990,
    (seed % 5) * 890,
    20 + seed,
    (20 + seed) * 4350,
    8 + seed * 3,
    now,
  )
  // The insert above either made the row or found one, so the read cannot come back empty.
  return sql<[number], ShopRow>(db, 'SELECT * FROM small_shops WHERE member_id = ?').get(member.id)!
}

/**
 * An empty path is passed on as empty, since making it absolute would yield an address that is no
 * picture.
 */
function shopRecord(request: FastifyRequest, s: ShopRow): Record<string, unknown> {
  return {
    path: s.path ? absoluteUrl(request, s.path) : '',
    name: s.name,
    announcement: s.announcement,
    today_order_num: s.today_order_num,
    today_total_amount: yuan(s.today_total_fen),
    today_income_amount: yuan(s.today_income_fen),
    total_order_num: s.total_order_num,
    history_total_amount: yuan(s.history_total_fen),
    fans_num: s.fans_num,
  }
}

/** where a poster's QR code leads: the app's home */
const APP_HOME = '/#/pages/index/index'

/**
 * What a late drawing needs: the upload is read again from disk, and the text and link come from
 * the row.
 */
interface PosterRow {
  upload_name: string
  describe: string
  /** the QR code's address, as the member who made it reached us; empty for posters kept before it was stored */
  link: string
}

const ACTIVITY_INTRO = {
  title: '一键发圈',
  content:
    '素材轻松传播，帮助客户一键把店铺活动素材内容发布至朋友圈（常用于集赞活动）。写下活动描述、上传一张活动图片，即可生成带小店二维码的活动海报，保存到相册后分享。',
}

export default function shopRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx
  // Finds a row only when it belongs to the member. An id that is no number becomes 0, which no
  // row has as ids start at 1, so it ends in the same "not found" as a foreign id. Handlers that
  // later update by id alone rely on this check having passed.
  const ownRow = (member: Member, id: unknown) =>
    sql<[number, number], ShelfRow>(db, `${SHELF_SELECT} WHERE s.id = ? AND s.member_id = ?`).get(int(id) ?? 0, member.id)

  wap(app, '/wap/OwnSmallShop/goodsList', (request, input) => {
    // A missing type means the on-sale tab; a number other than 1 or 2 is refused.
    const type = int(input.type) ?? SaleState.ON
    if (type !== SaleState.ON && type !== SaleState.OFF) return fail(Code.BAD_REQUEST, '商品状态不正确')
    // The index on member, state and id covers both this filter and the order.
    const rows = sql<[number, number], ShelfRow>(db, `${SHELF_SELECT} WHERE s.member_id = ? AND s.is_sale = ? ORDER BY s.id DESC`).all(
      currentMember(request).id,
      type,
    )
    // The whole tab is read and converted, and paging is applied to the finished list.
    return paged(
      rows.map((r) => shelfRecord(request, r)),
      paging(input),
    )
  })

  wap(app, '/wap/OwnSmallShop/goodsSetStatus', (request, input) => {
    const isSale = int(input.is_sale)
    if (isSale !== SaleState.ON && isSale !== SaleState.OFF) return fail(Code.BAD_REQUEST, '商品状态不正确')
    const member = currentMember(request)
    const row = ownRow(member, input.id)
    if (!row) return fail(Code.NOT_FOUND, '商品不存在')
    // The id alone is enough here because ownRow has proved the owner. created_at stays as it was,
    // so switching does not renew the shelving time of a row that has one.
    sql<[number, number, number]>(db, 'UPDATE small_shop_goods SET is_sale = ?, updated_at = ? WHERE id = ?').run(isSale, nowSeconds(ctx), row.id)
    return ok({}, isSale === SaleState.ON ? '上架成功' : '已下架')
  })

  wap(app, '/wap/OwnSmallShop/goodsDel', (request, input) => {
    // Pieces that are no number are dropped: "4,x,7" becomes 4 and 7. The limit of 100 applies to
    // what remains.
    const ids = text(input.ids)
      .split(',')
      .map((v) => int(v))
      .filter((v): v is number => v !== undefined)
    if (ids.length === 0 || ids.length > 100) return fail(Code.BAD_REQUEST, '请选择要删除的商品')
    const member = currentMember(request)
    // The member is part of the condition, so another member's id in the list deletes nothing and
    // raises no error.
    const del = sql<[number, number]>(db, 'DELETE FROM small_shop_goods WHERE id = ? AND member_id = ?')
    let removed = 0
    // One transaction, so a failure midway restores the rows already deleted.
    db.transaction(() => {
      for (const id of ids) removed += del.run(id, member.id).changes
    })()
    // Only a list that hits nothing is an error. For "2,2,99" with row 2 owned and no row 99,
    // removed is 1 and the answer is success.
    if (removed === 0) return fail(Code.NOT_FOUND, '商品不存在')
    return ok({}, '已删除')
  })

  wap(app, '/wap/OwnSmallShop/goodsInfo', (request, input) => {
    const row = ownRow(currentMember(request), input.id)
    if (!row) return fail(Code.NOT_FOUND, '商品不存在')
    return ok({ goods: shelfRecord(request, row) })
  })

  wap(
    app,
    '/wap/OwnSmallShop/goodsEdit',
    (request, input) => {
      const row = ownRow(currentMember(request), input.id)
      if (!row) return fail(Code.NOT_FOUND, '商品不存在')
      // An edit replaces the markup even when the field is absent: it then counts as 0 and not as
      // "unchanged".
      const markup = markupOf(input.markup_rate)
      if (markup === undefined) return fail(Code.BAD_REQUEST, `加价比例需为0到${SMALL_SHOP_MARKUP}的整数`)
      const remark = text(input.recommend_remark)
      if (remark.length > MAX_REMARK) return fail(Code.BAD_REQUEST, `推荐语不能超过${MAX_REMARK}字`)
      // The sale price is worked out again from the catalogue's current price, not from the cost
      // price stored at shelving.
      sql<[number, string, number, number, number]>(
        db,
        'UPDATE small_shop_goods SET markup_rate = ?, recommend_remark = ?, sale_price_fen = ?, updated_at = ? WHERE id = ?',
      ).run(markup, remark, markedUpFen(row.sell_price_fen, markup), nowSeconds(ctx), row.id)
      return ok({}, '编辑成功')
    },
    { memberText: true },
  )

  // Reading may also write: the first call for a member creates the store.
  wap(app, '/wap/OwnSmallShop/shopInfo', (request) => ok({ shop: shopRecord(request, shopOf(db, currentMember(request), nowSeconds(ctx))) }))

  wap(app, '/wap/OwnSmallShop/photoUpdate', (request, input) => {
    const member = currentMember(request)
    const path = ownPicturePath(ctx, member.id, text(input.path))
    if (!path) return fail(Code.BAD_REQUEST, '请上传店铺头像')
    // Makes sure the row exists; without it the update would match nothing for a member who never
    // opened the store, and still answer success.
    shopOf(db, member, nowSeconds(ctx))
    sql<[string, number, number]>(db, 'UPDATE small_shops SET path = ?, updated_at = ? WHERE member_id = ?').run(path, nowSeconds(ctx), member.id)
    return ok({}, '头像已更新')
  })

  wap(
    app,
    '/wap/OwnSmallShop/infoUpdate',
    (request, input) => {
      const member = currentMember(request)
      // image wins when both fields are sent, and path is the fallback.
      const picture = text(input.image) || text(input.path)
      // Three outcomes: a path of the member's own, null for a picture that is refused, and empty
      // when none was sent, which clears the photo. The check below therefore compares with null
      // and not for falsiness.
      const path = picture ? ownPicturePath(ctx, member.id, picture) : ''
      if (path === null) return fail(Code.BAD_REQUEST, '店铺头像不正确，请重新上传')
      const name = text(input.name)
      if (!name) return fail(Code.BAD_REQUEST, '请输入店铺名称')
      if (Array.from(name).length > MAX_SHOP_NAME) return fail(Code.BAD_REQUEST, `店铺名称不能超过${MAX_SHOP_NAME}字`)
      const announcement = text(input.announcement)
      if (Array.from(announcement).length > MAX_ANNOUNCEMENT) return fail(Code.BAD_REQUEST, `小店公告不能超过${MAX_ANNOUNCEMENT}字`)
      // Comes after all the checks, so a refused form does not create a store.
      shopOf(db, member, nowSeconds(ctx))
      sql<[string, string, string, number, number]>(db, 'UPDATE small_shops SET path = ?, name = ?, announcement = ?, updated_at = ? WHERE member_id = ?').run(
        path,
        name,
        announcement,
        nowSeconds(ctx),
        member.id,
      )
      return ok({}, '更新成功')
    },
    { memberText: true },
  )

  wap(app, '/wap/OwnSmallShop/activityDescribe', (request) => ok({ imgUrl: absoluteUrl(request, samplePicture('activity-hair-ring')), ...ACTIVITY_INTRO }))

  wap(
    app,
    '/wap/OwnSmallShop/OnekeyHairRingPoster',
    async (request, input) => {
      const member = currentMember(request)
      const upload = uploadName(text(input.activity_url))
      // The name must parse as an upload and the upload must be this member's, so sample pictures,
      // outside addresses and other members' files get the same answer.
      if (!upload || !isOwnUpload(db, member.id, upload)) return fail(Code.BAD_REQUEST, '请上传活动图片')
      const describe = text(input.activity_describe)
      if (!describe) return fail(Code.BAD_REQUEST, '请填写活动描述')
      if (Array.from(describe).length > MAX_ACTIVITY_DESCRIBE) return fail(Code.BAD_REQUEST, `活动描述不能超过${MAX_ACTIVITY_DESCRIBE}字`)
      // Decoded and scaled before anything is stored, so an unreadable file leaves neither a
      // poster nor a row.
      const picture = await posterPicture(uploadFile(ctx.dataDir, upload))
      if (!picture) return fail(Code.BAD_REQUEST, '活动图片无法识别，请重新上传')
      // Taken from this request and stored in the row, so a later redraw carries the same QR
      // address whoever fetches it.
      const link = absoluteUrl(request, APP_HOME)
      // Sixteen random bytes give 32 hex digits, the form POSTER_NAME demands when the poster is
      // fetched.
      const name = `${randomBytes(16).toString('hex')}.svg`
      // Each poster made gets a name of its own: a new picture or text is a new file.
      await keepPoster(ctx.dataDir, name, await drawActivityPoster(picture, describe, link))
      // The row follows the file: fetching needs the row, so the address begins to work only once
      // the poster is complete.
      sql<[string, number, string, string, string, number]>(
        db,
        'INSERT INTO small_shop_posters (name, member_id, upload_name, describe, link, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(name, member.id, upload, describe, link, nowSeconds(ctx))
      return ok({ HairRingPoster: absoluteUrl(request, `/img/hair-ring/${name}`) }, '生成成功')
    },
    { memberText: true },
  )

  // Posters kept before they were drawn once (or whose file is lost) are drawn
  // on their first fetch; fetches at the same time wait for that one drawing.
  const drawing = new Map<string, Promise<boolean>>()
  // Resolves to false when the source picture cannot be read. The entry lasts only while the
  // drawing runs and is removed on failure too, so a later fetch can try again.
  const drawLate = (request: FastifyRequest, name: string, poster: PosterRow): Promise<boolean> => {
    let draw = drawing.get(name)
    if (!draw) {
      draw = (async () => {
        const picture = await posterPicture(uploadFile(ctx.dataDir, poster.upload_name))
        if (!picture) return false
        await keepPoster(ctx.dataDir, name, await drawActivityPoster(picture, poster.describe, poster.link || absoluteUrl(request, APP_HOME)))
        return true
      })().finally(() => drawing.delete(name))
      // Stored without an await since the lookup, so no second fetch can slip in between. The
      // finally callback runs later than this line, so it cannot delete before the entry is set.
      drawing.set(name, draw)
    }
    return draw
  }
  // A poster is made to be shared: anyone with its random name may fetch it,
  // with CORS, so the app can download and save it. It is served while its
  // row and its picture are kept, as when it was drawn on each fetch.
  app.get<{ Params: { file: string } }>('/img/hair-ring/:file', async (request, reply) => {
    const file = request.params.file
    // Only 32 lowercase hex digits and .svg pass, which keeps the joined path inside the posters
    // directory and spares the database other names.
    if (!POSTER_NAME.test(file)) return reply.callNotFound()
    const poster = sql<[string], PosterRow>(db, 'SELECT upload_name, describe, link FROM small_shop_posters WHERE name = ?').get(file)
    if (!poster || !existsSync(uploadFile(ctx.dataDir, poster.upload_name))) return reply.callNotFound()
    const path = join(posterDir(ctx.dataDir), file)
    let size = await keptFileSize(path)
    // Null means there is no kept file. Drawing happens only then, and the size is read again
    // because it becomes the Content-Length.
    if (size === null && (await drawLate(request, file, poster))) size = await keptFileSize(path)
    // Still null when the picture could not be decoded, so the fetch ends as not found.
    if (size === null) return reply.callNotFound()
    // the picture and the QR code are embedded as data addresses
    return pictureHeaders(reply, 'image/svg+xml; charset=utf-8')
      .header('Content-Security-Policy', "default-src 'none'; img-src data:; style-src 'unsafe-inline'")
      .header('Content-Length', size)
      .send(createReadStream(path))
  })
}
