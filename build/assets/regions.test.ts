/*
 * Guards the committed region modules against drifting from their generator, and checks that the
 * generator rejects a county it can't place.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { buildTable, generate, readSource, TARGET } from './regions'

describe('region data modules', () => {
  it('are what build/assets/regions.ts writes from the package (regenerate with: npm run gen:regions)', () => {
    // Comparing to a boolean makes a failure name the file instead of printing two huge texts.
    for (const [file, text] of Object.entries(generate())) expect(readFileSync(resolve(TARGET, file), 'utf8') === text, file).toBe(true)
  })

  it('refuses a county with no prefecture row outside the xx90 prefix', () => {
    const src = readSource()
    src.areas = [...src.areas, { code: '139901', name: '无名县' }]
    expect(() => buildTable(src)).toThrow('139901 无名县 has no prefecture row')
  })
})
