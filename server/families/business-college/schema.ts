// The business school: article classes, articles with their like and view
// counters, and who liked what (one like per member and article).
export const migrations: string[] = [
  `CREATE TABLE college_classes (
    id INTEGER PRIMARY KEY,
    class_name TEXT NOT NULL CHECK (class_name <> ''),
    sort INTEGER NOT NULL DEFAULT 0
  ) STRICT;
  CREATE TABLE college_articles (
    id INTEGER PRIMARY KEY,
    class_id INTEGER NOT NULL REFERENCES college_classes (id),
    title TEXT NOT NULL CHECK (title <> ''),
    -- picture path such as "/img/sample/college-cover-1.svg"
    cover TEXT NOT NULL,
    -- HTML; its pictures as paths on this host
    content TEXT NOT NULL,
    zan_num INTEGER NOT NULL DEFAULT 0 CHECK (zan_num >= 0),
    page_view INTEGER NOT NULL DEFAULT 0 CHECK (page_view >= 0),
    created_at INTEGER NOT NULL
  ) STRICT;
  CREATE INDEX college_articles_class ON college_articles (class_id, created_at);
  CREATE TABLE college_likes (
    member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
    article_id INTEGER NOT NULL REFERENCES college_articles (id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (member_id, article_id)
  ) STRICT, WITHOUT ROWID;`,
]
