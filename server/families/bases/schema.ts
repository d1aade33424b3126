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
  // The third business-circle banner, for a database filled before it
  // existed (a fresh one gets it with the sample rows).
  `INSERT INTO ads (id, action, title, picture, link, sort)
    SELECT 8, 2, '老城美食节 到店立减', '/img/sample/banner-business-3.svg', '', 7
    WHERE EXISTS (SELECT 1 FROM ads) AND NOT EXISTS (SELECT 1 FROM ads WHERE id = 8);`,
]
