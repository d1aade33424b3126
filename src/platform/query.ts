// Routes are texts such as "/pages/home/search/search?key=…".

export type Query = Record<string, string>

function decodeLenient(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A raw "%" from a backend link: keep the text as it came.
    return text
  }
}

export interface ParsedUrl {
  path: string // without the leading slash: "pages/index/index"
  query: Query
  queryText: string
}

export function parseUrl(url: string): ParsedUrl {
  const text = String(url ?? '').trim()
  const q = text.indexOf('?')
  const rawPath = q >= 0 ? text.slice(0, q) : text
  const queryText = q >= 0 ? text.slice(q + 1) : ''
  return { path: rawPath.replace(/^\/+/, '').replace(/\/+$/, ''), query: parseQuery(queryText), queryText }
}

function parseQuery(queryText: string): Query {
  const query: Query = {}
  for (const part of queryText.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decodeLenient(eq >= 0 ? part.slice(0, eq) : part)
    const value = eq >= 0 ? decodeLenient(part.slice(eq + 1)) : ''
    if (key) query[key] = value
  }
  return query
}

/** Builds "/path?a=1&b=…" with every value encoded. */
export function buildUrl(path: string, query: Record<string, string | number | boolean | null | undefined> = {}): string {
  const base = '/' + path.replace(/^\/+/, '')
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return parts.length ? `${base}?${parts.join('&')}` : base
}
