// Fails the build when the first screen (what index.html loads before the
// first page, gzip level 9) passes its limits, and prints its figures.
import type { Plugin } from 'vite'
import { describeFirstScreen, measureFirstScreen, overBudget } from '../size.ts'
import { afterWrite } from './after-write.ts'

export default function firstScreenBudget(): Plugin {
  return afterWrite('first-screen-budget', function (outDir) {
    const measured = measureFirstScreen(outDir)
    console.log(describeFirstScreen(measured))
    const over = overBudget(measured)
    if (over) this.error(`The first screen is over its limit: ${over}. Load it with the page that needs it.`)
  })
}
