// The broadcaster application, its fee through the cashier, activation codes,
// the host card and the push address.
import type { FastifyInstance } from 'fastify'
import { activationGuess, currentMember } from '../../auth.ts'
import { nowSeconds, wap, type AppContext, type FamilyOptions } from '../../context.ts'
import { sql, type Db } from '../../db.ts'
import { digest } from '../../digest.ts'
import { int, PHONE, text, type Input } from '../../input.ts'
import { Code, fail, ok } from '../../reply.ts'
import { memberByMobile } from '../cis/members.ts'
import { openPayment, registerPaymentKind } from '../mall-order/payments.ts'
import { ownUploadPath } from '../upload/routes.ts'
import { hostById, hostRecord, makeHost, pushAddress } from './hosts.ts'

/**
 * In fen, so 99.00 yuan. Each application keeps its own copy in `fee_fen`, so changing this
 * affects new applications only.
 */
export const LIVE_FEE_FEN = 9900
/**
 * Links the registered handler, the payments opened by `get_pay` and the cleanup of unpaid ones;
 * all three must use the same kind.
 */
const PAYMENT_KIND = 'live_fee'
/**
 * Some SQL below writes these states as the literals 0 and 1, so the values cannot change here
 * alone.
 */
const CheckType = { REVIEW: 0, APPROVED: 1, REFUSED: 2 } as const
const ID_CARD = /^\d{17}[\dXx]$/
const INTRO_MAX = 500

/**
 * `type` is how the applicant pays: 1 through the cashier, 2 with an activation code. `paid_at` is
 * set only by the cashier's settlement, so an application approved by code keeps it null.
 */
interface ApplicationRow {
  id: number
  member_id: number
  realname: string
  id_card_no: string
  mobile: string
  terrace_type: number
  intro: string
  type: number
  checktype: number
  fee_fen: number
  paid_at: number | null
  created_at: number
}

/**
 * Relies on a member having one application at a time; a new submission deletes the refused one
 * before inserting.
 */
function applicationOf(db: Db, memberId: number): ApplicationRow | undefined {
  return sql<[number], ApplicationRow>(db, 'SELECT * FROM live_applications WHERE member_id = ?').get(memberId)
}

/** Marks an application approved and makes its member a host. */
function approve(db: Db, a: Pick<ApplicationRow, 'id' | 'member_id' | 'intro'>, now: number): void {
  sql(db, 'UPDATE live_applications SET checktype = 1 WHERE id = ?').run(a.id)
  makeHost(db, a.member_id, a.intro, now)
}

interface Checked {
  realname: string
  id_card_no: string
  front_picture: string
  contrary_picture: string
  mobile: string
  terrace_type: number
  intro: string
  type: number
  code: string
}

/** The form checked again; a message for the first field that fails. */
function checkForm(ctx: AppContext, memberId: number, input: Input): Checked | string {
  // The lookup takes the member's id along with the path; an empty result is refused below as a
  // missing photo.
  const front = ownUploadPath(ctx, memberId, text(input.frontpicture))
  const back = ownUploadPath(ctx, memberId, text(input.contrarypicture))
  // The misspelt input keys, such as `moblie`, are what the form sends. A missing or unreadable
  // choice becomes 0, which lies outside the accepted values and so fails its check below.
  const f = {
    realname: text(input.realname),
    id_card_no: text(input.IDcardNo),
    front_picture: front ?? '',
    contrary_picture: back ?? '',
    mobile: text(input.moblie),
    terrace_type: int(input.terrace_type) ?? 0,
    intro: text(input.intro),
    type: int(input.type) ?? 0,
    code: text(input.invita_code),
  }
  if (!f.realname || f.realname.length > 30) return '请输入真实姓名'
  if (!ID_CARD.test(f.id_card_no)) return '请输入正确的18位身份证号码'
  if (!front) return '请上传身份证正面照片'
  if (!back) return '请上传身份证反面照片'
  if (!PHONE.test(f.mobile)) return '请输入正确的手机号码'
  if (![1, 2, 3].includes(f.terrace_type)) return '请选择带货平台类型'
  if (!f.intro) return '请输入主播简介'
  if (f.intro.length > INTRO_MAX) return `主播简介不能超过${INTRO_MAX}字`
  if (f.type !== 1 && f.type !== 2) return '请选择支付方式'
  if (f.type === 2 && !f.code) return '请填写激活码'
  return f
}

