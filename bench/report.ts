// The benchmark's figures as the lines it prints.
import { kb } from '../build/size.ts'
import type { measureFirstPages, Loads } from './loads'
import type { PageChangeFigures } from './pushes'
import type { Transport } from './serve'
import { MEMBER, PUSHES } from './settings'

/**
 * Rounds to whole milliseconds with the unit attached, so 1234.5 becomes "1235 ms"; callers pad
 * the finished string, unit included.
 */
export const ms = (n: number) => `${Math.round(n)} ms`

/** The two first pages' figures over one transport, as lines to print. */
export function loadLines(over: Transport, { visitor, member }: Awaited<ReturnType<typeof measureFirstPages>>): string[] {
  // The 34 matches the blank first column of both headings; padEnd never cuts, so a longer label
  // pushes its own row's figures to the right.
  const name = (f: Loads, who: string) => `${f.route} (${who})`.padEnd(34)
  // The widths 9, 12, 10 and 10 are repeated in the first heading below, so change them in both
  // places or the columns drift apart.
  const row = (f: Loads, who: string) =>
    `${name(f, who)}${ms(f.firstPaint).padStart(9)}${ms(f.shown).padStart(12)}${String(f.requests).padStart(10)}${kb(f.bytes).padStart(10)}` +
    `    ${f.allRequests} requests, ${kb(f.allBytes)}`
  // Layout shift is a score without a unit, hence three decimals instead of ms(); the widths 9, 8
  // and 9 follow the second heading.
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

/**
 * Gives two heading lines, then one row per page change; an empty list leaves just the headings.
 * The first push has its own column, since it also pays for loading the page's code.
 */
export function describePageChanges(figures: PageChangeFigures[]): string[] {
  return [
    `page push and back as the sample member, tap to the first paint of the page opened or uncovered, median of ${PUSHES}:`,
    `  ${''.padEnd(14)}${''.padEnd(38)}${'push'.padStart(8)}${'back'.padStart(8)}    first push (its code not yet loaded)`,
    ...figures.map((f) => `  ${f.name.padEnd(14)}${f.route.padEnd(38)}${ms(f.push).padStart(8)}${ms(f.back).padStart(8)}    ${ms(f.firstPush)}`),
  ]
}
