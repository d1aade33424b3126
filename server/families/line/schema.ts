import { DETAILS, STORE_SAMPLE, activityCodeHashes } from './sample.ts'

// Local shops of the business circle. Money in integer fen, the score in tenths.
export const migrations: string[] = [
  `CREATE TABLE line_shops (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    picture TEXT NOT NULL,
    -- the one badge after the name
    tags TEXT NOT NULL,
    -- a business category of "/wap/Bases/Category" action 2
    category_id INTEGER NOT NULL,
    -- district code: 440103 荔湾区, 440104 越秀区
    region INTEGER NOT NULL,
    street TEXT NOT NULL,
    rating INTEGER NOT NULL CHECK (rating BETWEEN 0 AND 5),
    score_tenths INTEGER NOT NULL CHECK (score_tenths BETWEEN 0 AND 50),
    -- the highest red packet a member gets for sharing the shop
    red_packet_fen INTEGER NOT NULL CHECK (red_packet_fen >= 0),
    commission_fen INTEGER NOT NULL CHECK (commission_fen >= 0),
    longitude REAL NOT NULL CHECK (longitude BETWEEN -180 AND 180),
    latitude REAL NOT NULL CHECK (latitude BETWEEN -90 AND 90),
    -- JSON array of short texts
    shop_tags TEXT NOT NULL DEFAULT '[]' CHECK (json_valid(shop_tags))
  ) STRICT;`,
]

const literal = (s: string) => `'${s.replace(/'/g, "''")}'`

// Step 2 brings a database filled by step 1's sample rows to today's rows; on
// a fresh database the table is still empty here and the updates touch nothing.
const DETAIL_UPDATES = DETAILS.map(
  ([address, mobile, opensAt, closesAt], i) =>
    `UPDATE line_shops SET address = ${literal(address)}, mobile = ${literal(mobile)}, opens_at = ${literal(opensAt)}, closes_at = ${literal(closesAt)} WHERE id = ${i + 1};`,
).join('\n')

migrations.push(
  `ALTER TABLE line_shops ADD COLUMN address TEXT NOT NULL DEFAULT '';
  ALTER TABLE line_shops ADD COLUMN mobile TEXT NOT NULL DEFAULT '';
  -- opening and closing time as shown ("10:00", "次日02:00")
  ALTER TABLE line_shops ADD COLUMN opens_at TEXT NOT NULL DEFAULT '';
  ALTER TABLE line_shops ADD COLUMN closes_at TEXT NOT NULL DEFAULT '';
  UPDATE line_shops SET category_id = category_id - 98 WHERE category_id BETWEEN 101 AND 105;
  UPDATE line_shops SET commission_fen = 800 WHERE id = 7;
  UPDATE line_shops SET name = '沙湾古镇茶居', region = 440113, street = '番禺区沙湾镇安宁西街', longitude = 113.338, latitude = 22.906,
    shop_tags = '["古镇","早茶"]' WHERE id = 15;
  ${DETAIL_UPDATES}
  -- the point each member's last shop list measured from; the shop page measures from it too
  CREATE TABLE line_list_points (
    member_id INTEGER PRIMARY KEY REFERENCES members (id) ON DELETE CASCADE,
    longitude REAL NOT NULL CHECK (longitude BETWEEN -180 AND 180),
    latitude REAL NOT NULL CHECK (latitude BETWEEN -90 AND 90)
  ) STRICT;`,
)

// Approved stores: a shop, its keeper, its balance and whether its activity
// gold is open; every balance movement logged (`from_code` is the log's `from`:
// 1 recharge, 2 takings, 3 withdrawal, 4 red-packet gold; `type` 1 in, 2 out);
// red-packet placements; single-use activity-gold codes, kept as their sha256.
migrations.push(
  `CREATE TABLE line_stores (
    shop_id INTEGER PRIMARY KEY REFERENCES line_shops (id) ON DELETE CASCADE,
    keeper_id INTEGER NOT NULL UNIQUE REFERENCES members (id) ON DELETE CASCADE,
    balance_fen INTEGER NOT NULL DEFAULT 0 CHECK (balance_fen >= 0),
    activity_gold_open INTEGER NOT NULL DEFAULT 0 CHECK (activity_gold_open IN (0, 1)),
    approved_at INTEGER NOT NULL
  ) STRICT;
  CREATE TABLE line_store_amount_logs (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    shop_id INTEGER NOT NULL REFERENCES line_stores (shop_id) ON DELETE CASCADE,
    from_code INTEGER NOT NULL CHECK (from_code IN (1, 2, 3, 4)),
    type INTEGER NOT NULL CHECK (type IN (1, 2)),
    amount_fen INTEGER NOT NULL CHECK (amount_fen > 0),
    remark TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  ) STRICT;
  CREATE INDEX line_store_amount_logs_shop ON line_store_amount_logs (shop_id, id DESC);
  CREATE TABLE line_red_bags (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    shop_id INTEGER NOT NULL REFERENCES line_stores (shop_id) ON DELETE CASCADE,
    amount_fen INTEGER NOT NULL CHECK (amount_fen > 0),
    num INTEGER NOT NULL CHECK (num >= 1),
    hours INTEGER NOT NULL CHECK (hours BETWEEN 1 AND 24),
    created_at INTEGER NOT NULL
  ) STRICT;
  -- a code is spent once used_at is set
  CREATE TABLE line_activity_codes (
    code_hash TEXT PRIMARY KEY,
    used_by INTEGER REFERENCES line_stores (shop_id) ON DELETE SET NULL,
    used_at INTEGER
  ) STRICT;
  ${storeSampleUpgrade()}`,
)

// A database filled before the stores existed gets the sample store too; on a
// fresh database line_shops is still empty here and the sample rows follow.
function storeSampleUpgrade(): string {
  const s = STORE_SAMPLE
  const ifFilled = 'WHERE EXISTS (SELECT 1 FROM line_shops)'
  return [
    `INSERT INTO line_stores (shop_id, keeper_id, balance_fen, approved_at) SELECT ${s.shopId}, id, ${s.balanceFen}, unixepoch() FROM members WHERE mobile = ${literal(s.keeper)} AND EXISTS (SELECT 1 FROM line_shops WHERE id = ${s.shopId});`,
    ...s.logs.map(
      (l) =>
        `INSERT INTO line_store_amount_logs (shop_id, from_code, type, amount_fen, remark, created_at) SELECT ${s.shopId}, ${l.from}, ${l.type}, ${l.amountFen}, ${literal(l.remark)}, unixepoch() - ${l.daysAgo * 86400} FROM line_stores WHERE shop_id = ${s.shopId};`,
    ),
    ...activityCodeHashes().map((h) => `INSERT INTO line_activity_codes (code_hash) SELECT ${literal(h)} ${ifFilled};`),
  ].join('\n  ')
}
