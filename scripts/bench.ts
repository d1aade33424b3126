// npm run bench: how soon a phone on a slow link shows the first page, and how
// soon a tap opens the next one. Builds the app, serves it as `npm start` does
// (the development backend, fresh sample data, a free loopback port), and
// drives headless Chromium at 375×667 with the CPU slowed down 4× and a slow
// phone link. The two first pages load again from the same backend served
// over HTTPS, where Chromium speaks HTTP/2 (a throw-away certificate made at
// bench time). Then Lighthouse, mobile preset, on the same two pages and on
// the tab host opened on the mall tab. A benchmark, not a test: it prints
// figures and passes or fails nothing.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { request as httpRequest } from 'node:http'
import { request as httpsRequest } from 'node:https'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { BrowserContext, Page } from 'playwright-core'
import { launchBrowser, PHONE, seedStorage } from '../e2e/browser'
import { installLighthouse, lighthouseRun, type LighthouseFigures } from './bench-lighthouse'
import { npx, root, step } from './lib.mjs'
import { describeFirstScreen, kb, measureFirstScreen } from '../build/size.ts'

/** Lighthouse's "slow 4G" as Chromium's own throttling applies it. */
const LINK = { latency: 562.5, downloadKbps: 1474.56, uploadKbps: 675 }
const CPU_SLOWDOWN = 4
const LOAD_RUNS = 3
const PUSHES = 20
const MEMBER = { mobile: '13800000001', password: '123456' }

const LOGIN = 'pages/login/login'
const PASSWORD_LOGIN = 'pages/login/password-login/password-login'
const TAB_HOST = 'pages/index/index'

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number }
      probe.close(() => resolve(port))
    })
  })
}

/** How the app is served: as npm start does, or over HTTPS where Chromium speaks HTTP/2. */
type Transport = 'HTTP/1.1' | 'HTTP/2'

/** A throw-away key and self-signed certificate for 127.0.0.1, in `dir`. */
function makeCertificate(dir: string): { key: string; cert: string } {
  const key = join(dir, 'key.pem')
  const cert = join(dir, 'cert.pem')
  execFileSync(
    'openssl',
    ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '1'].concat(
      ['-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1', '-keyout', key, '-out', cert],
    ),
    { stdio: 'ignore' },
  )
  return { key, cert }
}

/** One request to the backend; the throw-away certificate is taken as it is. */
function call(url: string, path: string, body?: unknown): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const send = url.startsWith('https:') ? httpsRequest : httpRequest
    const req = send(
      url + path,
      { method: body === undefined ? 'GET' : 'POST', headers: { 'content-type': 'application/json' }, rejectUnauthorized: false },
      (res) => {
        let text = ''
        res.setEncoding('utf8')
        res.on('data', (chunk) => (text += chunk))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }))
      },
    )
    req.on('error', reject)
    req.end(body === undefined ? undefined : JSON.stringify(body))
  })
}

