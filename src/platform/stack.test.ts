/*
 * Tests the page stack together with its view: the order of page hooks, kept page state,
 * native-view pages, the browser's history and a page whose code fails to load. Small pages a, b
 * and c write their hooks to a shared log, which tests clear just before the step they check. Each
 * test gets a new, unstarted PageStack, so it can still change the routes or the address bar. The
 * view is mounted before start(), and settle() must run before the results are read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { PageStack, type RouteRecord } from './stack'
import { HistorySync } from './history'
import { installLifecycle } from './lifecycle'
import PageStackView from './PageStack.vue'
import { mountNativePage } from './index'

let log: string[]

function page(name: string) {
  return defineComponent({
    name: `Page${name.toUpperCase()}`,
    data: () => ({ counter: 0 }),
    onLoad(query: Record<string, string>) {
      // The query is logged only when it has keys, so a push without one gives "b:load" and
      // "?id=7" gives 'b:load {"id":"7"}'. That keeps the expected lists exact.
      log.push(`${name}:load${Object.keys(query).length ? ' ' + JSON.stringify(query) : ''}`)
    },
    onShow() {
      log.push(`${name}:show`)
    },
    onHide() {
      log.push(`${name}:hide`)
    },
    onUnload() {
      log.push(`${name}:unload`)
    },
    render() {
      // The count is part of the button's text, so a page that was created again would show "a 0"
      // where a kept one shows "a 1".
      return h('button', { class: name, onClick: () => this.counter++ }, `${name} ${this.counter}`)
    },
  })
}

const routes: RouteRecord[] = ['a', 'b', 'c'].map((n) => ({
  path: `pages/${n}/${n}`,
  options: n === 'a' ? { quit: true } : {},
  load: () => Promise.resolve(page(n)),
}))

let stack: PageStack
let wrapper: VueWrapper

/** The stack's view, with the lifecycle options installed. */
function mountView() {
  return mount(PageStackView, { props: { stack }, global: { plugins: [{ install: installLifecycle }] }, attachTo: document.body })
}

/**
 * Loading a page and rendering it follow one another: the first flush brings the code in,
 * nextTick() waits for the render, and the last flush finishes promises started by it.
 */