/**
 * Thrown inside the transaction so that everything written so far rolls back; the message becomes
 * the reply. WrongCode is separate only so that the handler can keep that guess counted.
 */
class Refused extends Error {}
class WrongCode extends Refused {}

export default function applicationRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx

  // Tells the cashier how to number and settle this fee. Application 42 gets order number
  // ZB00000042; an id longer than eight digits is not cut.
  registerPaymentKind(PAYMENT_KIND, {
    orderNo: (d, id) => `ZB${String(id).padStart(8, '0')}`,
    settle: (d, id, amountFen) => {
      const a = sql<[number], ApplicationRow>(d, 'SELECT * FROM live_applications WHERE id = ?').get(id)
      // Settles only an unpaid, fee-type application still under review, and only for the exact
      // fee stored on it. A repeated settlement finds `paid_at` set and returns false, so nobody
      // is approved twice.
      if (!a || a.type !== 1 || a.checktype !== CheckType.REVIEW || a.paid_at !== null || a.fee_fen !== amountFen) return false
      const now = nowSeconds(ctx)
      sql(d, 'UPDATE live_applications SET paid_at = ? WHERE id = ?').run(now, id)
      approve(d, a, now)
      return true
    },
  })

  wap(
    app,
    '/wap/LiveStreaming/LivestreamingAudit',
    (request, input) => {
      const member = currentMember(request)
      const f = checkForm(ctx, member.id, input)
      if (typeof f === 'string') return fail(Code.BAD_REQUEST, f)
      // Taken after the form check, so an incomplete form never reaches the guess counter. Fee
      // applications have no guess, hence the optional calls later.
      const guess = f.type === 2 ? activationGuess(ctx, member.id) : null
      if (guess?.refused) return guess.refused
      const now = nowSeconds(ctx)
      // This only builds the function; the work runs at `submit()` below. The held application is
      // read inside, so the check and the insert see the same state.
      const submit = db.transaction((): number => {
        const held = applicationOf(db, member.id)
        if (held?.checktype === CheckType.APPROVED) throw new Refused('您已是主播，无需再次申请')
        if (held?.checktype === CheckType.REVIEW) throw new Refused('您已提交过主播申请，请勿重复提交')
        // Only a refused application gets this far. Its open payment goes first, so that none is
        // left pointing at a deleted application.
        if (held) {
          sql(db, 'DELETE FROM payments WHERE kind = ? AND order_id = ? AND status = 0').run(PAYMENT_KIND, held.id)
          sql(db, 'DELETE FROM live_applications WHERE id = ?').run(held.id)
        }
        const id = Number(
          sql(
            db,
            `INSERT INTO live_applications (member_id, realname, id_card_no, front_picture, contrary_picture, mobile, terrace_type, intro, type, checktype, fee_fen, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`,
          ).run(
            member.id,
            f.realname,
            f.id_card_no,
            f.front_picture,
            f.contrary_picture,
            f.mobile,
            f.terrace_type,
            f.intro,
            f.type,
            f.type === 1 ? LIVE_FEE_FEN : 0,
            now,
          ).lastInsertRowid,
        )
        // The row is inserted first because `approve` needs its id. The UPDATE claims the code
        // only while it is unused, so a second use changes 0 rows and throws, which also undoes
        // the insert and restores the refused application.
        if (f.type === 2) {
          // the code is the payment: used up with the approval, or nothing happens
          const used = sql(db, 'UPDATE live_codes SET used_by = ?, used_at = ? WHERE code_digest = ? AND used_by IS NULL AND used_at IS NULL').run(
            member.id,
            now,
            digest(f.code),
          )
          if (used.changes !== 1) throw new WrongCode('激活码无效或已被使用')
          approve(db, { id, member_id: member.id, intro: f.intro }, now)
        }
        return id
      })
      try {
        const id = submit()
        guess?.giveBack()
        return ok({ audit_id: id }, '信息已提交')
      } catch (err) {
        // Only a wrong code stays counted.
        if (!(err instanceof WrongCode)) guess?.giveBack()
        // Refusals become a normal reply; any other error goes on to the caller after its guess
        // has been returned.
        if (err instanceof Refused) return fail(Code.BAD_REQUEST, err.message)
        throw err
      }
    },
    { postOnly: true, memberText: true },
  )

  // A member who never applied gets `list: null`, not an error. `terrace_type` and `type` go out
  // as text but `checktype` as a number.
  wap(app, '/wap/LiveStreaming/LivestreamingDetails', (request) => {
    const a = applicationOf(db, currentMember(request).id)
    if (!a) return ok({ list: null })
    return ok({
      list: {
        id: a.id,
        realname: a.realname,
        moblie: a.mobile,
        terrace_type: String(a.terrace_type),
        intro: a.intro,
        type: String(a.type),
        checktype: a.checktype,
        created_at: a.created_at,
      },
    })
  })

  // Being a host is decided by the host row, not by the application's `checktype`.
  wap(app, '/wap/LiveStreaming/get_live_user_info', (request) => {
    const host = hostById(db, currentMember(request).id)
    if (!host) return fail(Code.FORBIDDEN, '您还不是主播')
    return ok(hostRecord(request, db, host))
  })

  wap(app, '/wap/LiveStreaming/get_RTMP_url', (request) => {
    const host = hostById(db, currentMember(request).id)
    if (!host) return fail(Code.EMPTY, '暂无推流地址', { RTMP_push_url: '' })
    return ok({ RTMP_push_url: pushAddress(request, host) })
  })

  // The query matches the member as well as the id, so another member's application gets the same
  // answer as one that does not exist.
  wap(app, '/wap/LiveStreaming/get_pay', (request, input) => {
    const member = currentMember(request)
    const id = int(input.audit_id)
    const a =
      id === undefined
        ? undefined
        : sql<[number, number], ApplicationRow>(db, 'SELECT * FROM live_applications WHERE id = ? AND member_id = ?').get(id, member.id)
    if (!a || a.type !== 1) return fail(Code.NOT_FOUND, '没有需要支付的主播申请')
    // The same state `settle` demands, so no payment is opened that could not be settled. The
    // amount comes from the row for the same reason.
    if (a.checktype !== CheckType.REVIEW || a.paid_at !== null) return fail(Code.BAD_REQUEST, '该申请无需再支付')
    return openPayment(request, ctx, PAYMENT_KIND, a.id, member.id, a.fee_fen)
  })
}

