// Cold loads of the two first pages, the median of a few.
import type { Page } from 'playwright-core'
import { launchBrowser, PHONE, seedStorage } from '../e2e/browser'
import { firstViewPictures, watchFirstViewPictures, watchLaunch, watchVitals, type FirstViewTrace } from './probes'
import { signIn } from './serve'
import { LOAD_RUNS } from './settings'
import { blockingTime, cumulativeShift, median } from './stats'
import { throttle } from './throttle'

export type Browser = Awaited<ReturnType<typeof launchBrowser>>

/**
 * Times are in milliseconds from the start of the navigation, except `tbt`, which is a duration,
 * and `cls`, a plain score. Each field but `route` must stay a number, because measureLoads takes
 * its median.
 */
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
  /**
   * A picture without a resource timing entry counts in `pictures` but not here; with none loaded,
   * `picturesAt` is 0.
   */
  picturesLoaded: number
  picturesAt: number
}

/**
 * Storage, the three watchers and the throttling are all set up before goto, since the watchers
 * have to run ahead of the app's code and the load has to be slow from its first request. Returns
 * once the page has shown, or throws after 60 s. The caller closes the context.
 */
export async function openFirstPage(browser: Browser, url: string, storage?: Record<string, string>) {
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
  // Requests, shifts and long tasks that come after the page showed still belong to the totals, so
  // the load gets time to settle before they are read.
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(1000)
  const net = await page.evaluate((shown) => {
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming
    // The resource entries leave out the document itself, so the navigation entry is added to
    // count it.
    const all = [nav, ...(performance.getEntriesByType('resource') as PerformanceResourceTiming[])]
    // Goes by the start of a request: with the page shown at 2000 ms, a picture requested at 1900
    // and finished at 2600 counts with all its bytes.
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

async function measureLoads(browser: Browser, url: string, storage?: Record<string, string>) {
  const runs: LoadFigures[] = []
  for (let i = 0; i < LOAD_RUNS; i++) {
    const { context, page } = await openFirstPage(browser, url, storage)
    runs.push(await loadFigures(page))
    await context.close()
  }
  // The route is the first run's. Every other figure gets its own median, so the figures of one
  // result can come from different runs.
  const figures = { ...runs[0] }
  for (const k of Object.keys(figures) as Array<keyof LoadFigures>) {
    if (k !== 'route') figures[k] = median(runs.map((r) => r[k]))
  }
  return figures
}

export type Loads = Awaited<ReturnType<typeof measureLoads>>

/** The login page for a new visitor and the tab host for the sample member, from one server. */
export async function measureFirstPages(browser: Browser, url: string) {
  // One sign-in serves all the member's runs. The visitor's loads finish before the member's
  // begin, so the two do not compete for the machine.
  const token = await signIn(url)
  return { visitor: await measureLoads(browser, url), member: await measureLoads(browser, url, { token }) }
}
