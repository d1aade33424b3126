// Mounting pages and widgets in unit tests the way start-up equips them: the
// lifecycle options, the global mixin, the filters, the request functions,
// validation, a fresh store and the global widgets.
import { mount, flushPromises, type MountingOptions, type VueWrapper } from '@vue/test-utils'
import { vi, type MockInstance } from 'vitest'
import { nextTick, type App, type Component, type ComponentOptions, type ComponentPublicInstance, type Plugin, type VNode } from 'vue'
import { installLifecycle, callHook } from '@/platform/lifecycle'
import { platform, stack, type PageOptions } from '@/platform'
import PageStackView from '@/platform/PageStack.vue'
import globalMixin from '@/common/mixin/mixin'
import { filters } from '@/common/filters'
import validate from '@/utils/validate'
import { post, get, put, _delete } from '@/utils/request'
import { createAppStore } from '@/store'
import type { UserInfo } from '@/store/modules/user'
import { createCartModule } from '@/store/modules/cart'
import { createSkuModule } from '@/store/modules/sku'
import { GLOBAL_WIDGETS } from '@/components/global-widgets'

export interface MountAppOptions extends MountingOptions<any> {
  store?: ReturnType<typeof createAppStore>
  /** the signed-in member's record, committed to the store before mounting */
  userInfo?: UserInfo
  /**
   * Run the page hooks with this query as the page stack does: onLoad and
   * onShow before the first render, onReady after it.
   */
  query?: Record<string, string>
  /** leave the global widgets out (stubbed) */
  stubWidgets?: boolean
  layout?: { StatusBar?: number; CustomBar?: number; IpxBottom?: string }
}

/**
 * A fresh app store with every module registered, as the pages that need
 * `cart` and `sku` see it (the app registers those when such a page loads).
 */
export function createTestStore(): ReturnType<typeof createAppStore> {
  const store = createAppStore()
  store.registerModule('cart', createCartModule())
  store.registerModule('sku', createSkuModule())
  return store
}

/** What start-up installs on the app, as a plugin for a test mount. */
function equip({ stubWidgets, layout }: Pick<MountAppOptions, 'stubWidgets' | 'layout'>): Plugin {
  return {
    install(app: App) {
      installLifecycle(app)
      app.mixin(globalMixin as ComponentOptions)
      Object.assign(app.config.globalProperties, {
        ...filters,
        $validate: validate,
        post,
        get,
        put,
        _delete,
        StatusBar: 20,
        CustomBar: 65,
        IpxBottom: '0rpx',
        ...layout,
      })
      if (!stubWidgets) for (const [tag, w] of Object.entries(GLOBAL_WIDGETS)) app.component(tag, w)
    },
  }
}

export function mountApp(component: Component, opts: MountAppOptions = {}): VueWrapper<any> & { store: ReturnType<typeof createAppStore> } {
  const store = opts.store ?? createTestStore()
  const { query, stubWidgets, layout, userInfo, global = {}, ...rest } = opts
  if (userInfo) store.commit('initUser', userInfo)
  const pageHooks = query
    ? {
        onVnodeBeforeMount: (vnode: VNode) => {
          const vm = vnode.component!.proxy!
          callHook(vm, 'onLoad', query)
          callHook(vm, 'onShow')
        },
      }
    : {}
  const wrapper = mount(component, {
    ...rest,
    attrs: { ...rest.attrs, ...pageHooks },
    global: {
      ...global,
      plugins: [equip({ stubWidgets, layout }), store, ...(global.plugins ?? [])],
    },
  }) as VueWrapper<any> & { store: ReturnType<typeof createAppStore> }
  wrapper.store = store
  if (query) callHook(wrapper.vm as ComponentPublicInstance, 'onReady')
  return wrapper
}

export interface MountedPages {
  wrapper: VueWrapper<any>
  store: ReturnType<typeof createAppStore>
  /** the app's page stack, which platform.push, back, … drive */
  stack: typeof stack
  /** the top page's instance */
  top(): any
  /** lets loads, renders and hooks run */
  settle(): Promise<void>
}

