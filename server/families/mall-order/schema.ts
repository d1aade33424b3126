// The curated mall's settings: how much of a price vouchers and incentive
// funds may pay, in basis points (3000 = 30 %).
export const migrations: string[] = [
  `CREATE TABLE mall_settings (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    coupon_deduction_bp INTEGER NOT NULL CHECK (coupon_deduction_bp BETWEEN 0 AND 10000),
    incentive_deduction_bp INTEGER NOT NULL CHECK (incentive_deduction_bp BETWEEN 0 AND 10000)
  ) STRICT;`,
]

// Mall orders and their goods lines, in fen. Statuses: 10 unpaid, 20 and 30
// paid, 40 partly shipped, 45 shipped, 50 received, 100 cancelled.
migrations.push(
  `CREATE TABLE mall_orders (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
    order_sn TEXT NOT NULL UNIQUE,
    order_number TEXT NOT NULL UNIQUE,
    order_status INTEGER NOT NULL CHECK (order_status IN (10, 20, 30, 40, 45, 50, 100)),
    goods_amount_fen INTEGER NOT NULL CHECK (goods_amount_fen >= 0),
    total_amount_fen INTEGER NOT NULL CHECK (total_amount_fen >= 0),
    -- what vouchers and the incentive fund pay of the goods amount
    coupon_used_fen INTEGER NOT NULL DEFAULT 0 CHECK (coupon_used_fen >= 0),
    incentive_used_fen INTEGER NOT NULL DEFAULT 0 CHECK (incentive_used_fen >= 0),
    pay_amount_fen INTEGER,
    consignee TEXT NOT NULL,
    tel TEXT NOT NULL,
    province TEXT NOT NULL,
    city TEXT NOT NULL,
    district TEXT NOT NULL,
    twon TEXT NOT NULL,
    address TEXT NOT NULL,
    note TEXT NOT NULL,
    created_at INTEGER NOT NULL
  ) STRICT;
  CREATE INDEX mall_orders_member ON mall_orders (member_id, created_at DESC);
  CREATE TABLE mall_order_goods (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    order_id INTEGER NOT NULL REFERENCES mall_orders (id) ON DELETE CASCADE,
    goods_id INTEGER NOT NULL,
    goods_name TEXT NOT NULL,
    original_img TEXT NOT NULL,
    sell_price_fen INTEGER NOT NULL CHECK (sell_price_fen >= 0),
    goods_num INTEGER NOT NULL CHECK (goods_num > 0),
    spec_key TEXT NOT NULL,
    key_name TEXT NOT NULL,
    mall_type INTEGER NOT NULL,
    -- the inviter's share of the line, shown on the team side
    earn_fen INTEGER NOT NULL DEFAULT 0
  ) STRICT;
  CREATE INDEX mall_order_goods_order ON mall_order_goods (order_id);`,
  // One payment per unpaid order and kind; the cashier knows it only by its
  // random one-time id.
  `CREATE TABLE payments (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    pay_id TEXT NOT NULL UNIQUE,
    kind TEXT NOT NULL,
    order_id INTEGER NOT NULL,
    member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
    amount_fen INTEGER NOT NULL CHECK (amount_fen >= 0),
    status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1)),
    expires_at INTEGER NOT NULL
  ) STRICT;
  CREATE UNIQUE INDEX payments_open ON payments (kind, order_id) WHERE status = 0;`,
)
