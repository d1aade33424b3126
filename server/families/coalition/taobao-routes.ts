// Taobao: categories, the coupon list by page, the goods detail (refused
// until the member has authorised the platform), the authorisation address
// and its stand-in page.
import type { FastifyInstance, FastifyReply } from 'fastify'
import { currentMember } from '../../auth.ts'
import { nowSeconds, wap, type AppContext } from '../../context.ts'
import { sql } from '../../db.ts'
import { absoluteUrl } from '../../images.ts'
import { int, text } from '../../input.ts'
import { Code, fail, ok } from '../../reply.ts'
import { agree, isAuthorised, issueState, stateMember } from './taobao-auth.ts'
import { taobaoDetailOf, taobaoGoods, taobaoListRow, TAOBAO_CATEGORIES, type TaobaoRow } from './taobao-data.ts'
import { html, sendStandIn, type Markup } from './stand-in.ts'

/** rows a page of the coupon list */
const TAOBAO_PAGE_SIZE = 8
/** the detail's answer while the member has not authorised Taobao */
const NOT_AUTHORISED = 4011

const TAOBAO_ORANGE = '#ff5000'

function page(reply: FastifyReply, title: string, body: Markup, status = 200): FastifyReply {
  return sendStandIn(reply, { platform: '淘宝', color: TAOBAO_ORANGE, title, body, status })
}

const goneLink = (reply: FastifyReply) =>
  page(
    reply,
    '授权链接已失效',
    html`<div class="card">
      <h1>授权链接已失效</h1>
      <p>请返回应用，重新打开商品后再授权。</p>
    </div>`,
    410,
  )

export default function taobaoRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx

  wap(app, '/wap/Coalition/get_taobai_cate', () => ok(TAOBAO_CATEGORIES))

  wap(app, '/wap/Coalition/get_taobai_list', (request, input) => {
    const cid = int(input.cid) ?? 0
    const pageNo = Math.max(1, int(input.page_no) ?? 1)
    const offset = (pageNo - 1) * TAOBAO_PAGE_SIZE
    const order = 'ORDER BY tk_total_sales DESC, item_id LIMIT ? OFFSET ?'
    // cid 0 is every category; past the end the page is an empty list.
    const rows =
      cid === 0
        ? sql<[number, number], TaobaoRow>(db, `SELECT * FROM taobao_goods ${order}`).all(TAOBAO_PAGE_SIZE, offset)
        : sql<[number, number, number], TaobaoRow>(db, `SELECT * FROM taobao_goods WHERE cid = ? ${order}`).all(cid, TAOBAO_PAGE_SIZE, offset)
    return ok(rows.map((g) => taobaoListRow(request, g)))
  })

  wap(app, '/wap/Coalition/get_taibao_detail', (request, input) => {
    if (!isAuthorised(db, currentMember(request).id)) return fail(NOT_AUTHORISED, '请先完成淘宝授权')
    const id = int(input.id)
    const goods = id === undefined ? undefined : taobaoGoods(db, id)
    return goods ? ok(taobaoDetailOf(request, goods)) : fail(Code.NOT_FOUND, '商品不存在或已下架')
  })

  // The app sends `uid` too; the address is made for the token member only.
  wap(app, '/wap/Coalition/taibao_auth', (request) => {
    if (!ctx.standIns.taobao) return fail(Code.SERVER, '淘宝授权服务未配置')
    const state = issueState(db, currentMember(request).id, nowSeconds(ctx))
    return ok({ url: absoluteUrl(request, `/mock/taobao/authorize?${new URLSearchParams({ state })}`) })
  })

  if (!ctx.standIns.taobao) return
  app.get<{ Querystring: Record<string, unknown> }>('/mock/taobao/authorize', (request, reply) => {
    const state = text(request.query.state)
    if (stateMember(db, state, nowSeconds(ctx)) === undefined) return goneLink(reply)
    return page(
      reply,
      '淘宝授权',
      html`<div class="card">
          <h1>橙舟之家 申请使用你的淘宝账号</h1>
          <p>授权后，你可以在橙舟之家查看淘宝优惠券商品，并获得分享收益。</p>
        </div>
        <form method="post" action="/mock/taobao/authorize">
          <input type="hidden" name="state" value="${state}" />
          <button type="submit">同意授权</button>
        </form>`,
    )
  })

  // The page's form posts plainly: its own parser, for this route only.
  void app.register(async (scope) => {
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(body))))
    })
    scope.post<{ Body: Record<string, unknown> }>('/mock/taobao/authorize', (request, reply) => {
      const member = agree(db, text(request.body?.state), nowSeconds(ctx))
      if (member === undefined) return goneLink(reply)
      return page(
        reply,
        '授权成功',
        html`<div class="card">
          <h1>授权成功</h1>
          <p>请返回应用，重新打开商品即可查看优惠券。</p>
        </div>`,
      )
    })
  })
}
