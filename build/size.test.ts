/*
 * Checks the first-screen measurement against a tiny made-up build in a temporary folder. Each
 * test calls `build` with the entry script's bytes, which writes the files, index.html and
 * manifest that measureFirstScreen reads, and then looks at the figures and the verdict of
 * overBudget. The folder's path is shared through `dist`, so `build` must run before anything is
 * measured.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { randomBytes } from 'node:crypto'
import { afterEach, describe, expect, it } from 'vitest'
import { BUDGET, measureFirstScreen, overBudget } from './size.ts'

let dist = ''
afterEach(() => rmSync(dist, { recursive: true, force: true }))

/** A small build: an entry with a static import and a stylesheet, and the first page's files that index.html hints at. */
function build(entryBytes: Buffer) {
  dist = mkdtempSync(join(tmpdir(), 'cz-size-'))
  mkdirSync(join(dist, 'assets'))
  mkdirSync(join(dist, '.vite'))
  const write = (f: string, body: string | Buffer) => writeFileSync(join(dist, f), body)
  write('assets/entry.js', entryBytes)
  write('assets/shared.js', 'export const shared = 1;'.repeat(50))
  write('assets/entry.css', 'body{margin:0}'.repeat(20))
  // Random bytes hardly shrink under gzip, so this file alone is far above the 50 kB script limit:
  // counted into the first screen by mistake, it would make the first test's overBudget check
  // fail.
  write('assets/login.js', randomBytes(200_000))
  write('assets/login.css', '.a{color:red}')
  write(
    'index.html',
    '<html><head><script data-first-pages=\'{"member":[],"visitor":["./assets/login.js","./assets/login.css"]}\'>var x=1</script>' +
      '<script type="module" crossorigin src="./assets/entry.js"></script><link rel="stylesheet" href="./assets/entry.css"></head></html>',
  )
  // index.html never names shared.js; only the entry's `imports` here lead to it.
  write(
    '.vite/manifest.json',
    JSON.stringify({
      'index.html': {
        file: 'assets/entry.js',
        isEntry: true,
        imports: ['_shared.js'],
        css: ['assets/entry.css'],
        dynamicImports: ['src/pages/login/login.vue'],
      },
      '_shared.js': { file: 'assets/shared.js' },
      'src/pages/login/login.vue': { file: 'assets/login.js', imports: ['_shared.js'], css: ['assets/login.css'], isDynamicEntry: true },
    }),
  )
}

describe('first screen size', () => {
  it('counts the entry, what it imports statically and its styles, and the first page apart', () => {
    build(Buffer.from('console.log(1);'.repeat(100)))
    const m = measureFirstScreen(dist)
    expect(m.files.sort()).toEqual(['assets/entry.css', 'assets/entry.js', 'assets/shared.js'])
    expect(m.pages.visitor).toMatchObject({ route: 'pages/login/login', files: ['assets/login.js', 'assets/login.css'] })
    expect(m.pages.visitor.js).toBeGreaterThan(150_000)
    expect(overBudget(m)).toBe('')
  })

  it('names what is over its limit', () => {
    // Random bytes do not compress: this entry is over the limit.
    build(randomBytes(BUDGET.js + 1000))
    // The entry alone has 51,200 + 1,000 bytes, about 51 kB. The pattern is anchored at both ends,
    // so a CSS complaint beside it would fail the test.
    expect(overBudget(measureFirstScreen(dist))).toMatch(/^JavaScript \d+\.\d kB > 50\.0 kB$/)
  })
})
