// Writes a gzip copy (level 9) beside every text file of the build, which the
// development backend serves to browsers that accept it: a phone downloads
// the sizes the first-screen check counts, not the raw files.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'
import { afterWrite } from './after-write.ts'

const TEXT = /\.(js|css|html|json|svg|txt)$/

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = join(dir, name)
    return statSync(file).isDirectory() ? filesUnder(file) : [file]
  })
}

export default function precompress(): Plugin {
  return afterWrite('precompress', (outDir) => {
    for (const file of filesUnder(outDir)) {
      if (TEXT.test(file)) writeFileSync(file + '.gz', gzipSync(readFileSync(file), { level: 9 }))
    }
  })
}