/** The development backend with the built app, as npm start runs it, or over HTTPS. */
async function serve(over: Transport = 'HTTP/1.1'): Promise<{ url: string; stop: () => void }> {
  const port = await freePort()
  const dataDir = mkdtempSync(join(tmpdir(), 'cz-bench-'))
  const env: NodeJS.ProcessEnv = { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir }
  let entry = ['server/main.ts', '--reset']
  if (over === 'HTTP/2') {
    const { key, cert } = makeCertificate(dataDir)
    Object.assign(env, { TLS_KEY: key, TLS_CERT: cert })
    entry = ['scripts/bench-https-server.ts']
  }
  const server: ChildProcess = spawn(process.execPath, ['--import', 'tsx', ...entry], {
    cwd: root,
    env,
    stdio: 'ignore',
    // Its own process group, stopped as a whole at the end.
    detached: true,
  })
  const stop = () => {
    try {
      process.kill(-server.pid!, 'SIGTERM')
    } catch {
      // already gone
    }
    rmSync(dataDir, { recursive: true, force: true })
  }
  const url = `${over === 'HTTP/2' ? 'https' : 'http'}://127.0.0.1:${port}`
  for (let i = 0; i < 100; i++) {
    try {
      if ((await call(url, '/')).status === 200) return { url, stop }
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  stop()
  throw new Error('the development backend did not start')
}

async function signIn(url: string): Promise<string> {
  const res = await call(url, '/wap/Cis/userLogin', { type: 1, ...MEMBER })
  const body = JSON.parse(res.text) as { code: number; data?: { token?: string } }
  if (body.code !== 200 || !body.data?.token) throw new Error('the sample member could not sign in')
  return body.data.token
}

/** Slows the page's CPU and network down as a phone on a slow link. */
async function throttle(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: LINK.latency,
    downloadThroughput: (LINK.downloadKbps * 1000) / 8,
    uploadThroughput: (LINK.uploadKbps * 1000) / 8,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
}

// Installed before the app's own code: notes when the launch screen goes and
// the frame after it that shows the page. (Functions run in the page are kept
// free of named inner functions: the TypeScript loader would wrap those in a
// helper the page does not have.)
function watchLaunch(): void {
  const w = window as unknown as { __bench: { launchGone?: number; shown?: number } }
  w.__bench = {}
  let seen = false
  new MutationObserver(() => {
    if (document.getElementById('launch')) seen = true
    else if (seen && w.__bench.launchGone === undefined) {
      w.__bench.launchGone = performance.now()
      requestAnimationFrame(() => {
        const ch = new MessageChannel()
        ch.port1.onmessage = () => (w.__bench.shown = performance.now())
        ch.port2.postMessage(0)
      })
    }
  }).observe(document, { childList: true, subtree: true })
}

// Installed before the app's own code as well: the largest contentful paint,
// the layout shifts and the long tasks, as Chromium reports them.
function watchVitals(): void {
  type Shift = PerformanceEntry & { value: number; hadRecentInput: boolean }
  const w = window as unknown as { __vitals: FirstViewTrace }
  w.__vitals = { lcp: NaN, shifts: [], long: [] }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__vitals.lcp = e.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as Shift[]) if (!e.hadRecentInput) w.__vitals.shifts.push([e.startTime, e.value])
  }).observe({ type: 'layout-shift', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__vitals.long.push([e.startTime, e.duration])
  }).observe({ type: 'longtask', buffered: true })
}

interface FirstViewTrace {
  lcp: number
  /** [start, score] of each layout shift without input */
  shifts: Array<[number, number]>
  /** [start, duration] of each long task */
  long: Array<[number, number]>
}

/** Layout shift as Lighthouse scores it: the largest session of shifts (gaps under 1 s, 5 s at most). */
function cumulativeShift(shifts: ReadonlyArray<readonly [number, number]>): number {
  let best = 0
  let sum = 0
  let first = -Infinity
  let last = -Infinity
  for (const [at, score] of shifts) {
    if (at - last >= 1000 || at - first >= 5000) {
      sum = 0
      first = at
    }
    sum += score
    last = at
    best = Math.max(best, sum)
  }
  return best
}

/** Total blocking time: what each long task after the first contentful paint takes over 50 ms. */
function blockingTime(long: ReadonlyArray<readonly [number, number]>, fcp: number): number {
  return long.reduce((n, [at, duration]) => n + (at >= fcp ? Math.max(0, duration - 50) : 0), 0)
}

