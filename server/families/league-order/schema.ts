// Orders placed on the outside platforms through the member's links, as the
// platforms' affiliate programs report them.
export const migrations: string[] = [
  `CREATE TABLE league_orders (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    -- the member the commission goes to
    member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
    -- 1 Pinduoduo, 2 Taobao
    source INTEGER NOT NULL CHECK (source IN (1, 2)),
    -- 1 the member's own order, 2 one of the member's team
    scope INTEGER NOT NULL CHECK (scope IN (1, 2)),
    order_sn TEXT NOT NULL,
    -- the platform's code: 1 paid, 2 shipped, 3 settled, 4 void; others pass through
    order_status INTEGER NOT NULL,
    goods_name TEXT NOT NULL,
    img_url TEXT NOT NULL,
    goods_num INTEGER NOT NULL CHECK (goods_num > 0),
    pay_amount_fen INTEGER NOT NULL CHECK (pay_amount_fen >= 0),
    -- unix seconds
    created_at INTEGER NOT NULL,
    UNIQUE (source, order_sn)
  ) STRICT;
  CREATE INDEX league_orders_member ON league_orders (member_id, source, scope, created_at DESC);`,
]
