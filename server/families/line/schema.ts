import { DETAILS } from './sample.ts'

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
