/*
 * Tests how the page stack's view opens pages and what it does to the document's selection when a
 * page is covered or closed. Each test starts with a new PageStack, its view attached to the
 * document and page a already open. Load hooks write to a shared log, and settle() lets timers,
 * promises and rendering finish between steps.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { PageStack, type RouteRecord } from './stack'
import { installLifecycle } from './lifecycle'
import PageStackView from './PageStack.vue'

let log: string[]
let stack: PageStack
let wrapper: VueWrapper

function page(name: string) {
  return defineComponent({
    onLoad() {
      log.push(`${name}:load`)
    },
    render() {
      return h('div', { class: name }, [h('p', { class: `${name}-text` }, `${name} 的说明文字`), h('input', { class: `${name}-field` })])
    },
  })
}

/** Page code that arrives a task later, as a fetched chunk does. */
const route = (name: string): RouteRecord => ({
  path: `pages/${name}/${name}`,
  options: {},
  load: () => new Promise((resolve) => setTimeout(() => resolve(page(name)), 0)),
})

async function settle() {
  // One round runs the timer behind load() and the promises it resolves; the further rounds catch
  // timers set by that work.
  for (let i = 0; i < 3; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
  }
}

beforeEach(async () => {
  log = []
  stack = new PageStack()
  stack.setRoutes([route('a'), route('b')], 'pages/a/a')
  wrapper = mount(PageStackView, { props: { stack }, global: { plugins: [{ install: installLifecycle }] }, attachTo: document.body })
  stack.start(null)
  await settle()
})

afterEach(() => {
  wrapper.unmount()
  document.getSelection()?.removeAllRanges()
})

describe('page view', () => {
  it('opens a page whose code has arrived before in the same pass as its push', async () => {
    stack.push('/pages/b/b')
    await settle()
    stack.back()
    await settle()
    log = []

    stack.push('/pages/b/b')
    // settle() would run timers and hide a late opening. load() needs a timer, so b can be logged
    // here only if the code from the first push is used again.
    await nextTick()
    // No task has run since the push: no frame could show an empty page.
    expect(log).toEqual(['b:load'])
    expect(wrapper.findAll('.b')).toHaveLength(1)
  })

  const text = (name: string) => document.querySelector(`.${name}-text`)!.firstChild!

  it.each([
    ['a caret left by a tap on text is dropped when its page is covered', 'push', 'caret', 0],
    ['a caret left by a tap on text is dropped when its page closes', 'back', 'caret', 0],
    ['text the member selected stays selected', 'push', 'range', 1],
    ['the caret of a field being typed in is left alone', 'push', 'field', 1],
  ] as const)('%s', async (_, move, kind, ranges) => {
    const on = move === 'push' ? 'a' : 'b'
    if (move === 'back') {
      stack.push('/pages/b/b')
      await settle()
    }
    const sel = document.getSelection()!
    if (kind === 'field') (document.querySelector(`.${on}-field`) as HTMLInputElement).focus()
    // Offsets 0 to 2 select "a " on page a. A caret is a range too, of length zero, so rangeCount
    // is 1 before the move. The field case also sets this text caret, because the else belongs to
    // the range check.
    if (kind === 'range') sel.setBaseAndExtent(text(on), 0, text(on), 2)
    else sel.collapse(text(on), 1)

    if (move === 'push') stack.push('/pages/b/b')
    else stack.back()
    await settle()
    expect(sel.rangeCount).toBe(ranges)
  })
})
