// The entries of the home tab's two lobbies.
export const migrations: string[] = [
  `CREATE TABLE lobby_entries (
    id INTEGER PRIMARY KEY,
    -- 1 "分销大厅" (local shop lists), 2 "兑换大厅" (curated goods lists)
    lobby INTEGER NOT NULL CHECK (lobby IN (1, 2)),
    name TEXT NOT NULL,
    -- handed on as the list page's action
    action INTEGER NOT NULL,
    picture TEXT NOT NULL,
    sort INTEGER NOT NULL
  ) STRICT;
  CREATE INDEX lobby_entries_lobby ON lobby_entries (lobby, sort);`,
]
