// Prints the gzip size of the built entry chunk.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { root } from './lib.mjs'

/**
 * Prints nothing when the build left no manifest or it marks no entry, so a missing build is not
 * an error here.
 */
export function reportEntrySize() {
  const manifestFile = join(root, 'dist', '.vite', 'manifest.json')
  if (!existsSync(manifestFile)) return
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'))
  const entry = Object.values(manifest).find((c) => c.isEntry)
  if (!entry) return
  const js = readFileSync(join(root, 'dist', entry.file))
  // An entry without stylesheets has no css list and counts as 0.0 kB.
  const css = (entry.css ?? []).map((f) => readFileSync(join(root, 'dist', f)))
  const kb = (n) => (n / 1024).toFixed(1) + ' kB'
  // Each stylesheet is compressed by itself, then the sizes are added.
  const cssGzip = css.reduce((sum, b) => sum + gzipSync(b).length, 0)
  console.log(`entry chunk ${entry.file}: ${kb(gzipSync(js).length)} gzip (css ${kb(cssGzip)} gzip)`)
}
