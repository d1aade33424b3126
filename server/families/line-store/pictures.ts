// Pictures a member sends for the store: uploads of this server, or one the
// store's own record already holds. Kept as paths; answered as addresses.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { text } from '../../input.ts'

const UPLOADED = /^\/img\/uploads\/[0-9a-f]{32}\.(?:png|jpg|gif|webp)$/

function pathOf(v: unknown): string {
  const s = text(v)
  if (!s) return ''
  try {
    return new URL(s, 'http://local').pathname
  } catch {
    return ''
  }
}

/** A checker of sent pictures against the uploads folder and the pictures kept before. */
export function pictureChecker(uploads: string, kept: readonly string[]): (v: unknown) => string | null {
  const keep = new Set(kept.filter(Boolean))
  return (v) => {
    const path = pathOf(v)
    if (keep.has(path)) return path
    return UPLOADED.test(path) && existsSync(join(uploads, path.slice('/img/uploads/'.length))) ? path : null
  }
}

/** A mobile or a landline with its area code: "13800000000", "020-81234567". */
export const CONTACT = /^(?:1\d{10}|0\d{2,3}-?\d{7,8}(?:-\d{1,6})?)$/
