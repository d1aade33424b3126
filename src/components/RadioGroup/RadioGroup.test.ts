/*
 * Mounts the radio group with three options and checks what a tap emits and how the grid columns
 * follow the props. Layout is read from the root element's inline style, so no real rendering is
 * needed.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '@/test-utils'
import RadioGroup from './RadioGroup.vue'

const label = { list: [{ name: '好评' }, { name: '中评' }, { name: '差评' }], selected: 1 }

describe('RadioGroup', () => {
  it('marks the chosen option and emits both events with the tapped index', async () => {
    const w = mountApp(RadioGroup, { props: { label } })
    const items = w.findAll('.radio-group__item')
    expect(items.map((b) => b.text())).toEqual(['好评', '中评', '差评'])
    expect(w.findAll('.radio-group__item--on').map((b) => b.text())).toEqual(['中评'])
    await items[2].trigger('click')
    // The outer list holds one entry per emission and the inner one its arguments, so this also
    // proves a single tap emits once.
    expect(w.emitted('update:selected')).toEqual([[2]])
    expect(w.emitted('changeRadio')).toEqual([[2]])
  })

  // A numeric string counts as a number, while "x" falls back to three columns.
  it.each([
    [3, 'repeat(3, minmax(0, 1fr))'],
    ['2', 'repeat(2, minmax(0, 1fr))'],
    ['x', 'repeat(3, minmax(0, 1fr))'],
  ])('column %o lays out %s', (column, columns) => {
    const el = mountApp(RadioGroup, { props: { label, column } }).element as HTMLElement
    expect(el.style.gridTemplateColumns).toBe(columns)
  })

  it('inline buttons take their own width', () => {
    const w = mountApp(RadioGroup, { props: { label, inline: true } })
    expect(w.classes()).toContain('radio-group--inline')
    // Inline mode must leave the grid template unset, or the columns would still dictate the
    // widths.
    expect((w.element as HTMLElement).style.gridTemplateColumns).toBe('')
  })

  it('draws no buttons for a label without a list', () => {
    expect(mountApp(RadioGroup, { props: { label: {} } }).findAll('.radio-group__item')).toHaveLength(0)
  })
})
