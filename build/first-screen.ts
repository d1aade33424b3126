// Fails the build when the first screen (what index.html loads before the
// first page, gzip level 9) passes its limits, and prints its figures.
import { resolve } from 'node:path'
import type { Plugin } from 'vite'
import { describeFirstScreen, measureFirstScreen, overBudget } from '../scripts/size.mjs'

export default function firstScreenBudget(): Plugin {
  let outDir = ''
  return {
    name: 'first-screen-budget',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    writeBundle: {
      sequential: true,
      order: 'post',
      handler() {
        const measured = measureFirstScreen(outDir)
        console.log(describeFirstScreen(measured))
        const over = overBudget(measured)
        if (over) this.error(`The first screen is over its limit: ${over}. Load it with the page that needs it.`)
      },
    },
  }
}
