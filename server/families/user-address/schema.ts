// The members' delivery addresses: region codes with their names, one default at most per member.
export const migrations: string[] = [
  `CREATE TABLE addresses (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
    consignee TEXT NOT NULL CHECK (consignee <> ''),
    mobile TEXT NOT NULL CHECK (mobile <> ''),
    province TEXT NOT NULL,
    city TEXT NOT NULL,
    district TEXT NOT NULL,
    -- empty where the region has no street level
    street TEXT NOT NULL DEFAULT '',
    province_name TEXT NOT NULL,
    city_name TEXT NOT NULL,
    district_name TEXT NOT NULL,
    street_name TEXT NOT NULL DEFAULT '',
    address TEXT NOT NULL CHECK (address <> ''),
    is_default INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1)),
    created_at INTEGER NOT NULL
  ) STRICT;
  CREATE INDEX addresses_member ON addresses (member_id);
  CREATE UNIQUE INDEX addresses_one_default ON addresses (member_id) WHERE is_default = 1;`,
]
