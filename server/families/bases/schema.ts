// Banners of the shopping guide and the business circle.
export const migrations: string[] = [
  `CREATE TABLE ads (
    id INTEGER PRIMARY KEY,
    -- 3 home top banners (and channel pages), 1 home local-shops strip, 2 business circle
    action INTEGER NOT NULL CHECK (action IN (1, 2, 3)),
    title TEXT NOT NULL,
    picture TEXT NOT NULL,
    -- opened outside the app: a stand-in page path or a whole address; '' for none
    link TEXT NOT NULL,
    sort INTEGER NOT NULL
  ) STRICT;
  CREATE INDEX ads_action ON ads (action, sort);`,
]
