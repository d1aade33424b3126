// Search words: the hot words everyone sees and the member's own history.

/** One search word; only `name` is read. */
export interface KeywordEntry {
  name: string | number
  [field: string]: unknown
}

export const SEARCH_ROUTE = 'pages/home/search/search'
export const SEARCH_RESULT_ROUTE = 'pages/home/search/search-result/search-result'

/** The words under `key` of an answer's `data`; rows without a usable name are left out. */
export function keywordsOf(data: unknown, key: 'list' | 'keyword'): KeywordEntry[] {
  const rows = data && typeof data === 'object' ? (data as Record<string, unknown>)[key] : undefined
  if (!Array.isArray(rows)) return []
  return rows.filter((r): r is KeywordEntry => !!r && typeof r === 'object' && (typeof r.name === 'string' ? r.name !== '' : typeof r.name === 'number'))
}
