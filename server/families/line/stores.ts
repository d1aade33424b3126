// Approved stores: a local shop kept by one member, with its own balance and
// the log of every movement of it. Store endpoints go through `storeOnly`, so
// a member without an approved store is refused in one place.
import type { FastifyRequest } from 'fastify'
import { currentMember } from '../../auth.ts'
import type { WapHandler } from '../../context.ts'
import { sql, type Db } from '../../db.ts'
import type { Input } from '../../input.ts'
import type { Member } from '../cis/members.ts'
import { applicationState } from '../line-store/state.ts'
import { Code, fail, type ApiResponse } from '../../reply.ts'

/** A row of `line_stores`. */
export interface StoreRow {
  shop_id: number
  keeper_id: number
  balance_fen: number
  /** 1 once activity gold is open */
  activity_gold_open: number
  approved_at: number
}

/** `from` of a balance movement, as the store's balance log shows it. */
export const StoreLogFrom = { RECHARGE: 1, TAKINGS: 2, WITHDRAWAL: 3, RED_PACKET: 4 } as const
/** `type` of a balance movement: money in or out. */
export const StoreLogType = { IN: 1, OUT: 2 } as const

/** `is_line_shop` of an approved store. */
const APPROVED_STORE = 2

export function storeOfMember(db: Db, memberId: number): StoreRow | undefined {
  return sql<[number], StoreRow>(db, 'SELECT * FROM line_stores WHERE keeper_id = ?').get(memberId)
}

export function storeOfShop(db: Db, shopId: number): StoreRow | undefined {
  return sql<[number], StoreRow>(db, 'SELECT * FROM line_stores WHERE shop_id = ?').get(shopId)
}

/** The member's `is_line_shop`: an approved store, else what the member row holds (an application's state). */
export function lineShopState(db: Db, member: Member): number {
  return storeOfMember(db, member.id) ? APPROVED_STORE : (applicationState(db, member.id) ?? member.is_line_shop)
}

/** Makes the member the keeper of the shop, with an empty balance; false when either already has a store. */
export function openStore(db: Db, memberId: number, shopId: number, nowSeconds: number): boolean {
  return (
    sql(db, 'INSERT INTO line_stores (shop_id, keeper_id, approved_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING').run(shopId, memberId, nowSeconds).changes === 1
  )
}

export type StoreHandler = (store: StoreRow, request: FastifyRequest, input: Input) => ApiResponse | Promise<ApiResponse>

/** The one gate of the store endpoints: the store comes from the token, never from the request. */
export function storeOnly(db: Db, handler: StoreHandler): WapHandler {
  return (request, input) => {
    const store = storeOfMember(db, currentMember(request).id)
    if (!store) return fail(Code.FORBIDDEN, '您还没有审核通过的门店')
    return handler(store, request, input)
  }
}

export interface Movement {
  from: number
  type: number
  amountFen: number
  /** unix seconds */
  at: number
  remark?: string
}

/**
 * Moves the store's balance and writes the log row. Run it inside the
 * caller's transaction; false (nothing changed) when money out exceeds the balance.
 */
export function moveStoreBalance(db: Db, shopId: number, m: Movement): boolean {
  if (!Number.isSafeInteger(m.amountFen) || m.amountFen <= 0) return false
  const signed = m.type === StoreLogType.IN ? m.amountFen : -m.amountFen
  const changed = sql(db, 'UPDATE line_stores SET balance_fen = balance_fen + ? WHERE shop_id = ? AND balance_fen + ? >= 0').run(signed, shopId, signed).changes
  if (changed !== 1) return false
  sql(db, 'INSERT INTO line_store_amount_logs (shop_id, from_code, type, amount_fen, remark, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
    shopId,
    m.from,
    m.type,
    m.amountFen,
    m.remark ?? '',
    m.at,
  )
  return true
}
