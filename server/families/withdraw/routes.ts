// The member's withdrawal to the bound card: the rules, the apply (checked in a
// fixed order, then debited in one transaction) and the records. The store's
// withdrawal page sends the same requests.
import type { FastifyInstance } from 'fastify'
import { checkPayPassword, currentMember } from '../../auth.ts'
import { nowSeconds, wap, type FamilyOptions } from '../../context.ts'
import { sql, type Db } from '../../db.ts'
import { int, paging, secret } from '../../input.ts'
import { fen, yuan } from '../../money.ts'
import { Code, fail, ok, paged, type ApiResponse } from '../../reply.ts'
import { bad } from '../cis/routes.ts'
import { shownTime } from '../push-record/routes.ts'
import { cardOf } from '../user-bank/routes.ts'

/** A repeated apply of the same amount within this many seconds is the first one again. */
const REPEAT_WINDOW = 10

const TIP =
  '<p>1. 每次提现金额不低于<b>1元</b>，提现申请将在1-3个工作日内审核。</p>' +
  '<p>2. 审核通过后款项将打入您绑定的银行卡，请确认银行卡信息无误。</p>' +
  '<p>3. 如审核未通过，提现金额将退回您的余额。</p>' +
  // Kept in the sample rules on purpose: the app must show this as text only.
  '<p onclick="alert(document.cookie)">如有疑问请联系客服<script>alert(2)</script></p>'

interface Withdrawal {
  id: number
  member_id: number
  amount_fen: number
  bank_name: string
  card_id: string
  status: number
  created_at: number
}

function balanceOf(db: Db, memberId: number): number {
  return sql<[number], { amount_fen: number }>(db, 'SELECT amount_fen FROM members WHERE id = ?').get(memberId)?.amount_fen ?? 0
}

function recentSame(db: Db, memberId: number, amountFen: number, now: number): Withdrawal | undefined {
  return sql<[number, number, number], Withdrawal>(
    db,
    'SELECT * FROM withdrawals WHERE member_id = ? AND amount_fen = ? AND created_at >= ? ORDER BY id DESC LIMIT 1',
  ).get(memberId, amountFen, now - REPEAT_WINDOW)
}

const APPLIED = '提现申请已提交，请等待审核'

export default async function routes(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  const { db } = ctx

  wap(app, '/wap/Withdraw/withdrawConfig', (request) => ok({ amount: yuan(balanceOf(db, currentMember(request).id)), tip: TIP }))

  /** Debits the balance and adds the record, or answers the recent same apply; null when the balance no longer covers it. */
  const apply = db.transaction((memberId: number, amountFen: number, bankName: string, cardId: string, now: number): boolean => {
    if (recentSame(db, memberId, amountFen, now)) return true
    const debited = sql<[number, number, number]>(db, 'UPDATE members SET amount_fen = amount_fen - ? WHERE id = ? AND amount_fen >= ?').run(
      amountFen,
      memberId,
      amountFen,
    )
    if (debited.changes === 0) return false
    sql(db, 'INSERT INTO withdrawals (member_id, amount_fen, bank_name, card_id, status, created_at) VALUES (?, ?, ?, ?, 1, ?)').run(
      memberId,
      amountFen,
      bankName,
      cardId,
      now,
    )
    return true
  })

  wap(
    app,
    '/wap/Withdraw/withdrawApply',
    async (request, input): Promise<ApiResponse> => {
      const member = currentMember(request)
      const amountFen = fen(input.amount)
      if (amountFen === undefined || amountFen <= 0) return bad('请输入正确的提现金额')
      const now = nowSeconds(ctx)
      const repeat = recentSame(db, member.id, amountFen, now) !== undefined
      if (!repeat && amountFen > member.amount_fen) return bad('提现金额超出可提现余额')
      const card = cardOf(db, member.id)
      if (!card?.bank_name) return bad('请先绑定银行卡')
      if (!member.pay_password_hash) return bad('请先设置支付密码')
      const refused = await checkPayPassword(ctx, member, secret(input.pay_password))
      if (refused) return refused
      // The balance is read again inside the transaction: another apply may have debited it meanwhile.
      if (!apply(member.id, amountFen, card.bank_name, card.card_id, nowSeconds(ctx))) return bad('提现金额超出可提现余额')
      return ok({}, APPLIED)
    },
    { postOnly: true },
  )

  wap(app, '/wap/Withdraw/withdrawList', (request, input) => {
    const rows = sql<[number], Withdrawal>(db, 'SELECT * FROM withdrawals WHERE member_id = ? ORDER BY created_at DESC, id DESC').all(currentMember(request).id)
    return paged(
      rows.map((r) => ({
        id: r.id,
        bank_name: r.bank_name,
        card_id: r.card_id,
        amount: yuan(r.amount_fen),
        status: r.status,
        created_at: shownTime(r.created_at),
      })),
      paging(input),
    )
  })
}

/** The test switch that plays the reviewer. */
export async function switches(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  const { db } = ctx

  /** Moves a record on; a refusal (3) gives the amount back once. */
  const review = db.transaction((id: number, status: number): boolean => {
    const row = sql<[number], Withdrawal>(db, 'SELECT * FROM withdrawals WHERE id = ?').get(id)
    if (!row) return false
    if (status === 3 && row.status !== 3) sql(db, 'UPDATE members SET amount_fen = amount_fen + ? WHERE id = ?').run(row.amount_fen, row.member_id)
    if (row.status === 3 && status !== 3) {
      const taken = sql(db, 'UPDATE members SET amount_fen = amount_fen - ? WHERE id = ? AND amount_fen >= ?').run(
        row.amount_fen,
        row.member_id,
        row.amount_fen,
      )
      if (taken.changes === 0) return false
    }
    sql(db, 'UPDATE withdrawals SET status = ? WHERE id = ?').run(status, id)
    return true
  })

  app.post('/__dev/withdraw_review', (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>
    const id = int(body.id)
    const status = int(body.status)
    if (id === undefined || status === undefined || status < 1 || status > 5) return fail(Code.BAD_REQUEST, 'id 与 status (1-5) 必填')
    return review(id, status) ? ok({}) : fail(Code.NOT_FOUND, '没有这条提现记录，或余额不足以撤回退款')
  })
}
