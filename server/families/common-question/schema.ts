// The help questions of "常见问题", each with its answer as HTML.
export const migrations: string[] = [
  `CREATE TABLE common_questions (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    title TEXT NOT NULL CHECK (title <> ''),
    content TEXT NOT NULL,
    -- the list's order, lowest first
    sort INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  ) STRICT;
  CREATE INDEX common_questions_sort ON common_questions (sort, id);`,
]
