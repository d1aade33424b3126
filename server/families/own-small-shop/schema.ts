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
]
