// The help texts of the backend that the rich-record page shows.

/** A help text of the backend: its title for the title bar and its HTML body. */
export interface RichRecord {
  title?: unknown
  content?: unknown
}

/** The record, or null for anything that is not one. */
export function richRecordOf(v: unknown): RichRecord | null {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as RichRecord) : null
}
