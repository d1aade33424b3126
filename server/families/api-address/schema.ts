// The older address family's own book: one table, rows kept per member.
export const migrations: string[] = [
  `CREATE TABLE api_addresses (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
    name TEXT NOT NULL CHECK (name <> ''),
    mobile TEXT NOT NULL CHECK (mobile <> ''),
    status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1)),
    -- region codes as the form sends them, empty when none was picked
    province_id TEXT NOT NULL DEFAULT '',
    city_id TEXT NOT NULL DEFAULT '',
    area_id TEXT NOT NULL DEFAULT '',
    region TEXT NOT NULL DEFAULT '',
    details TEXT NOT NULL CHECK (details <> ''),
    created_at INTEGER NOT NULL
  ) STRICT;
  CREATE INDEX api_addresses_member ON api_addresses (member_id);`,
]
