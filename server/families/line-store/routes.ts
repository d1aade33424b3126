// Store settle-in: the store types, the member's own application and its
// submission, and the review switch of development mode.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { currentMember } from '../../auth.ts'
import { nowSeconds, wap, type AppContext, type FamilyOptions } from '../../context.ts'
import { sql, type Db } from '../../db.ts'
import { absoluteUrl } from '../../images.ts'
import { int, PHONE, text, type Input } from '../../input.ts'
import { Code, fail, ok, type ApiResponse } from '../../reply.ts'
import { coordinate } from '../line/routes.ts'
import { memberByMobile } from '../cis/members.ts'
import { regionPath, writtenNames } from '../user-address/regions.ts'
import { STORE_TYPES, storeType } from './store-types.ts'
import officeRoutes from './office-routes.ts'
import { CONTACT, pictureChecker } from './pictures.ts'
import { approve, reject } from './review.ts'

/** A row of `line_store_applications`. */
export interface Application {
  member_id: number
  check_status: number
  cause: string
  company: string
  code: string
  shop_name: string
  logo: string
  charter: string
  /**
   * Position in STORE_TYPES counted from 1, not an index from 0.
   */
  category_id: number
  name: string
  identity_number: string
  identity_up: string
  identity_down: string
  mobile: string
  province: string
  city: string
  district: string
  /**
   * Empty where the region has no street level; the view sends it out as `town_id`.
   */
  town: string
  street: string
  address: string
  is_delivery_site: number
  longitude: number
  latitude: number
  /**
   * Null until `approve` opens the shop and writes its id here.
   */
  shop_id: number | null
  submitted_at: number
}

function applicationOf(db: Db, memberId: number): Application | undefined {
  return sql<[number], Application>(db, 'SELECT * FROM line_store_applications WHERE member_id = ?').get(memberId)
}

// Where the app sends no point of its own: 荔湾区, as the form's fixed values.
const DEFAULT_POINT = { longitude: 113.240459, latitude: 23.130919 }
/**
 * Limit for the company, code, shop name and representative's name, measured after trimming.
 */
const TEXT_MAX = 60
const STREET_MAX = 120
/**
 * Accepts a capital X alone as the last letter, so input has to be upper-cased before the test.
 */
const ID_NUMBER = /^\d{17}[\dX]$/

/** The application as the app reads it: picture paths as addresses. */
function applicationView(request: FastifyRequest, a: Application): Record<string, unknown> {
  // Owner, shop id and submission time are dropped from the answer. `rest` still holds the raw
  // picture paths, so it must be spread first for the addresses below to replace them.
  const { member_id: _owner, shop_id: _shop, submitted_at: _at, town, ...rest } = a
  const picture = (path: string) => absoluteUrl(request, path)
  return {
    ...rest,
    town_id: town,
    logo: picture(a.logo),
    charter: picture(a.charter),
    identity_up: picture(a.identity_up),
    identity_down: picture(a.identity_down),
  }
}

/**
 * Either a row ready to store or the finished refusal; callers tell them apart with `'refused' in
 * checked`.
 */
type Checked = { row: Omit<Application, 'member_id' | 'check_status' | 'cause' | 'shop_id' | 'submitted_at'> } | { refused: ApiResponse<null> }

/**
 * Checks run in a fixed order and the first failure is the one answered. `before`, the member's
 * earlier application, lets a resend reuse its pictures and region.
 */
function readApplication(input: Input, ctx: AppContext, memberId: number, before: Application | undefined): Checked {
  const bad = (msg: string) => ({ refused: fail(Code.BAD_REQUEST, msg) })
  // The four pictures of the earlier application are accepted again, next to the member's own
  // uploads.
  const picture = pictureChecker(ctx, memberId, before ? [before.logo, before.charter, before.identity_up, before.identity_down] : [])
  const texts: [keyof Input, string][] = [
    ['company', '请填写公司名称'],
    ['code', '请填写统一社会信用代码'],
    ['shopName', '请填写店铺名称'],
    ['name', '请填写法人代表姓名'],
  ]
  for (const [field, msg] of texts) {
    const v = text(input[field]).trim()
    if (!v) return bad(msg)
    // `slice(3)` cuts the leading 请填写, so 请填写公司名称 becomes 公司名称不能超过60个字. Every message in `texts`
    // has to begin with those three characters.
    if (v.length > TEXT_MAX) return bad(`${msg.slice(3)}不能超过${TEXT_MAX}个字`)
  }
  // A number typed with a small x at the end passes and is stored with a capital X.
  const identityNumber = text(input.identityNumber).trim().toUpperCase()
  if (!ID_NUMBER.test(identityNumber)) return bad('请填写18位身份证号码')
  const charter = picture(input.charter)
  if (!charter) return bad('请上传营业执照')
  const logo = picture(input.shopPath)
  if (!logo) return bad('请上传店铺LOGO')
  const up = picture(input.identityUp)
  if (!up) return bad('请上传身份证正面照片')
  const down = picture(input.identityDown)
  if (!down) return bad('请上传身份证背面照片')
  const position = int(input.categoryId)
  // The undefined test has to come first: it narrows `position` to a number for the lookup and for
  // the stored row.
  if (position === undefined || !storeType(position)) return bad('请选择店铺类型')
  const mobile = text(input.mobile).trim()
  // The pattern also refuses an empty string, so one message covers both a missing and a malformed
  // number.
  if (!CONTACT.test(mobile)) return bad('请填写正确的手机号码或电话')

  // Order matters: province, city, district, town. The fallback swaps in all four earlier codes
  // together, and only when the province is empty, so a newly picked region is never mixed with
  // the old one.
  let codes = [text(input.province), text(input.city), text(input.district), text(input.townId)]
  // After a rejection the app sends no region unless one is picked again.
  if (!codes[0] && before) codes = [before.province, before.city, before.district, before.town]
  if (!codes[0]) return bad('请选择地区')
  // Looks the codes up as one path. The result also supplies the names that are joined with the
  // street, such as 广东省广州市越秀区 + 中山五路33号.
  const region = regionPath(codes)
  if (!region) return bad('所选地区不存在，请重新选择')
  const street = text(input.street).trim()
  if (!street) return bad('请填写详细商家地址')
  if (street.length > STREET_MAX) return bad(`详细地址不能超过${STREET_MAX}个字`)
  const delivery = int(input.isDeliverySite)
  if (delivery !== 1 && delivery !== 2) return bad('请选择是否愿意作为快递代收点')

  // The keys are column names: `submit` builds its SQL from them, so a key without a matching
  // column makes the insert fail. Coordinates that can't be read take the default point.
  return {
    row: {
      company: text(input.company).trim(),
      code: text(input.code).trim(),
      shop_name: text(input.shopName).trim(),
      logo,
      charter,
      category_id: position,
      name: text(input.name).trim(),
      identity_number: identityNumber,
      identity_up: up,
      identity_down: down,
      mobile,
      province: codes[0],
      city: codes[1],
      district: codes[2],
      town: codes[3],
      street,
      address: writtenNames(region).join('') + street,
      is_delivery_site: delivery,
      longitude: coordinate(input.longitude, 180) ?? DEFAULT_POINT.longitude,
      latitude: coordinate(input.latitude, 90) ?? DEFAULT_POINT.latitude,
    },
  }
}

