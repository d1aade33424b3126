// The members' micro-store shelves: curated goods at the member's markup.
export const migrations: string[] = [
  `CREATE TABLE small_shop_goods (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
    goods_id INTEGER NOT NULL REFERENCES supply_goods (id) ON DELETE CASCADE,
    -- 1 on sale, 2 taken off
    is_sale INTEGER NOT NULL CHECK (is_sale IN (1, 2)),
    markup_rate INTEGER NOT NULL CHECK (markup_rate >= 0),
    recommend_remark TEXT NOT NULL DEFAULT '',
    -- the catalogue price when shelved, and that price with the markup
    cost_price_fen INTEGER NOT NULL CHECK (cost_price_fen >= 0),
    sale_price_fen INTEGER NOT NULL CHECK (sale_price_fen >= 0),
    commission_rate TEXT NOT NULL DEFAULT '',
    updated_at INTEGER NOT NULL,
    UNIQUE (member_id, goods_id)
  ) STRICT;`,
  // The store itself: made for a member on first use; the figures are sample ones.
  `CREATE TABLE small_shops (
    member_id INTEGER PRIMARY KEY REFERENCES members (id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    -- a picture path of ours (an upload or a sample picture), or empty
    path TEXT NOT NULL DEFAULT '',
    announcement TEXT NOT NULL DEFAULT '',
    today_order_num INTEGER NOT NULL DEFAULT 0,
    today_total_fen INTEGER NOT NULL DEFAULT 0,
    today_income_fen INTEGER NOT NULL DEFAULT 0,
    total_order_num INTEGER NOT NULL DEFAULT 0,
    history_total_fen INTEGER NOT NULL DEFAULT 0,
    fans_num INTEGER NOT NULL DEFAULT 0,
    updated_at INTEGER NOT NULL
  ) STRICT;`,
  `ALTER TABLE small_shop_goods ADD COLUMN created_at INTEGER NOT NULL DEFAULT 0;`,
  // "一键发圈" posters: the member's own upload and description, served under a random name.
  `CREATE TABLE small_shop_posters (
    name TEXT PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
    upload_name TEXT NOT NULL,
    describe TEXT NOT NULL,
    created_at INTEGER NOT NULL
  ) STRICT;`,
  `CREATE INDEX small_shop_goods_member ON small_shop_goods (member_id, is_sale, id);`,
  // the poster's QR address, fixed when it is drawn; posters kept before draw it from their fetch
  `ALTER TABLE small_shop_posters ADD COLUMN link TEXT NOT NULL DEFAULT '';`,
]
