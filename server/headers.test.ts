/*
 * Checks the headers and the compression that the server puts on its answers. The header tests
 * start a kit on a temporary folder holding a small index.html, then parse the content security
 * policy into directives to compare them one by one. The compression tests fetch the same route
 * twice, first plain to learn its size and then with an Accept-Encoding, and decode the result to
 * confirm that the JSON survived.
 */
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { COMPRESS_MIN_BYTES, inlineScriptHashes } from './headers.ts'
import { kit, tempDir, type Kit } from './test-kit.ts'

const INLINE = 'document.documentElement.dataset.ready="1"'
/**
 * One script is inline and one has a src, so exactly one hash is expected. The data-x attribute
 * checks that attributes on the tag do not hide the inline script.
 */
const INDEX = `<!doctype html><html><head><script data-x='{}'>${INLINE}</script><script type="module" src="/assets/a.js"></script></head><body></body></html>`

async function withApp(): Promise<Kit> {
  const dist = tempDir()
  writeFileSync(join(dist, 'index.html'), INDEX)
  return kit({ staticDir: dist })
}

/** A cashier page of a fresh payment, as the app opens it. */
async function cashierPath(k: Kit): Promise<string> {
  const token = await k.login()
  // Needs an order in status 10 for member 2, the member k.login() signs in; without one, order is
  // undefined and the next step throws.
  const order = k.db.prepare('SELECT id FROM mall_orders WHERE member_id = 2 AND order_status = 10').get() as { id: number }
  const pay = await k.call('/wap/MallOrderPay/orderPay', { order_id: order.id, payment_type: 2 }, token)
  const link = new URL(pay.data.payment.expend.pay_info)
  return link.pathname + link.search
}

function directives(csp: string): Map<string, string[]> {
  // Turns "script-src 'self' x" into the key script-src with the values 'self' and x. The filter
  // drops the empty piece that a trailing semicolon leaves.
  return new Map(
    csp
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([name, ...values]) => [name, values]),
  )
}

describe('security headers', () => {
  it.each([
    ['the app', async () => '/'],
    ['the cashier page', cashierPath],
    ['a /wap answer', async () => '/wap/Setting/aboutUs'],
    ['a stand-in site page, framed by the web view', async () => '/mock/site/channel?id=1'],
  ])('%s: no framing by another site, no sniffing, a referrer policy and a script policy', async (_name, path) => {
    const k = await withApp()
    const res = await k.app.inject({ method: 'GET', url: await path(k) })
    expect(res.statusCode).toBe(200)
    expect(res.headers['x-frame-options']).toBe('SAMEORIGIN')
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    // a page may be stricter (the cashier sends none); none gives another site the full address
    expect(['strict-origin-when-cross-origin', 'no-referrer']).toContain(res.headers['referrer-policy'])
    const csp = directives(String(res.headers['content-security-policy']))
    expect(csp.get('frame-ancestors')).toEqual(["'self'"])
    // A policy without script-src falls back to default-src, so 'none' there restricts scripts
    // just as well.
    expect(csp.has('script-src') || csp.get('default-src')?.[0] === "'none'").toBe(true)
    expect(csp.get('script-src') ?? []).not.toContain("'unsafe-inline'")
  })

  it("lets the app's own inline script run, by its hash, and nothing else inline", async () => {
    const k = await withApp()
    const res = await k.app.inject({ method: 'GET', url: '/' })
    const scripts = directives(String(res.headers['content-security-policy'])).get('script-src')
    expect(scripts).toEqual(["'self'", ...inlineScriptHashes(INDEX)])
    expect(inlineScriptHashes(INDEX)).toHaveLength(1)
  })
})

describe('compression', () => {
  const BIG = '/wap/Coalition/hotSell'
  const SMALL = '/wap/Setting/aboutUs'

  // The third row sets br to q=0, which forbids it, so gzip must be chosen even though br is
  // named. The small route stays plain although the client accepts both.
  it.each([
    [BIG, 'br, gzip, deflate', 'br'],
    [BIG, 'gzip', 'gzip'],
    [BIG, 'gzip;q=1, br;q=0', 'gzip'],
    [BIG, '', undefined],
    [BIG, undefined, undefined],
    [SMALL, 'br, gzip', undefined],
  ])('%s with Accept-Encoding %o goes out as %s', async (url, accept, encoding) => {
    const k = await kit()
    const token = await k.login()
    const plain = await k.app.inject({ method: 'POST', url, payload: {}, headers: { authorization: token } })
    const size = plain.rawPayload.length
    // Pins each route to its side of the threshold, so sample data that grows or shrinks across
    // 1024 bytes fails here instead of weakening the cases.
    expect(size > COMPRESS_MIN_BYTES).toBe(url === BIG)
    const headers: Record<string, string> = { authorization: token }
    if (accept !== undefined) headers['accept-encoding'] = accept
    const res = await k.app.inject({ method: 'POST', url, payload: {}, headers })
    expect(res.headers['content-encoding']).toBe(encoding)
    const body = encoding === 'br' ? brotliDecompressSync(res.rawPayload) : encoding === 'gzip' ? gunzipSync(res.rawPayload) : res.rawPayload
    if (encoding) expect(res.rawPayload.length).toBeLessThan(size / 2)
    expect(JSON.parse(body.toString('utf8')).code).toBe(200)
  })
})
