// Members every page and widget of the app has without declaring them. A
// member of the same name on the page (or its paging mixin) wins.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { isOk, type ApiResponse } from '@/utils/request'
import type { TabName } from '@/store/tabs'
import { dropSteps, scheduleStep } from '@/common/delayed-step'

export interface Rect {
  left: number
  top: number
  right: number
  bottom: number
  width: number
  height: number
}

type RefTarget = { [method: string]: unknown } | undefined

/**
 * Vue collects a ref used inside `v-for` into an array; the first entry then stands for the name,
 * and an empty array gives undefined.
 */
function refOf(vm: { $refs: Record<string, unknown> }, name: string): RefTarget {
  const r = vm.$refs[name]
  return (Array.isArray(r) ? r[0] : r) as RefTarget
}

/**
 * Calls the method with the widget itself as `this`. An absent ref or method ends in a dev log
 * instead of a throw, so callers need not check that the widget is rendered.
 */
function callRef(vm: { $refs: Record<string, unknown> }, name: string, method: string): void {
  const target = refOf(vm, name)
  const fn = target?.[method]
  if (typeof fn === 'function') fn.call(target)
  else platform.devLog('common/mixin/mixin.ts', `no "${method}" on ref "${name}"`)
}

export default defineComponent({
  data() {
    return { unitText: '点劵' }
  },
  // Page unload and component unmount are separate hooks, so each one drops the steps still
  // waiting for this instance.
  onUnload() {
    dropSteps(this)
  },
  beforeUnmount() {
    dropSteps(this)
  },
  methods: {
    /** Runs `step` after `ms`, unless the page has unloaded (or the widget gone) by then. */
    delayStep(ms: number, step: () => void): void {
      scheduleStep(this, ms, step)
    },
    // Looks only at whether a token is stored. With `redirect` false the call does nothing.
    isLogin(redirect = true): void {
      if (redirect && !platform.getStorage('token')) platform.relaunch('/pages/login/login')
    },
    success(res: ApiResponse | null | undefined, message?: string, callback?: () => void): void {
      platform.devLog('common/mixin/mixin.ts', 'success', res?.code)
      if (!isOk(res)) return
      platform.toast({ title: message || res?.msg || '', icon: 'none' })
      // Runs as soon as the toast is requested, not when it disappears; a step that should leave
      // the toast readable needs `delayStep`, as `savedThenBack` does.
      callback?.()
    },
    apiSuccess(res: ApiResponse | null | undefined, message?: string, callback?: () => void): void {
      this.success(res, message, callback)
    },
    loadMore(refName: string): void {
      callRef(this, refName, 'Scrolltolower')
    },
    goTab(name: TabName): void {
      // Store and storage are written before the push, so the page that opens can already read the
      // new tab.
      this.$store.commit('NavChange', name)
      platform.setStorage('PageCur', name)
      platform.push('/pages/index/index')
    },
    goBack(): void {
      platform.back()
    },
    openUrl(url: string): void {
      // Refuses empty links and anything but http and https with "链接不存在".
      platform.openExternal(url)
    },
    openAuth(url: string, callback?: () => void): void {
      if (platform.getStorage('token')) {
        // The callback runs before the push and only with a token; otherwise neither it nor `url`
        // is used.
        callback?.()
        platform.push(url)
      } else {
        platform.push('/pages/login/login')
      }
    },
    openPopup(refName: string): void {
      callRef(this, refName, 'open')
    },
    closePopup(refName: string): void {
      callRef(this, refName, 'close')
    },
    goto(url: string): void {
      platform.push(url)
    },
    doing(): void {
      platform.toast({ title: '功能开发中', icon: 'none' })
    },
    $uGetRect(selector: string, all = false): Promise<Rect | Rect[]> {
      return new Promise((resolve) => {
        const root = this.$el as Element | null
        // `querySelectorAll` finds descendants only, so the search starts at the parent to let the
        // selector match the root itself. The filter then removes matches in sibling components.
        const scope = root?.parentElement ?? document
        const found = Array.from(scope.querySelectorAll(selector)).filter((el) => root?.contains(el) ?? true)
        if (!found.length) return // completes only once an element matched
        const rects = found.map((el) => {
          const r = el.getBoundingClientRect()
          return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height }
        })
        // Without `all` the answer is the first match in document order, as a single rect and not
        // a list.
        resolve(all ? rects : rects[0])
      })
    },
  },
})
