// Goods of the outside platform's data service, the home icon entries and the
// goods lists behind some of those entries; Pinduoduo and Taobao coupon goods
// and the members' Taobao authorisations. Money in integer fen.
export const migrations: string[] = [
  `CREATE TABLE column_goods (
    itemid TEXT PRIMARY KEY,
    -- home category (the feed's cid) and its child category of the goods tree
    cid INTEGER NOT NULL,
    sub_cid INTEGER NOT NULL,
    -- place in the "综合" order; also the feed's cursor
    seq INTEGER NOT NULL UNIQUE,
    title TEXT NOT NULL,
    -- picture path such as "/img/sample/cate-dress.svg"
    picture TEXT NOT NULL,
    shopname TEXT NOT NULL,
    price_fen INTEGER NOT NULL CHECK (price_fen > 0),
    coupon_fen INTEGER NOT NULL CHECK (coupon_fen >= 0 AND coupon_fen < price_fen),
    threshold_fen INTEGER NOT NULL CHECK (threshold_fen >= 0),
    coupon_start INTEGER NOT NULL,
    coupon_end INTEGER NOT NULL CHECK (coupon_end > coupon_start),
    share_fen INTEGER NOT NULL CHECK (share_fen >= 0),
    sale INTEGER NOT NULL CHECK (sale >= 0),
    guide_article TEXT NOT NULL,
    -- the platform's links: paths of the stand-in pages, or whole addresses; click may be ''
    coupon_link TEXT NOT NULL,
    click_link TEXT NOT NULL,
    -- place in "/wap/Coalition/hotSell", NULL when not listed
    hot_rank INTEGER
  ) STRICT;
  CREATE INDEX column_goods_cid ON column_goods (cid, seq);
  CREATE INDEX column_goods_sub_cid ON column_goods (sub_cid, seq);
  CREATE UNIQUE INDEX column_goods_hot ON column_goods (hot_rank) WHERE hot_rank IS NOT NULL;

  CREATE TABLE home_icons (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    picture TEXT NOT NULL,
    -- an in-app route with its query
    url TEXT NOT NULL,
    sort INTEGER NOT NULL
  ) STRICT;

  CREATE TABLE icon_goods (
    icon_id INTEGER NOT NULL REFERENCES home_icons (id) ON DELETE CASCADE,
    platform_id INTEGER NOT NULL,
    itemid TEXT NOT NULL REFERENCES column_goods (itemid) ON DELETE CASCADE,
    sort INTEGER NOT NULL,
    -- "补贴": what the member gets back
    subsidy_fen INTEGER NOT NULL CHECK (subsidy_fen >= 0),
    couponsurplus INTEGER NOT NULL CHECK (couponsurplus >= 0),
    goodtype INTEGER NOT NULL,
    goods_id TEXT,
    PRIMARY KEY (icon_id, platform_id, itemid)
  ) STRICT;
  CREATE INDEX icon_goods_list ON icon_goods (icon_id, platform_id, sort);`,

  // Pinduoduo coupon goods.
  `CREATE TABLE pdd_goods (
    goods_id INTEGER PRIMARY KEY,
    cat_id INTEGER NOT NULL,
    goods_name TEXT NOT NULL CHECK (goods_name <> ''),
    -- picture paths such as "/img/sample/pdd-cup.svg"; the gallery a JSON list of them
    picture TEXT NOT NULL,
    gallery TEXT NOT NULL CHECK (json_valid(gallery)),
    mall_name TEXT NOT NULL,
    -- the group price (before the coupon) and the single-buy price
    min_group_price_fen INTEGER NOT NULL CHECK (min_group_price_fen > 0),
    min_normal_price_fen INTEGER NOT NULL CHECK (min_normal_price_fen >= min_group_price_fen),
    coupon_discount_fen INTEGER NOT NULL CHECK (coupon_discount_fen >= 0 AND coupon_discount_fen < min_group_price_fen),
    -- the order amount from which the coupon counts
    coupon_threshold_fen INTEGER NOT NULL CHECK (coupon_threshold_fen >= 0),
    coupon_start_at INTEGER NOT NULL,
    coupon_end_at INTEGER NOT NULL CHECK (coupon_end_at > coupon_start_at),
    sold_quantity INTEGER NOT NULL CHECK (sold_quantity >= 0),
    -- the member's earning for a sale shared
    share_fen INTEGER NOT NULL CHECK (share_fen >= 0),
    guide_article TEXT NOT NULL
  ) STRICT;
  CREATE INDEX pdd_goods_category ON pdd_goods (cat_id, sold_quantity DESC);
  CREATE INDEX pdd_goods_sales ON pdd_goods (sold_quantity DESC);`,

  // Taobao coupon goods, and the members who have authorised the platform.
  `CREATE TABLE taobao_goods (
    item_id INTEGER PRIMARY KEY,
    cid INTEGER NOT NULL,
    title TEXT NOT NULL CHECK (title <> ''),
    picture TEXT NOT NULL,
    images TEXT NOT NULL CHECK (json_valid(images)),
    nick TEXT NOT NULL,
    reserve_price_fen INTEGER NOT NULL CHECK (reserve_price_fen > 0),
    zk_final_price_fen INTEGER NOT NULL CHECK (zk_final_price_fen > 0 AND zk_final_price_fen <= reserve_price_fen),
    coupon_fen INTEGER NOT NULL CHECK (coupon_fen >= 0 AND coupon_fen < zk_final_price_fen),
    coupon_threshold_fen INTEGER NOT NULL CHECK (coupon_threshold_fen >= 0),
    coupon_start_at INTEGER NOT NULL,
    coupon_end_at INTEGER NOT NULL CHECK (coupon_end_at > coupon_start_at),
    -- promotions in the last month, and units sold
    tk_total_sales INTEGER NOT NULL CHECK (tk_total_sales >= 0),
    volume INTEGER NOT NULL CHECK (volume >= 0),
    -- the platform's password text a member copies
    tpwd TEXT NOT NULL
  ) STRICT;
  CREATE INDEX taobao_goods_category ON taobao_goods (cid, tk_total_sales DESC);

  CREATE TABLE taobao_grants (
    member_id INTEGER PRIMARY KEY REFERENCES members (id) ON DELETE CASCADE,
    granted_at INTEGER NOT NULL
  ) STRICT;

  -- One-time states of the authorisation page; only their sha256 is kept.
  CREATE TABLE taobao_auth_states (
    state_hash TEXT PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL CHECK (expires_at > created_at)
  ) STRICT;
  CREATE INDEX taobao_auth_states_member ON taobao_auth_states (member_id, created_at);
  CREATE INDEX taobao_auth_states_expiry ON taobao_auth_states (expires_at);`,

  // The goods of outside platforms a member has looked at ("/wap/Coalition/MarkList").
  `CREATE TABLE footprints (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
    -- 1 Pinduoduo, 2 another platform, 3 Taobao
    type INTEGER NOT NULL CHECK (type IN (1, 2, 3)),
    -- the goods' id on its platform
    goods_id TEXT NOT NULL CHECK (goods_id <> ''),
    path TEXT NOT NULL DEFAULT '',
    title TEXT NOT NULL,
    amount_fen INTEGER NOT NULL CHECK (amount_fen >= 0),
    viewed_at INTEGER NOT NULL
  ) STRICT;
  CREATE INDEX footprints_member ON footprints (member_id, viewed_at DESC);`,
]
