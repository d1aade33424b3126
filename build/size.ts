// What a phone downloads before it sees the first page: the files that the
// built index.html loads by itself (its entry script with every module that
// script imports statically, its stylesheets, and its own inline script and
// style), gzip level 9. Pages and what they import on demand are not in it;
// the first page's own files, which index.html only hints at, are counted
// apart. The build, the tests and the benchmark all read this.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { root } from '../scripts/lib.mjs'

/** The first screen's limits (gzip level 9, in bytes). */
export const BUDGET = { js: 50 * 1024, css: 12 * 1024 }

/** The page a visitor without a token starts on, and the one a member starts on. */
export const FIRST_PAGES = { visitor: 'src/pages/login/login.vue', member: 'src/pages/index/index.vue' }

interface FirstPageSize {
  route: string
  js: number
  css: number
  files: string[]
}

export interface FirstScreen {
  js: number
  css: number
  files: string[]
  pages: Record<string, FirstPageSize>
}

interface ManifestChunk {
  file: string
  css?: string[]
  imports?: string[]
}

type Manifest = Record<string, ManifestChunk>

export const kb = (n: number): string => (n / 1024).toFixed(1) + ' kB'

const gzip = (buf: Buffer): number => gzipSync(buf, { level: 9 }).length

function attrs(tag: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const m of tag.matchAll(/([\w-]+)(?:=("[^"]*"|'[^']*'|[^\s>]+))?/g)) out[m[1].toLowerCase()] = (m[2] ?? '').replace(/^["']|["']$/g, '')
  return out
}

/** Files (dist-relative) a manifest entry needs, its static imports included. */
function closure(manifest: Manifest, key: string, seen = new Set<string>()): { js: string[]; css: string[] } {
  const chunk = manifest[key]
  if (!chunk || seen.has(key)) return { js: [], css: [] }
  seen.add(key)
  const js = [chunk.file]
  const css = [...(chunk.css ?? [])]
  for (const dep of chunk.imports ?? []) {
    const sub = closure(manifest, dep, seen)
    js.push(...sub.js)
    css.push(...sub.css)
  }
  return { js, css }
}

/**
 * Measures the first screen of a build: `{ js, css, files }`, sizes in gzip
 * bytes, and the first pages' own figures under `pages`.
 */
export function measureFirstScreen(dist = join(root, 'dist')): FirstScreen {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Manifest
  const fileOf = (href: string) => href.replace(/^\.?\//, '').split(/[?#]/)[0]
  const js = new Set<string>()
  const css = new Set<string>()
  for (const m of html.matchAll(/<script\b[^>]*>/gi)) {
    const a = attrs(m[0])
    if (a.src) js.add(fileOf(a.src))
  }
  for (const m of html.matchAll(/<link\b[^>]*>/gi)) {
    const a = attrs(m[0])
    if (a.rel === 'modulepreload' && a.href) js.add(fileOf(a.href))
    if (a.rel === 'stylesheet' && a.href) css.add(fileOf(a.href))
  }
  // What those scripts import statically comes with them.
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!js.has(chunk.file)) continue
    const all = closure(manifest, key)
    all.js.forEach((f) => js.add(f))
    all.css.forEach((f) => css.add(f))
  }
  const inline = (tag: string) => [...html.matchAll(new RegExp(`<${tag}\\b(?![^>]*\\bsrc=)[^>]*>([\\s\\S]*?)</${tag}>`, 'gi'))].map((m) => m[1]).join('')
  const size = (files: Iterable<string>, extra?: string) =>
    [...files].reduce((n, f) => n + gzip(readFileSync(join(dist, f))), 0) + (extra ? gzip(Buffer.from(extra)) : 0)
  const screen = { js: size(js, inline('script')), css: size(css, inline('style')), files: [...js, ...css] }

  // The first pages' own files: those index.html hints at for each (build/vite/first-page-preload.ts).
  const hinted = [...html.matchAll(/<script\b[^>]*>/gi)].map((m) => attrs(m[0])['data-first-pages']).find(Boolean)
  const lists: Record<string, string[]> = hinted ? JSON.parse(hinted) : {}
  const pages: Record<string, FirstPageSize> = {}
  for (const [who, src] of Object.entries(FIRST_PAGES)) {
    const files = (lists[who] ?? []).map(fileOf).filter((f) => !js.has(f) && !css.has(f))
    if (!files.length) continue
    const pjs = files.filter((f) => f.endsWith('.js'))
    const pcss = files.filter((f) => f.endsWith('.css'))
    pages[who] = { route: src.replace(/^src\//, '').replace(/\.vue$/, ''), js: size(pjs), css: size(pcss), files }
  }
  return { ...screen, pages }
}

/** The figures as one line each. */
export function describeFirstScreen(m: FirstScreen): string {
  const lines = [`first screen: ${kb(m.js)} JS (limit ${kb(BUDGET.js)}), ${kb(m.css)} CSS (limit ${kb(BUDGET.css)}), gzip level 9`]
  for (const p of Object.values(m.pages)) lines.push(`  then the first page ${p.route}: ${kb(p.js)} JS, ${kb(p.css)} CSS`)
  return lines.join('\n')
}

/** Why the first screen is over its limits, or '' when it is within them. */
export function overBudget(m: FirstScreen): string {
  const over = []
  if (m.js > BUDGET.js) over.push(`JavaScript ${kb(m.js)} > ${kb(BUDGET.js)}`)
  if (m.css > BUDGET.css) over.push(`CSS ${kb(m.css)} > ${kb(BUDGET.css)}`)
  return over.join(', ')
}
