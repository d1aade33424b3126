// Page and app lifecycle hooks, declared in the Options API of a page:
//   onLoad(query), onShow(), onReady(), onHide(), onUnload(), onReachBottom(),
//   onPullDownRefresh(), onPageScroll({ scrollTop })
// and of the app: onLaunch(), onShow(), onHide().
// onLoad and the first onShow run before the page's first render (after its
// data and created); onReady runs once after it, when references exist.
// Hooks from mixins run before the page's own, like Vue's own hooks.
import type { App, ComponentPublicInstance } from 'vue'
import { devLog, devLogInTests } from './log'

const PAGE_HOOKS = ['onLoad', 'onShow', 'onReady', 'onHide', 'onUnload', 'onReachBottom', 'onPullDownRefresh', 'onPageScroll', 'onLaunch'] as const
export type HookName = (typeof PAGE_HOOKS)[number]

type Hook = (...args: unknown[]) => unknown

function asList(v: unknown): Hook[] {
  if (!v) return []
  return (Array.isArray(v) ? v : [v]) as Hook[]
}

export function installLifecycle(app: App): void {
  for (const name of PAGE_HOOKS) {
    app.config.optionMergeStrategies[name] = (to: unknown, from: unknown) => {
      const merged = [...asList(to), ...asList(from)]
      return merged.length ? [...new Set(merged)] : undefined
    }
  }
}

export function hasHook(instance: ComponentPublicInstance | null | undefined, name: HookName): boolean {
  return !!instance && asList((instance.$options as Record<string, unknown>)[name]).length > 0
}

export function callHook(instance: ComponentPublicInstance | null | undefined, name: HookName, ...args: unknown[]): void {
  if (!instance) return
  for (const hook of asList((instance.$options as Record<string, unknown>)[name])) {
    try {
      const result = hook.apply(instance, args)
      if (result && typeof (result as Promise<unknown>).catch === 'function') {
        ;(result as Promise<unknown>).catch((err) => reportHookError(name, err))
      }
    } catch (err) {
      reportHookError(name, err)
    }
  }
}

function reportHookError(name: string, err: unknown): void {
  // A failing hook must not stop the page stack; the request layer has
  // already told the member about failed requests.
  devLog('lifecycle', `${name} failed`, err)
  if (import.meta.env.MODE !== 'test' || devLogInTests()) console.error(err)
}
