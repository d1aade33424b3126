/*
 * Runs the server over temporary build folders and checks what it sends for them: which compressed
 * copy goes out, how long a reply may be cached, and whether the page's icon link leads to a real
 * icon. The first group builds a small fake app and compresses it with the build's own function,
 * so build and server are tested together. The icon test copies the project's real page and icon
 * instead, uncompressed, and follows the link as a browser would.
 */
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { compressFolder } from '../build/vite/compress.ts'
import { kit, tempDir } from './test-kit.ts'

/**
 * 120 repeats come to over 2,000 bytes of UTF-8, and the Chinese text shows up any decoding slip.
 */
const INDEX = `<!doctype html><html lang="zh-CN"><head><title>橙舟之家</title></head><body>${'<div>首页</div>'.repeat(120)}</body></html>`
const SCRIPT = `console.log(${JSON.stringify('橙舟'.repeat(800))})`

/** A small built app, compressed as the build does it. */
async function builtApp() {
  const dist = tempDir()
  mkdirSync(join(dist, 'assets'))
  mkdirSync(join(dist, 'static'))
  writeFileSync(join(dist, 'index.html'), INDEX)
  writeFileSync(join(dist, 'assets', 'index-Ab12Cd.js'), SCRIPT)
  writeFileSync(join(dist, 'static', 'logo.png'), Buffer.from('89504e470d0a1a0a', 'hex'))
  // Copies are made from the files already in the folder, so this follows the writes.
  compressFolder(dist)
  return kit({ staticDir: dist })
}

describe('the built app', () => {
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('with Accept-Encoding "%s" is sent as %s', async (accept, encoding) => {
    const k = await builtApp()
    for (const [url, body, type] of [
      ['/', INDEX, 'text/html'],
      ['/assets/index-Ab12Cd.js', SCRIPT, 'javascript'],
    ]) {
      const res = await k.app.inject({ method: 'GET', url, headers: { 'accept-encoding': accept } })
      expect(res.statusCode, url).toBe(200)
      expect(res.headers['content-encoding'], url).toBe(encoding)
      expect(res.headers['content-type'], url).toContain(type)
      expect(res.headers.vary, url).toBe('Accept-Encoding')
      // Decompress from the raw bytes; reading the compressed payload as text first would corrupt
      // it.
      const raw = encoding === 'br' ? brotliDecompressSync(res.rawPayload) : encoding === 'gzip' ? gunzipSync(res.rawPayload) : res.rawPayload
      expect(raw.toString('utf8'), url).toBe(body)
    }
  })

  it.each([
    ['/assets/index-Ab12Cd.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/static/logo.png', 'public, max-age=0'],
  ])('%s is cached as "%s"', async (url, cache) => {
    const k = await builtApp()
    // Both forms are asked for because a compressed copy has its own file name: `index.html.br`
    // must still get the `no-cache` of `index.html`.
    for (const accept of ['br', '']) {
      const res = await k.app.inject({ method: 'GET', url, headers: { 'accept-encoding': accept } })
      expect(res.headers['cache-control']).toBe(cache)
    }
  })
})

describe("the app's icon", () => {
  it('is named in the page and served as an icon file', async () => {
    // The page and the public folder as the build copies them.
    const root = join(import.meta.dirname, '..')
    const dist = tempDir()
    copyFileSync(join(root, 'index.html'), join(dist, 'index.html'))
    copyFileSync(join(root, 'public', 'favicon.ico'), join(dist, 'favicon.ico'))
    const k = await kit({ staticDir: dist })
    const page = (await k.app.inject({ method: 'GET', url: '/' })).body
    // Matches only when `href` directly follows `rel="icon"` in the tag.
    const href = /<link rel="icon" href="([^"]+)"/.exec(page)?.[1] ?? ''
    // the build writes it relative to the page, which is at the root
    const path = new URL(href, 'http://localhost/').pathname
    expect(path).toBe('/favicon.ico')
    const res = await k.app.inject({ method: 'GET', url: path })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^image\//)
    const ico = res.rawPayload
    // one picture in the icon file, a PNG that fills the rest of it
    expect([ico.readUInt16LE(0), ico.readUInt16LE(2), ico.readUInt16LE(4)]).toEqual([0, 1, 1])
    // The picture's size is stored at byte 14 and its offset at byte 18. With offset 22 in a
    // 1,000-byte file, the size must read 978. The next check skips the PNG signature's first
    // byte, which is not a letter.
    expect(ico.readUInt32LE(14)).toBe(ico.length - ico.readUInt32LE(18))
    expect(ico.subarray(ico.readUInt32LE(18) + 1, ico.readUInt32LE(18) + 4).toString('latin1')).toBe('PNG')
    expect(ico.length).toBeLessThan(2048)
  })
})
