// @vitest-environment node
import Database from 'better-sqlite3'
import { beforeEach, describe, expect, it } from 'vitest'
import { migrations as lineSteps } from './families/line/schema.ts'
import { moveStoreBalance, StoreLogFrom, StoreLogType } from './families/line/stores.ts'
import { kit, type Answer, type Kit } from './test-kit.ts'

let k: Kit
let keeper: string
let buyer: string
beforeEach(async () => {
  k = await kit()
  keeper = await k.login('13800000000')
  buyer = await k.login('13800000001')
})

const balance = () => (k.db.prepare('SELECT balance_fen FROM line_stores WHERE shop_id = 7').get() as { balance_fen: number }).balance_fen
const logs = () => k.db.prepare('SELECT from_code, type, amount_fen FROM line_store_amount_logs WHERE shop_id = 7 ORDER BY id').all() as any[]

describe('approved stores', () => {
  it('answers is_line_shop 2 for the keeper of an approved store, the member row otherwise', async () => {
    const state = async (token: string) => ((await k.call('/wap/Cis/userInfo', {}, token)) as Answer).data.user_info.is_line_shop
    expect(await state(keeper)).toBe(2)
    expect(await state(buyer)).toBe(0)
  })

  it('starts shop 7 at 500.00 with a log that adds up to it', () => {
    expect(balance()).toBe(50000)
    const sum = logs().reduce((s, l) => s + (l.type === StoreLogType.IN ? l.amount_fen : -l.amount_fen), 0)
    expect(sum).toBe(50000)
  })

  it('moves the balance with its log row, and refuses to go below zero without a trace', () => {
    const at = 1_800_000_000
    const before = logs().length
    expect(moveStoreBalance(k.db, 7, { from: StoreLogFrom.RED_PACKET, type: StoreLogType.OUT, amountFen: 50001, at })).toBe(false)
    expect(moveStoreBalance(k.db, 7, { from: StoreLogFrom.RED_PACKET, type: StoreLogType.OUT, amountFen: 0, at })).toBe(false)
    expect(balance()).toBe(50000)
    expect(logs()).toHaveLength(before)
    expect(moveStoreBalance(k.db, 7, { from: StoreLogFrom.RED_PACKET, type: StoreLogType.OUT, amountFen: 50000, at })).toBe(true)
    expect(balance()).toBe(0)
    expect(logs().at(-1)).toEqual({ from_code: 4, type: 2, amount_fen: 50000 })
  })

  it('gives a database filled before the stores the sample store on upgrade', () => {
    const db = new Database(':memory:')
    db.exec("CREATE TABLE members (id INTEGER PRIMARY KEY, mobile TEXT NOT NULL) STRICT; INSERT INTO members VALUES (1, '13800000000')")
    db.exec(lineSteps[0])
    db.exec(`INSERT INTO line_shops (id, name, picture, tags, category_id, region, street, rating, score_tenths, red_packet_fen, commission_fen, longitude, latitude)
      VALUES (7, '北京路潮汕牛肉火锅', '/p.svg', '美食', 3, 440104, '越秀区北京路步行街288号', 5, 48, 1800, 800, 113.27, 23.126)`)
    for (const step of lineSteps.slice(1)) db.exec(step)
    expect(db.prepare('SELECT shop_id, keeper_id, balance_fen FROM line_stores').all()).toEqual([{ shop_id: 7, keeper_id: 1, balance_fen: 50000 }])
    expect(db.prepare('SELECT count(*) AS n FROM line_activity_codes WHERE used_at IS NULL').get()).toEqual({ n: 2 })
    db.close()
  })
})
