// The upgrade targets of the two higher levels: what the rights centre shows
// against the member's counts. One row per target level.
export const migrations: string[] = [
  `CREATE TABLE right_targets (
    -- 1: VIP, 2: partner (the "type" of the request)
    type INTEGER PRIMARY KEY CHECK (type IN (1, 2)),
    need_directly_num INTEGER NOT NULL DEFAULT 0 CHECK (need_directly_num >= 0),
    need_indirectly_num INTEGER NOT NULL DEFAULT 0 CHECK (need_indirectly_num >= 0),
    need_vip_directly_num INTEGER NOT NULL DEFAULT 0 CHECK (need_vip_directly_num >= 0),
    need_team_order_num INTEGER NOT NULL DEFAULT 0 CHECK (need_team_order_num >= 0),
    need_user_income_fen INTEGER NOT NULL DEFAULT 0 CHECK (need_user_income_fen >= 0),
    -- HTML about the level, shown above the tasks
    description TEXT NOT NULL DEFAULT ''
  ) STRICT;`,
]
