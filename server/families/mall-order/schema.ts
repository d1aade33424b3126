// The curated mall's settings: how much of a price vouchers and incentive
// funds may pay, in basis points (3000 = 30 %).
export const migrations: string[] = [
  `CREATE TABLE mall_settings (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    coupon_deduction_bp INTEGER NOT NULL CHECK (coupon_deduction_bp BETWEEN 0 AND 10000),
    incentive_deduction_bp INTEGER NOT NULL CHECK (incentive_deduction_bp BETWEEN 0 AND 10000)
  ) STRICT;`,
]
