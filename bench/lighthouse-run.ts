// Lighthouse for npm run bench. It is no dependency of the app: its own small
// locked package in bench/lighthouse, installed there with `npm ci` the first
// time the benchmark needs it (so the download is checked against the
// lockfile), and driven through its Node API against Debian's Chromium.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { chromium } from 'playwright-core'
import { chromiumPath } from '../e2e/browser'
import { CHROMIUM_FLAGS, installedFromLock, markInstalled, root, step } from '../scripts/lib.mjs'
import { ms } from './report'
import { signIn } from './serve'
import { LOAD_RUNS, MEMBER } from './settings'
import { median } from './stats'

const DIR = join(root, 'bench', 'lighthouse')

// As the browser tests launch it. Lighthouse, unlike Playwright, does not add
// --no-sandbox, which Chromium needs when run as root.
const FLAGS = ['--headless', ...CHROMIUM_FLAGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])]

interface LighthouseFigures {
  /** the performance score, 0 to 1 */
  score: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
  speedIndex: number
  /** the address the page ended on */
  url: string
}

interface Result {
  lighthouseVersion: string
  configSettings: {
    formFactor: string
    throttlingMethod: string
    throttling: { rttMs: number; throughputKbps: number; cpuSlowdownMultiplier: number }
  }
  finalDisplayedUrl: string
  runtimeError?: { code: string; message: string }
  categories: { performance?: { score: number | null } }
  audits: Record<string, { numericValue?: number } | undefined>
}
type Lighthouse = (url: string, flags: Record<string, unknown>) => Promise<{ lhr: Result } | undefined>
type Launch = (opts: { chromePath: string; chromeFlags: string[]; userDataDir?: string }) => Promise<{ port: number; kill(): void }>

/** The first line of npm's error output that says what went wrong. */
function npmFailure(stderr: string): string {
  const lines = stderr
    .split('\n')
    .map((l) => l.replace(/^npm (error|ERR!)\s*/, '').trim())
    .filter((l) => l && !/^(code|errno|syscall|A complete log of this run)\b/.test(l))
  return lines[0] ?? 'no reason given'
}

/** Installs Lighthouse in bench/lighthouse when needed; why it could not be, or '' once it is there. */
function installLighthouse(): string {
  if (installedFromLock(DIR)) return ''
  step('Installing Lighthouse for the benchmark (npm ci in bench/lighthouse)')
  const res = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: DIR, encoding: 'utf8' })
  if (res.error) return `npm could not be started (${res.error.message})`
  if (res.status !== 0) return `npm ci in bench/lighthouse failed: ${npmFailure(res.stderr)}`
  markInstalled(DIR)
  return ''
}

async function load(): Promise<{ lighthouse: Lighthouse; launch: Launch }> {
  const require = createRequire(join(DIR, 'package.json'))
  const from = (name: string) => import(pathToFileURL(require.resolve(name)).href)
  const [lighthouse, launcher] = await Promise.all([from('lighthouse'), from('chrome-launcher')])
  return { lighthouse: lighthouse.default, launch: launcher.launch }
}

/**
 * A Chromium profile whose local storage for `url`'s origin holds `items`, as
 * a phone keeps it between starts of the app. Written from the backend's 404
 * answer (a page of the origin that loads none of the app), in a browser that
 * is then shut down: Lighthouse's own starts cold, with no cached file and no
 * open connection.
 */
async function seededProfile(url: string, items: Record<string, string>): Promise<string> {
  const profile = mkdtempSync(join(tmpdir(), 'cz-lighthouse-'))
  const context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), headless: true })
  try {
    const page = context.pages()[0] ?? (await context.newPage())
    await page.goto(`${url}/bench-storage-seed`)
    await page.evaluate((seed) => Object.entries(seed).forEach(([k, v]) => localStorage.setItem(k, v)), items)
  } finally {
    await context.close()
  }
  return profile
}

/**
 * One Lighthouse run of the app at `url` (mobile preset, its simulated
 * throttling), in a fresh Chromium whose local storage holds `storage`.
 */
