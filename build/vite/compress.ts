// Writes a brotli and a gzip copy beside each text file of the build
// (index.html.br, index.html.gz, …), so the backend sends the built app
// compressed without compressing on every request. Small files, and copies
// that would not be smaller, are left out.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { extname, join, resolve } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

const TEXT = new Set(['.html', '.js', '.mjs', '.css', '.svg', '.json', '.txt', '.xml', '.webmanifest'])
const MIN_BYTES = 512

function* textFiles(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    // .vite/ holds the build's own manifest, not served to the app
    if (entry.name.startsWith('.')) continue
    const path = join(dir, entry.name)
    if (entry.isDirectory()) yield* textFiles(path)
    else if (TEXT.has(extname(entry.name))) yield path
  }
}

/** Compresses every text file under `dir`; returns the raw and the brotli bytes of those it compressed. */
export function compressFolder(dir: string): { files: number; raw: number; br: number } {
  const sum = { files: 0, raw: 0, br: 0 }
  for (const file of textFiles(dir)) {
    const raw = readFileSync(file)
    if (raw.length < MIN_BYTES) continue
    const br = brotliCompressSync(raw, {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length },
    })
    const gz = gzipSync(raw, { level: 9 })
    if (br.length < raw.length) writeFileSync(file + '.br', br)
    if (gz.length < raw.length) writeFileSync(file + '.gz', gz)
    sum.files++
    sum.raw += raw.length
    sum.br += Math.min(br.length, raw.length)
  }
  return sum
}

export default function compress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'cz-compress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    writeBundle() {
      const { files, raw, br } = compressFolder(outDir)
      this.info(`brotli and gzip copies of ${files} files (${(raw / 1024).toFixed(0)} kB → ${(br / 1024).toFixed(0)} kB brotli)`)
    },
  }
}
