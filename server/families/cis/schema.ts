// Members and their login sessions. Money in integer fen.
export const migrations: string[] = [
  `CREATE TABLE members (
    id INTEGER PRIMARY KEY,
    mobile TEXT NOT NULL UNIQUE CHECK (length(mobile) = 11),
    -- scrypt hash, hex; empty for a member made by WeChat binding, who has no password
    password_hash TEXT NOT NULL DEFAULT '',
    salt TEXT NOT NULL DEFAULT '',
    nickname TEXT NOT NULL DEFAULT '',
    -- picture path such as "/img/sample/avatar-1.svg", or empty
    headimgurl TEXT NOT NULL DEFAULT '',
    invite_code TEXT NOT NULL UNIQUE CHECK (invite_code <> ''),
    -- the inviter, NULL while none is bound
    pid INTEGER REFERENCES members (id) CHECK (pid <> id),
    -- the WeChat open id bound to this member, NULL while none is
    wx_openid TEXT UNIQUE CHECK (wx_openid <> ''),
    wx_number TEXT NOT NULL DEFAULT '',
    alipay_name TEXT NOT NULL DEFAULT '',
    alipay_account TEXT NOT NULL DEFAULT '',
    pay_password_hash TEXT NOT NULL DEFAULT '',
    pay_salt TEXT NOT NULL DEFAULT '',
    level_type INTEGER NOT NULL DEFAULT 1 CHECK (level_type > 0),
    agent_type INTEGER NOT NULL DEFAULT 1 CHECK (agent_type > 0),
    account_type INTEGER NOT NULL DEFAULT 1 CHECK (account_type > 0),
    is_line_shop INTEGER NOT NULL DEFAULT 0 CHECK (is_line_shop IN (0, 1)),
    amount_fen INTEGER NOT NULL DEFAULT 0 CHECK (amount_fen >= 0),
    today_pre_earnings_fen INTEGER NOT NULL DEFAULT 0,
    order_amount_fen INTEGER NOT NULL DEFAULT 0 CHECK (order_amount_fen >= 0),
    incentive_amount_fen INTEGER NOT NULL DEFAULT 0 CHECK (incentive_amount_fen >= 0),
    total_earn_fen INTEGER NOT NULL DEFAULT 0,
    coupon_amount_fen INTEGER NOT NULL DEFAULT 0 CHECK (coupon_amount_fen >= 0),
    bonus_amount_fen INTEGER NOT NULL DEFAULT 0 CHECK (bonus_amount_fen >= 0),
    today_order_num INTEGER NOT NULL DEFAULT 0 CHECK (today_order_num >= 0),
    order_num INTEGER NOT NULL DEFAULT 0 CHECK (order_num >= 0),
    -- unix seconds
    created_at INTEGER NOT NULL
  ) STRICT;
  CREATE INDEX members_pid ON members (pid);

  -- Only the sha256 of a token is kept: the table holds no usable secret.
  CREATE TABLE sessions (
    id INTEGER PRIMARY KEY,
    token_hash TEXT NOT NULL UNIQUE,
    member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL CHECK (expires_at > created_at)
  ) STRICT;
  CREATE INDEX sessions_member ON sessions (member_id, id);
  CREATE INDEX sessions_expiry ON sessions (expires_at);`,

  // The words a member searched the goods for, one row a word, newest kept.
  `CREATE TABLE search_keywords (
    id INTEGER PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
    keyword TEXT NOT NULL CHECK (length(keyword) BETWEEN 1 AND 60),
    -- unix seconds
    searched_at INTEGER NOT NULL,
    UNIQUE (member_id, keyword)
  ) STRICT;
  CREATE INDEX search_keywords_recent ON search_keywords (member_id, searched_at DESC, id DESC);`,
  // Earnings figures by income source (1 alliance, 2 mall, 3 local stores) and
  // period (1 today, 2 yesterday, 3 this month, 4 last month), as the
  // settlement job leaves them; NULL where a figure was not reported.
  `CREATE TABLE earnings_figures (
    member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
    source INTEGER NOT NULL CHECK (source BETWEEN 1 AND 3),
    period INTEGER NOT NULL CHECK (period BETWEEN 1 AND 4),
    total_income_fen INTEGER NOT NULL DEFAULT 0,
    unbalanced_fen INTEGER NOT NULL DEFAULT 0,
    cur_income_fen INTEGER NOT NULL DEFAULT 0,
    cur_person_pay_order_num INTEGER,
    cur_has_pay_order_num INTEGER,
    cur_person_forecast_earnings_fen INTEGER,
    person_forecast_earnings_fen INTEGER,
    cur_group_pay_order_num INTEGER,
    cur_group_has_pay_order_num INTEGER,
    cur_group_forecast_earnings_fen INTEGER,
    group_forecast_earnings_fen INTEGER,
    PRIMARY KEY (member_id, source, period)
  ) STRICT;

  -- Balance movements by income source.
  CREATE TABLE balance_logs (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
    source INTEGER NOT NULL CHECK (source BETWEEN 1 AND 3),
    from_name TEXT NOT NULL,
    sign TEXT NOT NULL CHECK (sign IN ('+', '-')),
    amount_fen INTEGER NOT NULL CHECK (amount_fen > 0),
    -- unix seconds
    created_at INTEGER NOT NULL
  ) STRICT;
  CREATE INDEX balance_logs_member ON balance_logs (member_id, source, created_at DESC, id DESC);`,
]
