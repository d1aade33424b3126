// npm run bench: how soon a phone on a slow link shows the first page, and how
// soon a tap opens the next one. Builds the app, serves it as `npm start` does
// (the development backend, fresh sample data, a free loopback port), and
// drives headless Chromium at 375×667 with the CPU slowed down 4× and a slow
// phone link. The two first pages load again from the same backend served
// over HTTPS, where Chromium speaks HTTP/2 (a throw-away certificate made at
// bench time). Then Lighthouse, mobile preset, on the same two pages and on
// the tab host opened on the mall tab. A benchmark, not a test: it prints
// figures and passes or fails nothing.
import { describeFirstScreen, measureFirstScreen } from '../build/size.ts'
import { launchBrowser, PHONE } from '../e2e/browser'
import { npx, step } from '../scripts/lib.mjs'
import { measureLighthouse } from './lighthouse-run'
import { measureFirstPages } from './loads'
import { measurePageChanges, measurePushes } from './pushes'
import { describePageChanges, loadLines, ms } from './report'
import { serve, signIn, type Transport } from './serve'
import { LOAD_RUNS, LOGIN, PASSWORD_LOGIN, PUSHES, TAB_HOST } from './settings'
import { CPU_SLOWDOWN, LINK } from './throttle'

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