// Installed before the app's own code too: every quarter second from the
// moment the page shows, the pictures on the screen in the page's first view
// (the shown pane of the tab host, else the page; the tab bar is no pane's).
// A picture is an image (a picture box's hidden one counts by its box) or a
// box with an inline background picture; one clipped away (a banner or an
// icon page waiting its turn in a swiper) is not on the screen. The first
// view ends when a picture that was on the screen moves or leaves it (a
// swiper turns, the page scrolls).
function watchFirstViewPictures(): void {
  const w = window as unknown as { __bench: { shown?: number }; __pictures: { urls: string[]; over: boolean } }
  w.__pictures = { urls: [], over: false }
  const seen = new Map<Element, string>()
  const timer = setInterval(() => {
    if (w.__bench.shown === undefined) return
    const top = Array.from(document.querySelectorAll<HTMLElement>('.cz-page:not(.cz-page--hidden)')).pop()
    const pane = Array.from(top?.querySelectorAll<HTMLElement>('[data-pane]') ?? []).find((el) => el.style.display !== 'none')
    const now = new Map<Element, string>()
    for (const el of Array.from((pane ?? top ?? document.body).querySelectorAll<HTMLElement>('img, [style*="background-image"]'))) {
      let src = ''
      let box: Element | null = el
      if (el instanceof HTMLImageElement) {
        src = el.currentSrc || el.src
        if (!el.offsetParent) box = el.parentElement
      } else {
        const m = /url\("?([^")]+)"?\)/.exec(el.style.backgroundImage)
        src = m ? new URL(m[1], location.href).href : ''
      }
      if (!src || src.startsWith('data:') || !box) continue
      // What is left of its box inside the screen and every clipping box around it.
      const r = box.getBoundingClientRect()
      let [x0, y0, x1, y1] = [Math.max(r.left, 0), Math.max(r.top, 0), Math.min(r.right, innerWidth), Math.min(r.bottom, innerHeight)]
      for (let p = box.parentElement; p && x1 > x0 && y1 > y0; p = p.parentElement) {
        const cs = getComputedStyle(p)
        if (cs.overflowX === 'visible' && cs.overflowY === 'visible') continue
        const q = p.getBoundingClientRect()
        ;[x0, y0, x1, y1] = [Math.max(x0, q.left), Math.max(y0, q.top), Math.min(x1, q.right), Math.min(y1, q.bottom)]
      }
      if (x1 > x0 && y1 > y0) now.set(el, `${src} ${Math.round(r.left)},${Math.round(r.top)}`)
    }
    if (Array.from(seen).some(([el, at]) => now.get(el) !== at)) {
      w.__pictures.over = true
      clearInterval(timer)
      return
    }
    for (const [el, at] of now) {
      seen.set(el, at)
      const src = at.slice(0, at.lastIndexOf(' '))
      if (!w.__pictures.urls.includes(src)) w.__pictures.urls.push(src)
    }
  }, 250)
}

/** How many pictures the first view showed, how many arrived, and when the last of them did. */
async function firstViewPictures(page: Page): Promise<{ count: number; loaded: number; at: number }> {
  return page.evaluate(() => {
    const { urls } = (window as unknown as { __pictures: { urls: string[] } }).__pictures
    const ends = new Map((performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => [e.name, e.responseEnd]))
    let loaded = 0
    let at = 0
    for (const url of urls) {
      const end = ends.get(url)
      if (end === undefined) continue
      loaded++
      at = Math.max(at, end)
    }
    return { count: urls.length, loaded, at }
  })
}

interface LoadFigures {
  firstPaint: number
  shown: number
  route: string
  /** requests and bytes until the page showed */
  requests: number
  bytes: number
  /** requests and bytes once the network is quiet */
  allRequests: number
  allBytes: number
  lcp: number
  cls: number
  tbt: number
  /** pictures on the screen in the first view, and when the last of them arrived */
  pictures: number
  picturesLoaded: number
  picturesAt: number
}

async function openFirstPage(browser: Awaited<ReturnType<typeof launchBrowser>>, url: string, storage?: Record<string, string>) {
  // The throw-away certificate of the HTTPS run is taken as it is.
  const context = await browser.newContext({ ...PHONE, ignoreHTTPSErrors: true })
  if (storage) await seedStorage(context, storage)
  await context.addInitScript(watchLaunch)
  await context.addInitScript(watchVitals)
  await context.addInitScript(watchFirstViewPictures)
  const page = await context.newPage()
  await throttle(context, page)
  await page.goto(url + '/')
  await page.waitForFunction(() => (window as unknown as { __bench: { shown?: number } }).__bench.shown !== undefined, null, { timeout: 60_000 })
  return { context, page }
}

