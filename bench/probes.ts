// What the benchmark installs in the page and reads back from it: the launch
// screen, the vitals Chromium reports, the pictures of the first view, the
// first paint after a tap, and when the network is quiet.
import type { Page } from 'playwright-core'

// Installed before the app's own code: notes when the launch screen goes and
// the frame after it that shows the page. (Functions run in the page are kept
// free of named inner functions: the TypeScript loader would wrap those in a
// helper the page does not have.)
export function watchLaunch(): void {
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
export function watchVitals(): void {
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

export interface FirstViewTrace {
  lcp: number
  /** [start, score] of each layout shift without input */
  shifts: Array<[number, number]>
  /** [start, duration] of each long task */
  long: Array<[number, number]>
}

// Installed before the app's own code too: every quarter second from the
// moment the page shows, the pictures on the screen in the page's first view
// (the shown pane of the tab host, else the page; the tab bar is no pane's).
// A picture is an image (a picture box's hidden one counts by its box) or a
// box with an inline background picture; one clipped away (a banner or an
// icon page waiting its turn in a swiper) is not on the screen. The first
// view ends when a picture that was on the screen moves or leaves it (a
// swiper turns, the page scrolls).
export function watchFirstViewPictures(): void {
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
export async function firstViewPictures(page: Page): Promise<{ count: number; loaded: number; at: number }> {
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

/** Notes the next tap and the frame that first draws `route` (or, with `gone`, the first frame without it). */
export function watchPageChange(page: Page, route: string, gone: boolean): Promise<void> {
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

export async function pageChangeTime(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as unknown as { __change: { painted?: number } }).__change.painted !== undefined, null, { timeout: 60_000 })
  return page.evaluate(() => {
    const c = (window as unknown as { __change: { tap: number; painted: number } }).__change
    return c.painted - c.tap
  })
}

/** Resolves once no request has been open for 400 ms: each tap starts from a settled page. */
export async function networkQuiet(page: Page, open: Set<unknown>): Promise<void> {
  for (let still = 0, i = 0; still < 4 && i < 300; i++) {
    await page.waitForTimeout(100)
    still = open.size === 0 ? still + 1 : 0
  }
}
