// Live rooms: whether a host is on air (as the stand-in ingest learns it),
// the room's picture and its chat. Steps follow the family's earlier ones.
export const roomMigrations: string[] = [
  `ALTER TABLE live_hosts ADD COLUMN live_pic TEXT NOT NULL DEFAULT '';
  -- when the host went on air; NULL while off
  ALTER TABLE live_hosts ADD COLUMN live_since INTEGER;
  CREATE TABLE live_messages (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    room_id INTEGER NOT NULL REFERENCES live_hosts (member_id) ON DELETE CASCADE,
    member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
    -- the sender's name when it was sent
    user_name TEXT NOT NULL,
    message TEXT NOT NULL CHECK (length(message) BETWEEN 1 AND 200),
    created_at INTEGER NOT NULL
  ) STRICT;
  CREATE INDEX live_messages_room ON live_messages (room_id, id DESC);`,
]
