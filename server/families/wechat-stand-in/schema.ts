// The WeChat stand-in's grants (open id and access token pairs it issued) and
// the per-installation key its open ids are made with.
export const migrations: string[] = [
  `CREATE TABLE wx_grants (
    id INTEGER PRIMARY KEY,
    -- sha256 of the access token
    token_hash TEXT NOT NULL UNIQUE,
    openid TEXT NOT NULL CHECK (openid <> ''),
    account TEXT NOT NULL,
    expires_at INTEGER NOT NULL
  ) STRICT;
  CREATE INDEX wx_grants_expiry ON wx_grants (expires_at);

  CREATE TABLE wx_install (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    secret TEXT NOT NULL CHECK (length(secret) >= 32)
  ) STRICT;`,
]