async function loadFigures(page: Page): Promise<LoadFigures> {
  const at = await page.evaluate(() => {
    const b = (window as unknown as { __bench: { shown: number } }).__bench
    const top = Array.from(document.querySelectorAll<HTMLElement>('.cz-page:not(.cz-page--hidden)')).pop()
    return { shown: b.shown, route: top?.dataset.route ?? '', firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN }
  })
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(1000)
  const net = await page.evaluate((shown) => {
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming
    const all = [nav, ...(performance.getEntriesByType('resource') as PerformanceResourceTiming[])]
    const before = all.filter((e) => e.startTime <= shown)
    return {
      requests: before.length,
      bytes: before.reduce((n, e) => n + (e.transferSize || 0), 0),
      allRequests: all.length,
      allBytes: all.reduce((n, e) => n + (e.transferSize || 0), 0),
    }
  }, at.shown)
  const trace = await page.evaluate(() => ({
    ...(window as unknown as { __vitals: FirstViewTrace }).__vitals,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
  }))
  const pictures = await firstViewPictures(page)
  return {
    ...at,
    ...net,
    lcp: trace.lcp,
    cls: cumulativeShift(trace.shifts),
    tbt: blockingTime(trace.long, trace.fcp),
    pictures: pictures.count,
    picturesLoaded: pictures.loaded,
    picturesAt: pictures.at,
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

async function measureLoads(browser: Awaited<ReturnType<typeof launchBrowser>>, url: string, storage?: Record<string, string>) {
  const runs: LoadFigures[] = []
  for (let i = 0; i < LOAD_RUNS; i++) {
    const { context, page } = await openFirstPage(browser, url, storage)
    runs.push(await loadFigures(page))
    await context.close()
  }
  const figures = { ...runs[0] }
  for (const k of Object.keys(figures) as Array<keyof LoadFigures>) {
    if (k !== 'route') figures[k] = median(runs.map((r) => r[k]))
  }
  return figures
}

type Loads = Awaited<ReturnType<typeof measureLoads>>

/** The login page for a new visitor and the tab host for the sample member, from one server. */
async function measureFirstPages(browser: Awaited<ReturnType<typeof launchBrowser>>, url: string) {
  const token = await signIn(url)
  return { visitor: await measureLoads(browser, url), member: await measureLoads(browser, url, { token }) }
}

/** The two first pages' figures over one transport, as lines to print. */
function loadLines(over: Transport, { visitor, member }: Awaited<ReturnType<typeof measureFirstPages>>): string[] {
  const name = (f: Loads, who: string) => `${f.route} (${who})`.padEnd(34)
  const row = (f: Loads, who: string) =>
    `${name(f, who)}${ms(f.firstPaint).padStart(9)}${ms(f.shown).padStart(12)}${String(f.requests).padStart(10)}${kb(f.bytes).padStart(10)}` +
    `    ${f.allRequests} requests, ${kb(f.allBytes)}`
  const view = (f: Loads, who: string) =>
    `${name(f, who)}${ms(f.lcp).padStart(9)}${f.cls.toFixed(3).padStart(8)}${ms(f.tbt).padStart(9)}` +
    `    ${f.picturesLoaded} of ${f.pictures} by ${ms(f.picturesAt)}`
  return [
    over === 'HTTP/1.1' ? 'over HTTP/1.1, as npm start serves it:' : 'over HTTP/2 (HTTPS, a throw-away certificate), as a CDN in front of the app gives:',
    `${''.padEnd(34)}${'first paint'.padStart(9)}${'page shown'.padStart(12)}${'requests'.padStart(10)}${'bytes'.padStart(10)}    once the network is quiet`,
    row(visitor, 'new visitor'),
    row(member, MEMBER.mobile),
    `${''.padEnd(34)}${'LCP'.padStart(9)}${'CLS'.padStart(8)}${'TBT'.padStart(9)}    pictures on the screen in the first view`,
    view(visitor, 'new visitor'),
    view(member, MEMBER.mobile),
  ]
}

/** Taps "手机登录" and waits for the frame that first shows the password login; ms from the tap. */
async function pushOnce(page: Page): Promise<number> {
  await page.evaluate((route) => {
    const w = window as unknown as { __push: { tap?: number; painted?: number } }
    w.__push = {}
    document.addEventListener('pointerdown', (e) => (w.__push.tap = e.timeStamp), { capture: true, once: true })
    const observer = new MutationObserver(() => {
      if (!document.querySelector(`.cz-page[data-route="${route}"] > :not(.cz-page__pull)`)) return
      observer.disconnect()
      requestAnimationFrame(() => {
        const ch = new MessageChannel()
        ch.port1.onmessage = () => (w.__push.painted = performance.now())
        ch.port2.postMessage(0)
      })
    })
    observer.observe(document.body, { childList: true, subtree: true })
  }, PASSWORD_LOGIN)
  await page.locator(`.cz-page[data-route="${LOGIN}"] [data-part="phone-login"]`).tap()
  await page.waitForFunction(() => (window as unknown as { __push: { painted?: number } }).__push.painted !== undefined, null, { timeout: 60_000 })
  const ms = await page.evaluate(() => {
    const p = (window as unknown as { __push: { tap: number; painted: number } }).__push
    return p.painted - p.tap
  })
  // Back to the login page for the next tap.
  await page.locator(`.cz-page[data-route="${PASSWORD_LOGIN}"] button[aria-label="返回"]`).tap()
  await page.locator(`.cz-page[data-route="${PASSWORD_LOGIN}"]`).waitFor({ state: 'detached' })
  return ms
}

async function measurePushes(browser: Awaited<ReturnType<typeof launchBrowser>>, url: string) {
  const { context, page } = await openFirstPage(browser, url)
  // A visitor agrees to the agreements first; "手机登录" then opens the password login.
  const agree = page.locator('[data-part="agree"]')
  await agree.waitFor({ state: 'visible', timeout: 60_000 })
  await agree.tap()
  await agree.waitFor({ state: 'hidden' })
  const times: number[] = []
  for (let i = 0; i < PUSHES; i++) times.push(await pushOnce(page))
  await context.close()
  return { median: median(times), first: times[0], times }
}

const ms = (n: number) => `${Math.round(n)} ms`

// Pushes and backs of the pages members open most, from where they open
// them, in one signed-in phone: a tap, and the first paint of the page it
// opens (or of the page a back uncovers). The first push of each page loads
// its code over the slow link; the median is taken of the 20 after it.

interface PageChange {
  name: string
  route: string
  /** brings the phone to the page the tap is made on */
  setup(page: Page): Promise<void>
  /** the member's tap (or link) that opens the page */
  open(page: Page): Promise<void>
  /** back to the tab host once done */
  leave?(page: Page): Promise<void>
}

const ALL_ORDERS = 'pages/my/allorder/allorder'
const shownPage = (page: Page, route: string) => page.locator(`.cz-page[data-route="${route}"]:not(.cz-page--hidden)`)
const onTab = (page: Page, tab: string) => shownPage(page, TAB_HOST).locator(`.bottom-tabbar [data-name="${tab}"]`).tap()

const PAGE_CHANGES: PageChange[] = [
  {
    name: 'goods detail',
    route: 'pages/superior/detail/detail',
    setup: async (page) => {
      await onTab(page, 'superior')
      await shownPage(page, TAB_HOST).locator('[data-part="mall-goods"]').first().waitFor({ timeout: 60_000 })
    },
    open: (page) => shownPage(page, TAB_HOST).locator('[data-part="mall-goods"]').first().tap(),
  },
  {
    name: 'cart',
    route: 'pages/superior/cart/cart',
    setup: (page) => onTab(page, 'superior'),
    open: (page) => shownPage(page, TAB_HOST).locator('[data-tab="superior"] [data-part="cart"]').tap(),
  },
  {
    name: 'order list',
    route: 'pages/superior/order-list/order-list',
    setup: async (page) => {
      await onTab(page, 'my')
      await shownPage(page, TAB_HOST).locator('[data-part="tool"]', { hasText: '全部订单' }).tap()
      await shownPage(page, ALL_ORDERS).locator('[data-part="tool"]').first().waitFor({ timeout: 60_000 })
    },
    open: (page) => shownPage(page, ALL_ORDERS).locator('[data-part="tool"]', { hasText: '全部订单' }).first().tap(),
    leave: async (page) => {
      await shownPage(page, ALL_ORDERS).locator('button[aria-label="返回"]').tap()
      await page.locator(`.cz-page[data-route="${ALL_ORDERS}"]`).waitFor({ state: 'detached' })
    },
  },
  {
    name: 'settings',
    route: 'pages/my/setting/set',
    setup: (page) => onTab(page, 'my'),
    open: (page) => shownPage(page, TAB_HOST).locator('[data-part="settings"]').tap(),
  },
  {
    name: 'live list',
    route: 'pages/home/liveroom/liveroom',
    setup: (page) => onTab(page, 'home'),
    // No control of the app opens it: it is reached by its route, as a link does.
    open: (page) =>
      page.evaluate((route) => {
        ;(window as unknown as { __change: { tap?: number } }).__change.tap = performance.now()
        location.hash = '#/' + route
      }, 'pages/home/liveroom/liveroom'),
  },
]

/** Notes the next tap and the frame that first draws `route` (or, with `gone`, the first frame without it). */
function watchPageChange(page: Page, route: string, gone: boolean): Promise<void> {
  return page.evaluate(
    ([route, gone]) => {
      const w = window as unknown as { __change: { tap?: number; painted?: number } }
      w.__change = {}
      document.addEventListener('pointerdown', (e) => (w.__change.tap = e.timeStamp), { capture: true, once: true })
      const observer = new MutationObserver(() => {
        const drawn = gone
          ? !document.querySelector(`.cz-page[data-route="${route}"]`)
          : !!document.querySelector(`.cz-page[data-route="${route}"] > :not(.cz-page__pull)`)
        if (!drawn) return
        observer.disconnect()
        // The frame that draws it is over by the next task or the start of the
        // next frame, whichever comes first: a busy page may run another frame
        // before a posted task.
        requestAnimationFrame(() => {
          const ch = new MessageChannel()
          ch.port1.onmessage = () => (w.__change.painted ??= performance.now())
          ch.port2.postMessage(0)
          requestAnimationFrame(() => (w.__change.painted ??= performance.now()))
        })
      })
      observer.observe(document.body, { childList: true, subtree: true })
    },
    [route, gone] as const,
  )
}

async function pageChangeTime(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as unknown as { __change: { painted?: number } }).__change.painted !== undefined, null, { timeout: 60_000 })
  return page.evaluate(() => {
    const c = (window as unknown as { __change: { tap: number; painted: number } }).__change
    return c.painted - c.tap
  })
}

