// The goods of the local shops: set offers and single items. Money in integer
// fen; the share rates in basis points (1000 = 0.1).
export const migrations: string[] = [
  `CREATE TABLE line_goods (
    id INTEGER PRIMARY KEY,
    shop_id INTEGER NOT NULL REFERENCES line_shops (id) ON DELETE CASCADE,
    -- 2 "套餐" (set offer), 1 "单品" (single item)
    type INTEGER NOT NULL CHECK (type IN (1, 2)),
    name TEXT NOT NULL,
    picture TEXT NOT NULL,
    price_fen INTEGER NOT NULL CHECK (price_fen >= 0),
    commission_fen INTEGER NOT NULL CHECK (commission_fen >= 0),
    incite_rate_bp INTEGER NOT NULL CHECK (incite_rate_bp BETWEEN 0 AND 10000),
    distribution_rate_bp INTEGER NOT NULL CHECK (distribution_rate_bp BETWEEN 0 AND 10000),
    -- portions sold this month
    sales INTEGER NOT NULL CHECK (sales >= 0),
    -- share of good ratings, per cent
    high_rate INTEGER NOT NULL CHECK (high_rate BETWEEN 0 AND 100),
    synopsis TEXT NOT NULL,
    -- rich text, as the merchant wrote it
    commission_description TEXT NOT NULL,
    sort INTEGER NOT NULL
  ) STRICT;
  CREATE INDEX line_goods_shop ON line_goods (shop_id, type, sort);`,
]
