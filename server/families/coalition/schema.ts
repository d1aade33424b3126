// Goods of the outside platform's data service, the home icon entries and the
// goods lists behind some of those entries. Money in integer fen.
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
]
