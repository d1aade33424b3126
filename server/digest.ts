// The sha256 under which tokens, codes and one-time ids are kept, so the
// database holds none of them in a usable form.
import { createHash } from 'node:crypto'

export function digest(secret: string): string {
  return createHash('sha256').update(secret).digest('hex')
}
