// Messages of the message centre: a member's own (type 1) and the system's
// (type 2, for every member, so without an owner).
export const migrations: string[] = [
  `CREATE TABLE push_records (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    member_id INTEGER REFERENCES members (id) ON DELETE CASCADE,
    type INTEGER NOT NULL CHECK (type IN (1, 2)),
    title TEXT NOT NULL CHECK (title <> ''),
    content TEXT NOT NULL,
    -- unix seconds
    created_at INTEGER NOT NULL,
    CHECK ((type = 1) = (member_id IS NOT NULL))
  ) STRICT;
  CREATE INDEX push_records_member ON push_records (type, member_id, created_at);`,
]