/**
 * Opens pages in the app's real page stack, equipped as start-up does: the
 * way to test what the runtime does for a page (its hooks, its scroll area).
 * `pages` maps routes to components; the first route is the bottom page.
 * Unmounted after the test, as every test mount is (test-setup.ts).
 */
export async function mountPages(
  pages: Record<string, Component>,
  opts: { options?: Record<string, PageOptions>; store?: ReturnType<typeof createAppStore>; layout?: MountAppOptions['layout'] } = {},
): Promise<MountedPages> {
  const store = opts.store ?? createTestStore()
  const paths = Object.keys(pages)
  stack.setRoutes(
    paths.map((path) => ({ path, options: opts.options?.[path] ?? {}, load: () => Promise.resolve(pages[path]) })),
    paths[0],
  )
  const wrapper = mount(PageStackView, { attachTo: document.body, global: { plugins: [equip({ layout: opts.layout }), store] } })
  stack.start(null)
  const settle = async () => {
    for (let i = 0; i < 3; i++) {
      await flushPromises()
      await nextTick()
    }
  }
  await settle()
  return { wrapper, store, stack, settle, top: () => stack.top()?.instance }
}

export function runHook(wrapper: VueWrapper<any>, name: Parameters<typeof callHook>[1], ...args: unknown[]): void {
  callHook(wrapper.vm as ComponentPublicInstance, name, ...args)
}

export interface FakeBackend {
  /** every request sent, in order */
  calls: Array<{ path: string; method: string; data: Record<string, unknown> | undefined; header: Record<string, string> | undefined; priority?: 'low' }>
  /** answers by path; a function gets the request data and may return a promise of the answer */
  on(path: string, answer: unknown | ((data: any) => unknown)): FakeBackend
  /** the request to this path fails in transport */
  fail(path: string): FakeBackend
  request: MockInstance
}

/**
 * Replaces the HTTP client under the request layer. Paths without an answer
 * get {code: 200, msg: '', data: {}}.
 */
export function fakeBackend(): FakeBackend {
  const answers = new Map<string, unknown>()
  const failing = new Set<string>()
  const calls: FakeBackend['calls'] = []
  const request = vi.spyOn(platform, 'request').mockImplementation(async (req) => {
    const url = new URL(req.url, 'http://app.test')
    const path = url.pathname
    calls.push({ path, method: req.method ?? 'GET', data: req.data, header: req.header, ...(req.priority ? { priority: req.priority } : {}) })
    if (failing.has(path)) throw { errMsg: 'request:fail' }
    const a = answers.has(path) ? answers.get(path) : { code: 200, msg: '', data: {} }
    const given = typeof a === 'function' ? (a as (d: unknown) => unknown)(req.data) : a
    // A promise holds the answer back until the test resolves it.
    const body = given instanceof Promise ? await given : given
    return { statusCode: 200, data: structuredClone(body) }
  })
  const backend: FakeBackend = {
    calls,
    request,
    on(path, answer) {
      answers.set(path, answer)
      return backend
    },
    fail(path) {
      failing.add(path)
      return backend
    },
  }
  return backend
}

/**
 * Holds the answers to one path until released, oldest first (`held.shift()!()`);
 * every other path answers as `backend` does. A held request is recorded in
 * `calls` once released.
 */
export function holdRequests(backend: FakeBackend, path: string): Array<() => void> {
  const inner = backend.request.getMockImplementation()!
  const held: Array<() => void> = []
  backend.request.mockImplementation((req: { url: string }) =>
    new URL(req.url, 'http://app.test').pathname === path ? new Promise((resolve) => held.push(() => resolve(inner(req)))) : inner(req),
  )
  return held
}

/** Silences and records toasts, dialogs and page-stack moves. */
export function fakeFeedback() {
  return {
    toast: vi.spyOn(platform, 'toast').mockImplementation(() => {}),
    modal: vi.spyOn(platform, 'modal').mockResolvedValue({ confirm: true, cancel: false }),
    push: vi.spyOn(platform, 'push').mockReturnValue(true),
    replace: vi.spyOn(platform, 'replace').mockReturnValue(true),
    relaunch: vi.spyOn(platform, 'relaunch').mockReturnValue(true),
    back: vi.spyOn(platform, 'back').mockReturnValue(true),
  }
}

export { flushPromises }