export default async function routes(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  const { db } = ctx

  // The id is the list position that the form sends back as `categoryId` and the row keeps.
  // Reordering STORE_TYPES would change the meaning of stored applications.
  wap(app, '/wap/Line/get_shop_cate', () => ok(STORE_TYPES.map(({ name }, i) => ({ id: i + 1, name }))))

  wap(app, '/wap/Line/applyInfo', (request) => {
    const a = applicationOf(db, currentMember(request).id)
    return a ? ok(applicationView(request, a)) : fail(Code.EMPTY, '暂无入驻申请')
  })

  // Inserts a first application or overwrites the member's rejected one, since `member_id` is the
  // primary key. Both paths end under review with an empty cause.
  const submit = db.transaction((memberId: number, row: Exclude<Checked, { refused: unknown }>['row'], at: number) => {
    // One array yields the column names, the placeholders and the values, which keeps them in
    // step. The names come from the literal in readApplication, not from keys the client sent.
    const cols = Object.keys(row) as (keyof typeof row)[]
    sql(
      db,
      `INSERT INTO line_store_applications (member_id, check_status, cause, submitted_at, ${cols.join(', ')})
       VALUES (?, 1, '', ?, ${cols.map(() => '?').join(', ')})
       ON CONFLICT (member_id) DO UPDATE SET check_status = 1, cause = '', submitted_at = excluded.submitted_at,
       ${cols.map((c) => `${c} = excluded.${c}`).join(', ')}`,
    ).run(memberId, at, ...cols.map((c) => row[c]))
  })

  // postOnly: the ID number never travels in an address (nor reaches the log).
  wap(
    app,
    '/wap/Line/Submit',
    (request, input) => {
      const member = currentMember(request)
      const before = applicationOf(db, member.id)
      // Status 1 and 2 stop here; a rejected application, or none, goes on. This check keeps a
      // resend from putting an approved application back under review.
      if (before?.check_status === 1) return fail(Code.BAD_REQUEST, '入驻申请正在审核中，请耐心等待')
      if (before?.check_status === 2) return fail(Code.BAD_REQUEST, '您的门店已开通，无需重复申请')
      const checked = readApplication(input, ctx, member.id, before)
      // Returns before `submit`, so a refused form leaves an earlier application as it was.
      if ('refused' in checked) return checked.refused
      submit(member.id, checked.row, nowSeconds(ctx))
      return ok({}, '提交成功')
    },
    { postOnly: true, memberText: true },
  )

  officeRoutes(app, ctx)
}

/** The test switch that plays the reviewer of settle-in applications. */
export async function switches(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  const { db } = ctx
  /** Reviews the application under review of a phone: 2 opens the store, 3 records the cause. */
  app.post('/__dev/store_review', (request) => {
    // A request without a body is treated as an empty one and ends in the 400 below instead of
    // throwing.
    const body = (request.body ?? {}) as Record<string, unknown>
    const mobile = text(body.mobile)
    const status = int(body.check_status)
    if (!PHONE.test(mobile) || (status !== 2 && status !== 3)) return fail(Code.BAD_REQUEST, 'mobile 与 check_status (2 或 3) 必填')
    const member = memberByMobile(db, mobile)
    // An unknown phone leaves `a` undefined, so it gets the same answer as a member without an
    // application.
    const a = member && applicationOf(db, member.id)
    // Once approved or rejected, an application can't be reviewed again until the member
    // resubmits, so a second approval never reaches `approve`.
    if (!a || a.check_status !== 1) return fail(Code.NOT_FOUND, '该手机号没有审核中的入驻申请')
    // `approve` runs its own transaction and returns the new shop's id.
    if (status === 2) return ok({ shop_id: approve(db, a, nowSeconds(ctx)) })
    // Demanded for a rejection alone; approval clears the cause.
    const cause = text(body.cause).trim()
    if (!cause) return fail(Code.BAD_REQUEST, '驳回时请填写 cause')
    reject(db, a.member_id, cause)
    return ok({})
  })
}