/** The test switch that plays the reviewer of broadcaster applications. */
export async function applicationSwitches(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  const { db } = ctx
  // Sets a member's application state: 0 under review, 1 approved, 2 refused.
  app.post('/__dev/live_audit', (request) => {
    // A request without a body is read as an empty object and ends in the refusal below.
    const body = (request.body ?? {}) as Record<string, unknown>
    const member = memberByMobile(db, text(body.mobile))
    const checktype = int(body.checktype)
    if (!member || (checktype !== 0 && checktype !== 1 && checktype !== 2)) return fail(Code.BAD_REQUEST, 'mobile 与 checktype (0-2) 必填')
    const now = nowSeconds(ctx)
    // A member without an application gets a filled-in one first, so that there is a row to carry
    // the state and an intro for the host.
    db.transaction(() => {
      let a = applicationOf(db, member.id)
      if (!a) {
        sql(
          db,
          `INSERT INTO live_applications (member_id, realname, id_card_no, front_picture, contrary_picture, mobile, terrace_type, intro, type, checktype, fee_fen, created_at)
           VALUES (?, '测试主播', '110101199001011234', '', '', ?, 1, '测试简介', 1, 0, ?, ?)`,
        ).run(member.id, member.mobile, LIVE_FEE_FEN, now)
        a = applicationOf(db, member.id)!
      }
      // States 0 and 2 also remove the host row, so a member moved back from approved loses the
      // host card and push address at once.
      sql(db, 'UPDATE live_applications SET checktype = ? WHERE id = ?').run(checktype, a.id)
      if (checktype === CheckType.APPROVED) makeHost(db, member.id, a.intro, now)
      else sql(db, 'DELETE FROM live_hosts WHERE member_id = ?').run(member.id)
    })()
    return ok({})
  })
}
