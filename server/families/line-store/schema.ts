// Store settle-in applications: one a member, kept after review so a rejected
// member edits the same record and an approved one's settings read it.
export const migrations: string[] = [
  `CREATE TABLE line_store_applications (
    member_id INTEGER PRIMARY KEY REFERENCES members (id) ON DELETE CASCADE,
    -- 1 under review, 2 approved, 3 rejected
    check_status INTEGER NOT NULL CHECK (check_status IN (1, 2, 3)),
    -- the reviewer's words after a rejection
    cause TEXT NOT NULL DEFAULT '',
    company TEXT NOT NULL CHECK (company <> ''),
    -- unified social credit code
    code TEXT NOT NULL CHECK (code <> ''),
    shop_name TEXT NOT NULL CHECK (shop_name <> ''),
    -- picture paths on this server
    logo TEXT NOT NULL,
    charter TEXT NOT NULL,
    -- position in the store-type list, from 1
    category_id INTEGER NOT NULL CHECK (category_id > 0),
    name TEXT NOT NULL CHECK (name <> ''),
    identity_number TEXT NOT NULL CHECK (length(identity_number) = 18),
    identity_up TEXT NOT NULL,
    identity_down TEXT NOT NULL,
    -- contact number as typed: a landline keeps its 0 and its dash
    mobile TEXT NOT NULL CHECK (mobile <> ''),
    province TEXT NOT NULL,
    city TEXT NOT NULL,
    district TEXT NOT NULL,
    -- empty where the region has no street level
    town TEXT NOT NULL DEFAULT '',
    street TEXT NOT NULL CHECK (street <> ''),
    -- the region's names and the street, as shown once approved
    address TEXT NOT NULL,
    -- 1 no, 2 yes
    is_delivery_site INTEGER NOT NULL CHECK (is_delivery_site IN (1, 2)),
    longitude REAL NOT NULL CHECK (longitude BETWEEN -180 AND 180),
    latitude REAL NOT NULL CHECK (latitude BETWEEN -90 AND 90),
    -- the local shop opened on approval
    shop_id INTEGER UNIQUE REFERENCES line_shops (id),
    -- unix seconds
    submitted_at INTEGER NOT NULL
  ) STRICT;`,
]
