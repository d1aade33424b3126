/*
 * Runs the compressor on a real temporary folder and reads the copies back from disk. Of the four
 * files written, only the script qualifies; the other three are each left out for a different
 * reason.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterEach, describe, expect, it } from 'vitest'
import { compressFolder } from './compress.ts'

let dir = ''
afterEach(() => rmSync(dir, { recursive: true, force: true }))

describe('compressFolder', () => {
  it('writes brotli and gzip copies of the text files that decompress to the same bytes, and only those', () => {
    dir = mkdtempSync(join(tmpdir(), 'cz-compress-'))
    mkdirSync(join(dir, 'assets'))
    mkdirSync(join(dir, '.vite'))
    const js = 'export const rows = ' + JSON.stringify(Array.from({ length: 200 }, (_, i) => ({ id: i, name: `商品${i}` })))
    writeFileSync(join(dir, 'assets', 'index-Ab12.js'), js)
    // Twelve bytes, far below the 512 byte minimum.
    writeFileSync(join(dir, 'small.css'), 'a{color:red}')
    // Large and repetitive enough to shrink well, so only its extension keeps it out.
    writeFileSync(join(dir, 'picture.png'), Buffer.alloc(4096, 7))
    // Passes on both size and extension; the leading dot of its folder is what excludes it.
    writeFileSync(join(dir, '.vite', 'manifest.json'), JSON.stringify({ big: 'x'.repeat(4096) }))

    expect(compressFolder(dir).files).toBe(1)
    const raw = readFileSync(join(dir, 'assets', 'index-Ab12.js'))
    expect(brotliDecompressSync(readFileSync(join(dir, 'assets', 'index-Ab12.js.br'))).equals(raw)).toBe(true)
    expect(gunzipSync(readFileSync(join(dir, 'assets', 'index-Ab12.js.gz'))).equals(raw)).toBe(true)
    for (const left of ['small.css.br', 'picture.png.br', 'picture.png.gz', '.vite/manifest.json.br']) expect(existsSync(join(dir, left)), left).toBe(false)
  })
})
