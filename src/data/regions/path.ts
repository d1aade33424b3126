// Walking the region table by codes; shared with the development backend.
import type { RegionRow } from './types'

/** The rows from the top down to the one with `codes` in turn; stops where a code is not found. */
export function rowsOnPath(table: readonly RegionRow[], codes: readonly string[]): RegionRow[] {
  const path: RegionRow[] = []
  let level: readonly RegionRow[] | null = table
  for (const code of codes) {
    const found: RegionRow | undefined = level?.find((r) => r.Id === code)
    if (!found) break
    path.push(found)
    level = found.Children
  }
  return path
}