async function lighthouseRun(url: string, storage?: Record<string, string>): Promise<LighthouseFigures & { method: string }> {
  const { lighthouse, launch } = await load()
  const chromePath = chromiumPath()
  const profile = storage ? await seededProfile(url, storage) : undefined
  try {
    const chrome = await launch({ chromePath, chromeFlags: FLAGS, ...(profile ? { userDataDir: profile } : {}) })
    try {
      const result = await lighthouse(url + '/', {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        formFactor: 'mobile',
        throttlingMethod: 'simulate',
      })
      const lhr = result?.lhr
      if (!lhr) throw new Error('Lighthouse gave no result')
      if (lhr.runtimeError) throw new Error(`${lhr.runtimeError.code}: ${lhr.runtimeError.message}`)
      const value = (audit: string) => lhr.audits[audit]?.numericValue ?? NaN
      const { formFactor, throttlingMethod, throttling: t } = lhr.configSettings
      return {
        method:
          `Lighthouse ${lhr.lighthouseVersion}, ${formFactor}, ${throttlingMethod === 'simulate' ? 'simulated' : throttlingMethod} throttling ` +
          `(${t.rttMs} ms round trip, ${(t.throughputKbps / 1000).toFixed(2)} Mbit/s, CPU ${t.cpuSlowdownMultiplier}× slower)`,
        url: lhr.finalDisplayedUrl,
        score: lhr.categories.performance?.score ?? NaN,
        fcp: value('first-contentful-paint'),
        lcp: value('largest-contentful-paint'),
        tbt: value('total-blocking-time'),
        cls: value('cumulative-layout-shift'),
        speedIndex: value('speed-index'),
      }
    } finally {
      chrome.kill()
    }
  } finally {
    if (profile) rmSync(profile, { recursive: true, force: true, maxRetries: 3 })
  }
}

/**
 * Lighthouse on the two first pages, and on the tab host with the mall tab as
 * the member's last tab, from the server at `url`: the lines to print, or one
 * line saying why it could not run (the benchmark goes on).
 */
export async function measureLighthouse(url: string): Promise<string[]> {
  const why = installLighthouse()
  if (why) return [`Lighthouse not run: ${why}`]
  step('Lighthouse on the two first pages and the mall tab')
  const rows: Array<[string, LighthouseFigures]> = []
  let method = ''
  try {
    const token = await signIn(url)
    // The mall tab as a member's first tab: the tab host restores "PageCur".
    const starts: Array<[string, Record<string, string> | undefined]> = [
      ['new visitor', undefined],
      [MEMBER.mobile, { token }],
      [`${MEMBER.mobile}, mall tab`, { token, PageCur: 'superior' }],
    ]
    for (const [who, storage] of starts) {
      const runs: LighthouseFigures[] = []
      for (let i = 0; i < LOAD_RUNS; i++) {
        const run = await lighthouseRun(url, storage)
        method = run.method
        runs.push(run)
      }
      const figures = { ...runs[0] }
      for (const k of ['score', 'fcp', 'lcp', 'tbt', 'cls', 'speedIndex'] as const) figures[k] = median(runs.map((r) => r[k]))
      rows.push([who, figures])
    }
  } catch (e) {
    return [`Lighthouse not run: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`]
  }
  // The page shown is the route in the address the run ended on.
  const name = (f: LighthouseFigures, who: string) => `${new URL(f.url).hash.replace(/^#\/?/, '') || f.url} (${who})`.padEnd(42)
  return [
    `${method}; median of ${LOAD_RUNS} runs, over HTTP/1.1 as npm start serves it:`,
    `${''.padEnd(42)}${'score'.padStart(7)}${'FCP'.padStart(10)}${'LCP'.padStart(10)}${'TBT'.padStart(9)}${'CLS'.padStart(8)}    Speed Index`,
    ...rows.map(
      ([who, f]) =>
        `${name(f, who)}${f.score.toFixed(2).padStart(7)}${ms(f.fcp).padStart(10)}${ms(f.lcp).padStart(10)}${ms(f.tbt).padStart(9)}` +
        `${f.cls.toFixed(3).padStart(8)}    ${ms(f.speedIndex)}`,
    ),
  ]
}