/** Resolves once no request has been open for 400 ms: each tap starts from a settled page. */
async function networkQuiet(page: Page, open: Set<unknown>): Promise<void> {
  for (let still = 0, i = 0; still < 4 && i < 300; i++) {
    await page.waitForTimeout(100)
    still = open.size === 0 ? still + 1 : 0
  }
}

interface PageChangeFigures {
  name: string
  route: string
  firstPush: number
  push: number
  back: number
}

async function measurePageChanges(browser: Awaited<ReturnType<typeof launchBrowser>>, url: string, token: string): Promise<PageChangeFigures[]> {
  const { context, page } = await openFirstPage(browser, url, { token })
  const open = new Set<unknown>()
  page.on('request', (r) => open.add(r))
  page.on('requestfinished', (r) => open.delete(r))
  page.on('requestfailed', (r) => open.delete(r))
  await networkQuiet(page, open)
  const figures: PageChangeFigures[] = []
  for (const change of PAGE_CHANGES) {
    await change.setup(page)
    await networkQuiet(page, open)
    const pushes: number[] = []
    const backs: number[] = []
    for (let i = 0; i <= PUSHES; i++) {
      await watchPageChange(page, change.route, false)
      await change.open(page)
      pushes.push(await pageChangeTime(page))
      await networkQuiet(page, open)
      await watchPageChange(page, change.route, true)
      await shownPage(page, change.route).locator('button[aria-label="返回"]').first().tap()
      backs.push(await pageChangeTime(page))
      await networkQuiet(page, open)
    }
    await change.leave?.(page)
    figures.push({ name: change.name, route: change.route, firstPush: pushes[0], push: median(pushes.slice(1)), back: median(backs.slice(1)) })
  }
  await context.close()
  return figures
}

