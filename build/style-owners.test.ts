/*
 * Tests the style ownership rules on the real sources under `src`, then on small made-up sheets.
 * The made-up cases put the same two fixture files beside a third, `page.vue`, so only the page's
 * CSS varies and any fault comes from it. The last test covers the earlier step, which picks the
 * unscoped CSS out of a component.
 */
import { describe, expect, it } from 'vitest'
import { fileURLToPath } from 'node:url'
import { readStyleSources, styleOwnerFaults, unscopedCss, type StyleSource } from './style-owners'

const root = fileURLToPath(new URL('..', import.meta.url))

/**
 * All three selectors reduce to the block "card": `.card__bar` is cut at `__`, and the bare `b`
 * adds no class.
 */
const widget: StyleSource = { file: 'widget.vue', css: '.card { padding: 0 } .card__bar { display: flex } .card__buy b { color: red }' }
const tag: StyleSource = { file: 'tag.vue', css: '.tag { color: red }' }

describe('one owner per style block', () => {
  it('no file of src/ styles a block another file owns', () => {
    // The app's base: the page root and the helpers every screen shares.
    expect(styleOwnerFaults(readStyleSources(root, 'src'), ['src/App.vue', 'src/styles/app.css'])).toEqual([])
  })

  it.each([
    [
      'a page that styles a widget block on its own',
      '.card__bar { position: fixed }',
      ['block "card" is styled by 2 files: widget.vue (.card, .card__bar, .card__buy) and page.vue (.card__bar)'],
    ],
    ['a shared sheet and a page defining the same class', '.card, .other { margin: 0 }', ['block "card" is styled by 2 files']],
    ['one widget inside another', '.tag .card__bar { margin: 0 }', ['page.vue styles .tag, .card__bar in ".tag .card__bar"']],
    ['Vant styled for every screen', '.van-cell { padding: 0 }', ["page.vue styles Vant's .van-cell everywhere"]],
    ['a bare element rule', '.page img, button { margin: 0 } .page {}', ['page.vue styles "button" on every screen']],
  ])('fails on %s', (_name, css, expected) => {
    // The order counts: a fault names the claiming files in source order, so widget.vue comes
    // before page.vue in the expected text.
    const faults = styleOwnerFaults([widget, tag, { file: 'page.vue', css }])
    // The loop below looks only at the expected faults, so the length is what catches an extra
    // one.
    expect(faults).toHaveLength(expected.length)
    expected.forEach((start, i) => expect(faults[i]).toContain(start))
  })

  // A page passes here because `page` and `page-card` are claimed by no other file, which makes
  // them its own.
  it.each([
    ["inside the page's own block", '.page__foot .card__bar { height: 0 } .page__foot { margin: 0 }'],
    ['through a class of its own on the widget', '.card.page-card { margin: 0 }'],
    ["Vant inside the page's own block", '.page .van-cell { padding: 0 }'],
    ['what is not the widget', '.page:not(.card) { margin: 0 }'],
  ])('lets a page adjust a widget %s', (_name, css) => {
    expect(styleOwnerFaults([widget, tag, { file: 'page.vue', css }])).toEqual([])
  })

  it('reads only the unscoped styles of a component', () => {
    const sfc = '<template><div /></template>\n<style src="./shared.css"></style>\n<style scoped>.card {}</style>\n<style>.page {}</style>'
    expect(unscopedCss('page.vue', sfc).trim()).toBe('.page {}')
  })
})
