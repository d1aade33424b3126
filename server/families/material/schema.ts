// Promotion videos of the outside platform's goods, by video category.
export const migrations: string[] = [
  `CREATE TABLE video_categories (
    id INTEGER PRIMARY KEY,
    -- the tab label, and a second name kept beside it
    dy_cat_name TEXT NOT NULL CHECK (dy_cat_name <> ''),
    cat_name TEXT NOT NULL,
    sort INTEGER NOT NULL
  ) STRICT;

  CREATE TABLE videos (
    itemid TEXT PRIMARY KEY REFERENCES column_goods (itemid) ON DELETE CASCADE,
    category_id INTEGER NOT NULL REFERENCES video_categories (id) ON DELETE CASCADE,
    sort INTEGER NOT NULL
  ) STRICT;
  CREATE INDEX videos_category ON videos (category_id, sort);

  CREATE TABLE video_clips (
    itemid TEXT NOT NULL REFERENCES videos (itemid) ON DELETE CASCADE,
    -- a clip of server/media/clips, by name
    clip TEXT NOT NULL CHECK (clip <> ''),
    sort INTEGER NOT NULL,
    PRIMARY KEY (itemid, sort)
  ) STRICT;`,
]
