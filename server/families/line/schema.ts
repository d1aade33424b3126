// Local shops of the business circle. Money in integer fen, the score in tenths.
export const migrations: string[] = [
  `CREATE TABLE line_shops (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    picture TEXT NOT NULL,
    -- the one badge after the name
    tags TEXT NOT NULL,
    -- a business category of "/wap/Bases/Category" action 2
    category_id INTEGER NOT NULL,
    -- district code: 440103 荔湾区, 440104 越秀区
    region INTEGER NOT NULL,
    street TEXT NOT NULL,
    rating INTEGER NOT NULL CHECK (rating BETWEEN 0 AND 5),
    score_tenths INTEGER NOT NULL CHECK (score_tenths BETWEEN 0 AND 50),
    -- the highest red packet a member gets for sharing the shop
    red_packet_fen INTEGER NOT NULL CHECK (red_packet_fen >= 0),
    commission_fen INTEGER NOT NULL CHECK (commission_fen >= 0),
    longitude REAL NOT NULL CHECK (longitude BETWEEN -180 AND 180),
    latitude REAL NOT NULL CHECK (latitude BETWEEN -90 AND 90),
    -- JSON array of short texts
    shop_tags TEXT NOT NULL DEFAULT '[]' CHECK (json_valid(shop_tags))
  ) STRICT;`,
]
