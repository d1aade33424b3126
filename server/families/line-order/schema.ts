// Orders at local stores (`LineOrder`), the review tags and the reviews.
// Orders are numbered from 800001, apart from the mall's. The goods and the
// price are kept as ordered; the store's name is read from its row.
export const migrations: string[] = [
  `CREATE TABLE line_orders (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    order_sn TEXT NOT NULL UNIQUE,
    member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
    line_shop_id INTEGER NOT NULL REFERENCES line_shops (id),
    goods_name TEXT NOT NULL,
    img_url TEXT NOT NULL DEFAULT '',
    goods_num INTEGER NOT NULL CHECK (goods_num > 0),
    pay_amount_fen INTEGER NOT NULL CHECK (pay_amount_fen >= 0),
    -- 1 awaiting payment, 2 paid (may be reviewed), 6 completed (reviewed)
    status INTEGER NOT NULL CHECK (status IN (1, 2, 6)),
    created_at INTEGER NOT NULL
  ) STRICT;
  CREATE INDEX line_orders_member ON line_orders (member_id, status, id DESC);
  INSERT INTO sqlite_sequence (name, seq) VALUES ('line_orders', 800000);

  CREATE TABLE line_comment_tags (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL UNIQUE CHECK (name <> ''),
    sort INTEGER NOT NULL DEFAULT 0
  ) STRICT;

  CREATE TABLE line_order_comments (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    order_id INTEGER NOT NULL UNIQUE REFERENCES line_orders (id) ON DELETE CASCADE,
    member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
    level INTEGER NOT NULL CHECK (level BETWEEN 1 AND 5),
    -- ids of the chosen tags joined by ",", or empty
    tag_ids TEXT NOT NULL DEFAULT '',
    content TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  ) STRICT;`,
]

// Orders placed from the app: the goods ordered, what kind of order it is
// (1 goods at a shop, 2 a store's activity-gold fee, paid to the platform),
// when it was paid and the opaque code of its pay QR.
migrations.push(
  `ALTER TABLE line_orders ADD COLUMN kind INTEGER NOT NULL DEFAULT 1 CHECK (kind IN (1, 2));
  ALTER TABLE line_orders ADD COLUMN line_goods_id INTEGER REFERENCES line_goods (id) ON DELETE SET NULL;
  ALTER TABLE line_orders ADD COLUMN paid_at INTEGER;
  ALTER TABLE line_orders ADD COLUMN pay_code TEXT;
  CREATE UNIQUE INDEX line_orders_pay_code ON line_orders (pay_code) WHERE pay_code IS NOT NULL;
  CREATE INDEX line_orders_shop ON line_orders (line_shop_id, kind, status, id DESC);`,
)
