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
      return h('div', { class: name }, name)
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

afterEach(() => wrapper.unmount())

describe('page view', () => {
  it('opens a page whose code has arrived before in the same pass as its push', async () => {
    stack.push('/pages/b/b')
    await settle()
    stack.back()
    await settle()
    log = []

    stack.push('/pages/b/b')
    await nextTick()
    // No task has run since the push: no frame could show an empty page.
    expect(log).toEqual(['b:load'])
    expect(wrapper.findAll('.b')).toHaveLength(1)
  })
})