function describePageChanges(figures: PageChangeFigures[]): string[] {
  return [
    `page push and back as the sample member, tap to the first paint of the page opened or uncovered, median of ${PUSHES}:`,
    `  ${''.padEnd(14)}${''.padEnd(38)}${'push'.padStart(8)}${'back'.padStart(8)}    first push (its code not yet loaded)`,
    ...figures.map((f) => `  ${f.name.padEnd(14)}${f.route.padEnd(38)}${ms(f.push).padStart(8)}${ms(f.back).padStart(8)}    ${ms(f.firstPush)}`),
  ]
}


const USAGE = `usage: npm run bench [-- --loads | --lighthouse]
builds the app, then measures:
  (no option)    the first-page loads over HTTP/1.1 and HTTP/2, the pushes and backs, and Lighthouse
  --loads        the first-page loads over HTTP/1.1 and HTTP/2, and Lighthouse
  --lighthouse   Lighthouse only`

/** What to run, from the command line's options; exits with the usage on an unknown one. */
function benchParts(args: string[]): { loads: boolean; pushes: boolean } {
  for (const arg of args) {
    if (arg === '--help' || arg === '-h') {
      console.log(USAGE)
      process.exit(0)
    }
    if (arg !== '--loads' && arg !== '--lighthouse') {
      console.error(`unknown option ${arg}\n${USAGE}`)
      process.exit(2)
    }
  }
  if (args.length === 0) return { loads: true, pushes: true }
  return { loads: args.includes('--loads'), pushes: false }
}

