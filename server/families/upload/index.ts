import type { Family } from '../../context.ts'
import routes from './routes.ts'

// Pictures are files under DATA_DIR/uploads; the table only says whose each one is.
export default {
  name: 'upload',
  migrations: [
    `CREATE TABLE uploads (
      name TEXT PRIMARY KEY,
      member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
      created_at INTEGER NOT NULL
    ) STRICT;`,
    // a member's uploads of the last day are counted on every upload
    `CREATE INDEX uploads_member ON uploads (member_id, created_at);`,
  ],
  sample: () => {},
  routes,
} satisfies Family
