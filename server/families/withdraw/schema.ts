// Withdrawals of the member balance to the bound bank card. The bank and card
// number are copied when the withdrawal is made: a later card change does not
// rewrite what was paid out where.
export const migrations: string[] = [
  `CREATE TABLE withdrawals (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
    amount_fen INTEGER NOT NULL CHECK (amount_fen > 0),
    bank_name TEXT NOT NULL,
    card_id TEXT NOT NULL,
    -- 1 under review, 2 approved, 3 refused (refunded), 4 paid out, 5 other
    status INTEGER NOT NULL DEFAULT 1 CHECK (status BETWEEN 1 AND 5),
    -- unix seconds
    created_at INTEGER NOT NULL
  ) STRICT;
  CREATE INDEX withdrawals_member ON withdrawals (member_id, created_at DESC, id DESC);`,
]
