// The withdrawal bank card: the bank and region lists of its form, the card
// itself (one per member, saved whole) and the member's card list.
import type { FastifyInstance } from 'fastify'
import { currentMember } from '../../auth.ts'
import { nowSeconds, wap, type AppContext, type FamilyOptions } from '../../context.ts'
import { sql } from '../../db.ts'
import { PHONE, paging, text, type Input } from '../../input.ts'
import { ok, paged, type ApiResponse } from '../../reply.ts'
import { bad } from '../cis/routes.ts'
import { BANKS, REGIONS } from './banks.ts'
// A row of `user_banks` is the `UserBank` record the app reads.
import type { UserBank } from '../../../src/data/user-bank.ts'

const FIELDS = 'card_id, card_name, cert_id, tel_no, bank_code, bank_name, prov_code, area_code'

export function cardOf(db: AppContext['db'], memberId: number): UserBank | undefined {
  return sql<[number], UserBank>(db, `SELECT ${FIELDS} FROM user_banks WHERE member_id = ?`).get(memberId)
}

/** The card as it is to be saved, or the refusal of its first wrong field (in the form's order). */
function cardFrom(input: Input): UserBank | ApiResponse<null> {
  const card_name = text(input.card_name)
  const tel_no = text(input.tel_no)
  const cert_id = text(input.cert_id).toUpperCase()
  const card_id = text(input.card_id).replace(/\s+/g, '')
  if (!card_name) return bad('请输入真实姓名')
  if ([...card_name].length > 30) return bad('真实姓名过长')
  if (!PHONE.test(tel_no)) return bad('请输入正确的开户手机号')
  if (!/^\d{17}[\dX]$/.test(cert_id)) return bad('请输入18位身份证号码')
  const bank = BANKS.find((b) => b.bankCode === text(input.bank_code))
  if (!bank) return bad('请选择银行卡类型')
  const province = REGIONS.find((p) => p.id === text(input.prov_code))
  if (!province) return bad('请选择开户行')
  let area_code = ''
  if (province.son.length) {
    area_code = text(input.area_code)
    if (!province.son.some((c) => c.id === area_code)) return bad('请选择开户行所在城市')
  }
  if (!/^\d{12,19}$/.test(card_id)) return bad('银行卡号应为12-19位数字')
  // The bank's name is ours, not the one sent.
  return { card_id, card_name, cert_id, tel_no, bank_code: bank.bankCode, bank_name: bank.bankName, prov_code: province.id, area_code }
}

export default async function routes(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  const { db } = ctx

  wap(app, '/wap/UserBank/CategoryArea', () => ok({ list: BANKS }))
  wap(app, '/wap/UserBank/CategoryCode', () => ok({ list: REGIONS }))

  // Always a `bank` record: without a card, one without `bank_name`, which the withdrawal pages look for.
  wap(app, '/wap/UserBank/bankInfo', (request) => ok({ bank: cardOf(db, currentMember(request).id) ?? {} }))

  wap(
    app,
    '/wap/UserBank/bankEdit',
    (request, input) => {
      const member = currentMember(request)
      const card = cardFrom(input)
      if ('code' in card) return card
      const now = nowSeconds(ctx)
      sql(
        db,
        `INSERT INTO user_banks (member_id, ${FIELDS}, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (member_id) DO UPDATE SET card_id = excluded.card_id, card_name = excluded.card_name, cert_id = excluded.cert_id,
           tel_no = excluded.tel_no, bank_code = excluded.bank_code, bank_name = excluded.bank_name, prov_code = excluded.prov_code,
           area_code = excluded.area_code, updated_at = excluded.updated_at`,
      ).run(member.id, card.card_id, card.card_name, card.cert_id, card.tel_no, card.bank_code, card.bank_name, card.prov_code, card.area_code, now, now)
      return ok({}, '保存成功')
    },
    { postOnly: true, memberText: true },
  )

  wap(app, '/wap/UserBank/List', (request, input) => {
    const rows = sql<[number], { id: number; bank_name: string; bank_account: string }>(
      db,
      'SELECT id, bank_name, card_id AS bank_account FROM user_banks WHERE member_id = ? ORDER BY id',
    ).all(currentMember(request).id)
    // The one card is the default one.
    return paged(
      rows.map((r) => ({ ...r, is_default: 1 })),
      paging(input),
    )
  })
}
