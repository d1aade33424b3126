// The vav dividend holding: the daily exchange value of one unit, each
// member's units, and the movements. Rates and units are kept in ten-thousandths.
export const migrations: string[] = [
  `CREATE TABLE bonus_rates (
    -- China's calendar day, "2026-12-26"
    day TEXT PRIMARY KEY CHECK (length(day) = 10),
    rate_e4 INTEGER NOT NULL CHECK (rate_e4 > 0)
  ) STRICT;

  CREATE TABLE bonus_holdings (
    member_id INTEGER PRIMARY KEY REFERENCES members (id) ON DELETE CASCADE,
    units_e4 INTEGER NOT NULL CHECK (units_e4 >= 0)
  ) STRICT;

  CREATE TABLE bonus_logs (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
    -- 1 transferred in, 2 transferred out, 3 earnings credited
    type INTEGER NOT NULL CHECK (type BETWEEN 1 AND 3),
    bonus_amount_fen INTEGER NOT NULL CHECK (bonus_amount_fen > 0),
    -- unix seconds
    created_at INTEGER NOT NULL
  ) STRICT;
  CREATE INDEX bonus_logs_member ON bonus_logs (member_id, created_at DESC, id DESC);`,
]
