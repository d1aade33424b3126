// The members' curated-mall cart. Prices in integer fen.
export const migrations: string[] = [
  `CREATE TABLE cart_rows (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
    goods_id INTEGER NOT NULL,
    goods_name TEXT NOT NULL,
    number INTEGER NOT NULL CHECK (number > 0),
    -- unit prices
    sell_price_fen INTEGER NOT NULL CHECK (sell_price_fen >= 0),
    market_price_fen INTEGER NOT NULL CHECK (market_price_fen >= 0),
    -- picture path such as "/img/sample/goods-1.svg"
    original_img TEXT NOT NULL,
    is_selected INTEGER NOT NULL DEFAULT 0 CHECK (is_selected IN (0, 1)),
    -- 1 ordinary, 2 voucher, 3 incentive fund
    mall_type INTEGER NOT NULL CHECK (mall_type IN (1, 2, 3)),
    spec_key TEXT NOT NULL,
    spec_key_name TEXT NOT NULL,
    created_at INTEGER NOT NULL
  ) STRICT;
  CREATE INDEX cart_rows_member ON cart_rows (member_id, created_at);`,
]
