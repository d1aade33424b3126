/** A post of the list: its text and up to three pictures. */
export interface MaterialItem {
  head_portrait?: string
  editname?: string
  updated_at?: string
  copy_writer?: string
  pic1?: string
  pic2?: string
  pic3?: string
}

export interface MaterialTab {
  key: number
  label: string
}

/** Wait between the save toast and the panel closing. */
export const SAVED_DELAY = 600

/** The categories in ascending order of their type: a map's keys, or a list's positions. */
export function tabsOf(cate: unknown): MaterialTab[] {
  if (typeof cate !== 'object' || cate === null) return []
  const entries: [unknown, unknown][] = Array.isArray(cate) ? cate.map((label, i) => [i, label]) : Object.entries(cate)
  return entries
    .map(([key, label]) => ({ key: Number(key), label: typeof label === 'string' ? label : String(label ?? '') }))
    .filter((t) => Number.isSafeInteger(t.key))
    .sort((a, b) => a.key - b.key)
}