async function settle() {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

beforeEach(async () => {
  log = []
  stack = new PageStack()
  stack.setRoutes(routes, 'pages/a/a')
})

afterEach(() => wrapper?.unmount())

async function mountStack() {
  wrapper = mountView()
  // null starts the stack without a HistorySync, so these tests leave the address bar out of play.
  stack.start(null)
  await settle()
}

describe('page stack', () => {
  it('runs the lifecycle in order for push, back, replace and relaunch', async () => {
    await mountStack()
    expect(log).toEqual(['a:load', 'a:show'])

    log = []
    stack.push('/pages/b/b?id=7&name=%E6%A9%99')
    await settle()
    // The query reaches onLoad decoded: %E6%A9%99 is the UTF-8 form of 橙. Values stay texts, so id
    // is "7" and not 7.
    expect(log).toEqual(['a:hide', 'b:load {"id":"7","name":"橙"}', 'b:show'])

    log = []
    stack.back()
    await settle()
    expect(log).toEqual(['b:unload', 'a:show'])

    stack.push('/pages/b/b')
    await settle()
    log = []
    stack.replace('/pages/c/c')
    await settle()
    // Page a lies under b the whole time and is not shown in between, so the log holds nothing
    // from it.
    expect(log).toEqual(['b:unload', 'c:load', 'c:show'])
    expect(stack.entries.map((e) => e.path)).toEqual(['pages/a/a', 'pages/c/c'])

    log = []
    stack.relaunch('/pages/b/b')
    await settle()
    // The closed pages unload from the top down, and the new page loads only after the last of
    // them.
    expect(log).toEqual(['c:unload', 'a:unload', 'b:load', 'b:show'])
    expect(stack.entries.map((e) => e.path)).toEqual(['pages/b/b'])
  })

  it('runs onLoad and the first onShow before the first render, onReady once after it', async () => {
    const seen: string[] = []
    // $el is empty until the component's first render has been mounted, which makes it a test for
    // whether a hook ran before or after that.
    const rendered = (vm: { $el?: Node | null }) => (vm.$el ? 'rendered' : 'not rendered')
    const Ready = defineComponent({
      data: () => ({ title: '' }),
      onLoad(query: Record<string, string>) {
        this.title = query.title
        seen.push(`load ${rendered(this)}`)
      },
      onShow() {
        seen.push(`show ${rendered(this)}`)
      },
      onReady() {
        // Reading the ref's text shows two things at once: the element exists by now, and the
        // title set in onLoad was already in the first render.
        seen.push(`ready ${rendered(this)} ${(this.$refs.title as HTMLElement).textContent}`)
      },
      render() {
        return h('h1', { ref: 'title' }, this.title)
      },
    })
    stack.setRoutes([...routes, { path: 'pages/r/r', options: {}, load: () => Promise.resolve(Ready) }], 'pages/a/a')
    await mountStack()
    stack.push('/pages/r/r?title=%E8%AE%BE%E7%BD%AE')
    await settle()
    // Covering r and coming back gives it a second onShow. That one finds the page rendered, and
    // onReady must not run again.
    stack.push('/pages/b/b')
    await settle()
    stack.back()
    await settle()
    expect(seen).toEqual(['load not rendered', 'show not rendered', 'ready rendered 设置', 'show rendered'])
  })

  it('keeps pages under the top mounted with their state', async () => {
    await mountStack()
    await wrapper.find('button.a').trigger('click')
    stack.push('/pages/b/b')
    await settle()
    expect(wrapper.findAll('.cz-page')).toHaveLength(2)
    expect(wrapper.findAll('.cz-page')[0].classes()).toContain('cz-page--hidden')
    stack.back()
    await settle()
    expect(wrapper.find('button.a').text()).toBe('a 1')
  })

  it('makes a new instance for every push, also of a route already open', async () => {
    await mountStack()
    stack.push('/pages/a/a')
    await settle()
    expect(stack.entries).toHaveLength(2)
    // Comparing first and checking the boolean keeps a failure message to true or false instead of
    // two printed component instances.
    expect(stack.entries[0].instance === stack.entries[1].instance).toBe(false)
    expect(log.filter((l) => l === 'a:load')).toHaveLength(2)
  })

  it('goes back by a count but never below the bottom page', async () => {
    await mountStack()
    stack.push('/pages/b/b')
    stack.push('/pages/c/c')
    await settle()
    log = []
    // Only two pages lie above the bottom one, so a count of 5 closes two and still returns true.
    // The next back() has nothing left to close and returns false. Page b is closed without being
    // shown on the way.
    expect(stack.back(5)).toBe(true)
    await settle()
    expect(log).toEqual(['c:unload', 'b:unload', 'a:show'])
    expect(stack.back()).toBe(false)
    expect(stack.entries).toHaveLength(1)
  })

  it('opens no page for a route that is not in the table', async () => {
    await mountStack()
    expect(stack.push('/pages/nowhere/nowhere')).toBe(false)
    expect(stack.entries).toHaveLength(1)
  })

  it('hides and shows the top page with the app', async () => {
    await mountStack()
    log = []
    stack.setAppVisible(false)
    stack.setAppVisible(true)
    expect(log).toEqual(['a:hide', 'a:show'])
  })
})

describe('native-view pages', () => {
  it('are mounted in an app of their own, without the shared services', async () => {
    let seen: Record<string, unknown> = {}
    const Native = defineComponent({
      onLoad(query: Record<string, string>) {
        // isLogin comes from a global mixin given only to the app around the stack. It would be
        // found here if the page were rendered inside that app.
        seen = { query, store: (this as any).$store, mixin: (this as any).isLogin, widget: this.$.appContext.components.page }
      },
      render: () => h('div', { class: 'native' }, 'live'),
    })
    stack.setRoutes([...routes, { path: 'pages/live/live', options: { native: true }, load: () => Promise.resolve(Native) }], 'pages/a/a')
    // The runtime sets the mounter on its own exported stack, while this test works on a new
    // PageStack that has to be given one.
    stack.nativeMounter = mountNativePage
    wrapper = mount(PageStackView, {
      props: { stack },
      attachTo: document.body,
      global: { plugins: [{ install: installLifecycle }], mixins: [{ methods: { isLogin() {} } }], provide: {} },
    })
    stack.start(null)
    await settle()
    stack.push('/pages/live/live?room=9')
    await settle()
    expect(wrapper.find('.native').exists()).toBe(true)
    expect(seen).toEqual({ query: { room: '9' }, store: undefined, mixin: undefined, widget: undefined })
    stack.back()
    await settle()
    expect(wrapper.find('.native').exists()).toBe(false)
  })
})

describe('page stack and browser history', () => {
  beforeEach(() => {
    // The window and its history outlast a single test, so the address left by the previous one is
    // overwritten before the stack reads it.
    history.replaceState(null, '', '/')
  })

  it('shows the top page in the address bar and closes it on browser back', async () => {
    wrapper = mountView()
    stack.start(new HistorySync(window))
    await settle()
    expect(location.hash).toBe('#/pages/a/a')
    stack.push('/pages/b/b?x=1')
    await settle()
    expect(location.hash).toBe('#/pages/b/b?x=1')
    log = []
    history.back()
    // history.back() returns at once and the browser moves later, in a task of its own. Flushing
    // promises alone might check the stack too early.
    await new Promise((r) => setTimeout(r, 50))
    await settle()
    expect(stack.entries.map((e) => e.path)).toEqual(['pages/a/a'])
    expect(log).toEqual(['b:unload', 'a:show'])
    expect(location.hash).toBe('#/pages/a/a')
  })

  it('reopens the route of the address bar on top of the entry page', async () => {
    history.replaceState(null, '', '/#/pages/c/c?id=3')
    wrapper = mountView()
    stack.start(new HistorySync(window))
    await settle()
    expect(stack.entries.map((e) => e.url)).toEqual(['/pages/a/a', '/pages/c/c?id=3'])
    // Page a is created under c but never seen, so it gets its onLoad and no onShow.
    expect(log).toEqual(['a:load', 'c:load {"id":"3"}', 'c:show'])
  })

  it.each([
    ['no route in the bar', '/', ['/pages/b/b']],
    ['the entry page in the bar', '/#/pages/a/a', ['/pages/b/b']],
    ['the first page in the bar', '/#/pages/b/b?from=bar', ['/pages/b/b?from=bar']],
    ['another page in the bar', '/#/pages/c/c?id=3', ['/pages/b/b', '/pages/c/c?id=3']],
  ])('starts on the first page start-up names, with %s', async (_name, bar, urls) => {
    history.replaceState(null, '', bar)
    wrapper = mountView()
    // The second argument takes the place of the entry page from the route table. A bar that names
    // the entry page adds nothing, a bar that names b itself keeps its query, and a bar that names
    // c opens c on top of b.
    stack.start(new HistorySync(window), 'pages/b/b')
    await settle()
    expect(stack.entries.map((e) => e.url)).toEqual(urls)
    // the entry page was never created
    expect(log.filter((l) => l.startsWith('a:'))).toEqual([])
  })

  const tick = () => new Promise((r) => setTimeout(r, 30))

  async function startAt(url: string) {
    history.replaceState(null, '', url)
    wrapper = mountView()
    stack.start(new HistorySync(window))
    await settle()
  }

  it('opens an address typed into the bar as a page that browser back closes', async () => {
    await startAt('/#/pages/a/a')
    // Setting the hash adds a history entry, as typing an address does, and its event comes in a
    // later task. The stack must take it as a push.
    location.hash = '#/pages/b/b?x=2'
    await tick()
    await settle()
    expect(stack.entries.map((e) => e.url)).toEqual(['/pages/a/a', '/pages/b/b?x=2'])
    history.back()
    await tick()
    await settle()
    expect(stack.entries.map((e) => e.url)).toEqual(['/pages/a/a'])
    expect(location.hash).toBe('#/pages/a/a')
  })

  it('after a reload on a deep page, back on the entry page brings back nothing from before', async () => {
    await startAt('/#/pages/a/a')
    stack.push('/pages/b/b')
    stack.push('/pages/c/c')
    await settle()
    // Only the view goes away here. The browser still holds the entries for a, b and c, as it
    // would across a reload.
    wrapper.unmount()
    // reload: a new runtime on the same browser history
    stack = new PageStack()
    stack.setRoutes(routes, 'pages/a/a')
    wrapper = mountView()
    stack.start(new HistorySync(window))
    await settle()
    // The new stack knows only the address, so it rebuilds c above the entry page and b is lost.
    // The first back then closes c. The second starts on the entry page and could reach entries
    // from before the reload, which must not open b or c again.
    expect(stack.entries.map((e) => e.path)).toEqual(['pages/a/a', 'pages/c/c'])
    history.back()
    await tick()
    await settle()
    history.back()
    await tick()
    await settle()
    expect(stack.entries.map((e) => e.path)).toEqual(['pages/a/a'])
    expect(location.hash).toBe('#/pages/a/a')
  })

  it('keeps the address bar on the page that an uncovered page replaces itself with', async () => {
    const Redirecting = defineComponent({
      onShow() {
        // The first show only sets the flag. The second comes when b closes, so replace() is
        // called from a hook while the stack is still dealing with the way back, and the address
        // must end on c, not on r.
        if (this.$data.shownOnce) stack.replace('/pages/c/c')
        this.$data.shownOnce = true
      },
      data: () => ({ shownOnce: false }),
      render: () => h('i'),
    })
    stack.setRoutes([...routes, { path: 'pages/r/r', options: {}, load: () => Promise.resolve(Redirecting) }], 'pages/r/r')
    await startAt('/#/pages/r/r')
    stack.push('/pages/b/b')
    await settle()
    stack.back()
    await tick()
    await settle()
    expect(stack.entries.map((e) => e.path)).toEqual(['pages/c/c'])
    expect(location.hash).toBe('#/pages/c/c')
  })

  it('after a relaunch, browser back finds none of the closed pages', async () => {
    await startAt('/#/pages/a/a')
    stack.push('/pages/b/b')
    stack.push('/pages/c/c')
    await settle()
    stack.relaunch('/pages/b/b?fresh=1')
    await tick()
    await settle()
    expect(location.hash).toBe('#/pages/b/b?fresh=1')
    // Three pages were open before the relaunch, so the browser may still hold entries for them.
    // Going back must leave the single new page in place.
    history.back()
    await tick()
    await settle()
    expect(stack.entries.map((e) => e.url)).toEqual(['/pages/b/b?fresh=1'])
  })
})

describe('a page whose code does not arrive', () => {
  it('offers a retry and still ends the launch screen', async () => {
    let attempts = 0
    stack.setRoutes(
      [
        {
          path: 'pages/a/a',
          options: {},
          // The counter goes up before the comparison, so the first call fails and each later one
          // delivers the page.
          load: () => (++attempts === 1 ? Promise.reject(new Error('chunk failed')) : Promise.resolve(page('a'))),
        },
      ],
      'pages/a/a',
    )
    wrapper = mountView()
    stack.start(null)
    await settle()
    // The promise has to resolve although the first load was rejected; otherwise whatever waits
    // for it would never go on.
    await expect(stack.firstPageLoaded).resolves.toBeUndefined()
    expect(wrapper.text()).toContain('页面加载失败')
    await wrapper.find('.cz-page__retry').trigger('click')
    await settle()
    expect(wrapper.find('button.a').exists()).toBe(true)
    // One load and one show in all: the failed attempt ran no hooks, and the retry runs them as a
    // normal opening does.
    expect(log).toEqual(['a:load', 'a:show'])
  })
})
