// Live selling: broadcaster applications, activation codes, approved hosts and
// the goods each host offers in the live room.
export const migrations: string[] = [
  // One application per member. checktype: 0 under review (or waiting for its
  // fee), 1 approved, 2 refused (the member may apply again). type: 1 online
  // fee, 2 activation code. The identity number and photos stay here only.
  `CREATE TABLE live_applications (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    member_id INTEGER NOT NULL UNIQUE REFERENCES members (id) ON DELETE CASCADE,
    realname TEXT NOT NULL,
    id_card_no TEXT NOT NULL,
    front_picture TEXT NOT NULL,
    contrary_picture TEXT NOT NULL,
    mobile TEXT NOT NULL,
    terrace_type INTEGER NOT NULL CHECK (terrace_type IN (1, 2, 3)),
    intro TEXT NOT NULL,
    type INTEGER NOT NULL CHECK (type IN (1, 2)),
    checktype INTEGER NOT NULL CHECK (checktype IN (0, 1, 2)),
    fee_fen INTEGER NOT NULL CHECK (fee_fen >= 0),
    paid_at INTEGER,
    created_at INTEGER NOT NULL
  ) STRICT;
  -- single-use activation codes, kept as their sha256
  CREATE TABLE live_codes (
    code_digest TEXT PRIMARY KEY,
    used_by INTEGER REFERENCES members (id) ON DELETE SET NULL,
    used_at INTEGER
  ) STRICT;
  -- approved broadcasters: the room is the host's member id
  CREATE TABLE live_hosts (
    member_id INTEGER PRIMARY KEY REFERENCES members (id) ON DELETE CASCADE,
    live_cate_id INTEGER NOT NULL DEFAULT 1,
    intro TEXT NOT NULL DEFAULT '',
    push_key TEXT NOT NULL,
    raise_num INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  ) STRICT;
  CREATE INDEX live_hosts_cate ON live_hosts (live_cate_id, created_at DESC);
  -- the goods a host offers viewers, in the order they were chosen
  CREATE TABLE live_goods (
    member_id INTEGER NOT NULL REFERENCES live_hosts (member_id) ON DELETE CASCADE,
    goods_id INTEGER NOT NULL REFERENCES supply_goods (id) ON DELETE CASCADE,
    sort INTEGER NOT NULL,
    PRIMARY KEY (member_id, goods_id)
  ) STRICT;`,
]
