// Pictures a member sends for the store: the member's own uploads, or one the
// store's own record already holds. Kept as paths; answered as addresses.
import type { AppContext } from '../../context.ts'
import { text } from '../../input.ts'
import { ownUploadPath } from '../upload/routes.ts'

function pathOf(v: unknown): string {
  const s = text(v)
  if (!s) return ''
  try {
    return new URL(s, 'http://local').pathname
  } catch {
    return ''
  }
}

/** A checker of sent pictures against the member's uploads and the pictures kept before. */
export function pictureChecker(ctx: Pick<AppContext, 'dataDir' | 'db'>, memberId: number, kept: readonly string[]): (v: unknown) => string | null {
  const keep = new Set(kept.filter(Boolean))
  return (v) => {
    const path = pathOf(v)
    return keep.has(path) ? path : ownUploadPath(ctx, memberId, path)
  }
}

/** A mobile or a landline with its area code: "13800000000", "020-81234567". */
export const CONTACT = /^(?:1\d{10}|0\d{2,3}-?\d{7,8}(?:-\d{1,6})?)$/
