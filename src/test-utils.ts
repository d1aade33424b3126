// Mounting pages and widgets in unit tests the way start-up equips them: the
// lifecycle options, the global mixin, the filters, the request functions,
// validation, a fresh store and the global widgets.
import { mount, flushPromises, type MountingOptions, type VueWrapper } from '@vue/test-utils'
import { vi, type MockInstance } from 'vitest'
import type { Component, ComponentOptions, ComponentPublicInstance } from 'vue'
import { installLifecycle, callHook } from '@/platform/lifecycle'
import { platform } from '@/platform'
import globalMixin from '@/common/mixin/mixin'
import { filters } from '@/common/filters'
import validate from '@/utils/validate'
import { post, get, put, _delete } from '@/utils/request'
import { createAppStore } from '@/store'
import type { UserInfo } from '@/store/modules/user'
import { GLOBAL_WIDGETS } from '@/components/global'

export interface MountAppOptions extends MountingOptions<any> {
  store?: ReturnType<typeof createAppStore>
  /** the signed-in member's record, committed to the store before mounting */
  userInfo?: UserInfo
  /** run onLoad with this query and then onShow, as the page stack does */
  query?: Record<string, string>
  /** leave the global widgets out (stubbed) */
  stubWidgets?: boolean
  layout?: { StatusBar?: number; CustomBar?: number; IpxBottom?: string }
}

export function mountApp(component: Component, opts: MountAppOptions = {}): VueWrapper<any> & { store: ReturnType<typeof createAppStore> } {
  const store = opts.store ?? createAppStore()
  const { query, stubWidgets, layout, userInfo, global = {}, ...rest } = opts
  if (userInfo) store.commit('initUser', userInfo)
  const wrapper = mount(component, {
    ...rest,
    global: {
      ...global,
      plugins: [
        {
          install(app) {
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
        },
        store,
        ...(global.plugins ?? []),
      ],
    },
  }) as VueWrapper<any> & { store: ReturnType<typeof createAppStore> }
  wrapper.store = store
  if (query) {
    callHook(wrapper.vm as ComponentPublicInstance, 'onLoad', query)
    callHook(wrapper.vm as ComponentPublicInstance, 'onShow')
  }
  return wrapper
}

export function runHook(wrapper: VueWrapper<any>, name: Parameters<typeof callHook>[1], ...args: unknown[]): void {
  callHook(wrapper.vm as ComponentPublicInstance, name, ...args)
}

export interface FakeBackend {
  /** every request sent, in order */
  calls: Array<{ path: string; method: string; data: Record<string, unknown> | undefined; header: Record<string, string> | undefined }>
  /** answers by path; a function gets the request data */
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
    calls.push({ path, method: req.method ?? 'GET', data: req.data, header: req.header })
    if (failing.has(path)) throw { errMsg: 'request:fail' }
    const a = answers.has(path) ? answers.get(path) : { code: 200, msg: '', data: {} }
    const body = typeof a === 'function' ? (a as (d: unknown) => unknown)(req.data) : a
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
