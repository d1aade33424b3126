// The curated mall's own goods. Prices in integer fen; rates are decimal texts
// ("0.3"), empty where the goods have none.
export const migrations: string[] = [
  `CREATE TABLE supply_goods (
    id INTEGER PRIMARY KEY,
    goods_name TEXT NOT NULL CHECK (goods_name <> ''),
    -- 1 ordinary, 2 voucher, 3 incentive fund
    mall_type INTEGER NOT NULL CHECK (mall_type IN (1, 2, 3)),
    cate_id INTEGER NOT NULL,
    sell_price_fen INTEGER NOT NULL CHECK (sell_price_fen >= 0),
    -- the struck-through comparison price; NULL where the goods have none
    ma_price_fen INTEGER CHECK (ma_price_fen >= 0),
    market_price_fen INTEGER NOT NULL CHECK (market_price_fen >= 0),
    store_count INTEGER NOT NULL CHECK (store_count >= 0),
    coupon_deduction_rate TEXT NOT NULL DEFAULT '',
    incentive_deduction_rate TEXT NOT NULL DEFAULT '',
    commission_rate TEXT NOT NULL DEFAULT '',
    original_img TEXT NOT NULL,
    goods_content TEXT NOT NULL DEFAULT '',
    -- JSON list of {image_url, url?}
    images_json TEXT NOT NULL DEFAULT '[]',
    -- JSON of the groups as the app receives them: a list, or an object keyed by number
    spec_json TEXT NOT NULL DEFAULT '[]',
    sort INTEGER NOT NULL DEFAULT 0
  ) STRICT;
  CREATE INDEX supply_goods_type ON supply_goods (mall_type, sort);
  CREATE TABLE supply_sku (
    goods_id INTEGER NOT NULL REFERENCES supply_goods (id) ON DELETE CASCADE,
    -- the chosen item ids joined by "_" in group order
    key TEXT NOT NULL,
    s_price_fen INTEGER NOT NULL CHECK (s_price_fen >= 0),
    spec_img TEXT NOT NULL,
    store_count INTEGER NOT NULL CHECK (store_count >= 0),
    -- "颜色:蓝色 尺码:M", the cart row's text
    key_name TEXT NOT NULL,
    PRIMARY KEY (goods_id, key)
  ) STRICT;`,
]
