/*
 * Checks that route texts split into path and query without throwing on malformed escapes, and
 * that a built route parses back to the values it came from.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseUrl } from './query'

describe('routes with a query', () => {
  it.each([
    ['/pages/home/search/search?key=%E5%A5%B3%E8%A3%85', 'pages/home/search/search', { key: '女装' }],
    ['pages/a/a?x=100%&y=1', 'pages/a/a', { x: '100%', y: '1' }],
    ['/pages/a/a?url=https://x.cn/p?a=1&b=2', 'pages/a/a', { url: 'https://x.cn/p?a=1', b: '2' }],
    ['/pages/a/a?flag&empty=', 'pages/a/a', { flag: '', empty: '' }],
    ['/pages/a/a', 'pages/a/a', {}],
  ])('parses %s leniently', (url, path, query) => {
    // toMatchObject leaves queryText out of the comparison.
    expect(parseUrl(url)).toMatchObject({ path, query })
  })

  it('builds a route whose values survive the trip', () => {
    // Left raw, the "&" would cut key short and start a second pair.
    const query = { key: 'a&b=c', pct: '100%', zh: '女装 童装' }
    const url = buildUrl('pages/home/search/search', query)
    expect(url.startsWith('/pages/home/search/search?')).toBe(true)
    expect(parseUrl(url).query).toEqual(query)
  })
})
