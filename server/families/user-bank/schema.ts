// The member's one withdrawal bank card. The card and identity numbers are
// needed to pay out, so they are kept, and never written to the log.
export const migrations: string[] = [
  `CREATE TABLE user_banks (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    member_id INTEGER NOT NULL UNIQUE REFERENCES members (id) ON DELETE CASCADE,
    card_id TEXT NOT NULL CHECK (length(card_id) BETWEEN 12 AND 19 AND card_id NOT GLOB '*[^0-9]*'),
    card_name TEXT NOT NULL CHECK (card_name <> ''),
    cert_id TEXT NOT NULL CHECK (length(cert_id) = 18),
    tel_no TEXT NOT NULL CHECK (length(tel_no) = 11),
    bank_code TEXT NOT NULL CHECK (bank_code <> ''),
    bank_name TEXT NOT NULL CHECK (bank_name <> ''),
    prov_code TEXT NOT NULL CHECK (prov_code <> ''),
    -- empty for a region without a city level
    area_code TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  ) STRICT;`,
]