/**
 * Lighthouse on the two first pages, and on the tab host with the mall tab as
 * the member's last tab, from the server at `url`: the lines to print, or one
 * line saying why it could not run (the benchmark goes on).
 */
async function measureLighthouse(url: string): Promise<string[]> {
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

async function main(): Promise<void> {
  const parts = benchParts(process.argv.slice(2))
  step('Building the app')
  npx('vite', ['build'])
  const size = measureFirstScreen()

  step(parts.loads || parts.pushes ? 'Serving it with the development backend and opening it in Chromium' : 'Serving it with the development backend')
  const browser = parts.loads || parts.pushes ? await launchBrowser() : undefined
  const loads = new Map<Transport, Awaited<ReturnType<typeof measureFirstPages>>>()
  let pushes: Awaited<ReturnType<typeof measurePushes>> | undefined
  let changes: Awaited<ReturnType<typeof measurePageChanges>> | undefined
  let lighthouse: string[]
  try {
    const server = await serve()
    try {
      if (browser && parts.loads) loads.set('HTTP/1.1', await measureFirstPages(browser, server.url))
      if (browser && parts.pushes) {
        pushes = await measurePushes(browser, server.url)
        changes = await measurePageChanges(browser, server.url, await signIn(server.url))
      }
      lighthouse = await measureLighthouse(server.url)
    } finally {
      server.stop()
    }
    if (browser && parts.loads) {
      step('The same two loads over HTTP/2')
      const secure = await serve('HTTP/2')
      try {
        loads.set('HTTP/2', await measureFirstPages(browser, secure.url))
      } finally {
        secure.stop()
      }
    }
  } finally {
    await browser?.close()
  }

  console.log(
    [
      '',
      ...(browser
        ? [
            `Headless Chromium ${PHONE.viewport.width}×${PHONE.viewport.height}, CPU ${CPU_SLOWDOWN}× slower, slow phone link ` +
              `(${LINK.latency} ms latency, ${(LINK.downloadKbps / 1000).toFixed(2)} Mbit/s down, ${(LINK.uploadKbps / 1000).toFixed(2)} Mbit/s up); median of ${LOAD_RUNS} cold loads`,
          ]
        : []),
      describeFirstScreen(size),
      '',
      ...[...loads].flatMap(([over, figures]) => [...loadLines(over, figures), '']),
      ...(pushes && changes
        ? [
            `page push, tap on "手机登录" to the first paint of ${PASSWORD_LOGIN}: median ${ms(pushes.median)} of ${PUSHES} (the first, its code not yet loaded: ${ms(pushes.first)})`,
            '',
            ...describePageChanges(changes),
            '',
          ]
        : []),
      ...lighthouse,
    ].join('\n'),
  )
  for (const { visitor, member } of loads.values()) {
    if (visitor.route !== LOGIN || member.route !== TAB_HOST) console.log(`note: the pages shown were ${visitor.route} and ${member.route}`)
  }
}

await main()
