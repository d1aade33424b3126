// A long press: a touch held still for 500 ms. The browser's own menu for a
// held picture (save, share, open) is suppressed on the element, so the page's
// action is the only one offered.
import type { Directive } from 'vue'

export const LONG_PRESS_MS = 500
/** A finger that moves further than this (px) is scrolling, not pressing. */
const SLOP_PX = 10

interface PressState {
  handler: (() => void) | null
  timer: ReturnType<typeof setTimeout> | null
  x: number
  y: number
  off: () => void
}

const states = new WeakMap<HTMLElement, PressState>()

function cancel(state: PressState): void {
  if (state.timer !== null) clearTimeout(state.timer)
  state.timer = null
}

export const longPress: Directive<HTMLElement, (() => void) | null | undefined> = {
  mounted(el, binding) {
    const state: PressState = { handler: binding.value ?? null, timer: null, x: 0, y: 0, off: () => {} }
    const start = (e: TouchEvent) => {
      cancel(state)
      if (e.touches.length !== 1) return
      state.x = e.touches[0].clientX
      state.y = e.touches[0].clientY
      state.timer = setTimeout(() => {
        state.timer = null
        state.handler?.()
      }, LONG_PRESS_MS)
    }
    const move = (e: TouchEvent) => {
      const t = e.touches[0]
      if (t && Math.hypot(t.clientX - state.x, t.clientY - state.y) > SLOP_PX) cancel(state)
    }
    const end = () => cancel(state)
    const menu = (e: Event) => e.preventDefault()
    el.addEventListener('touchstart', start, { passive: true })
    el.addEventListener('touchmove', move, { passive: true })
    el.addEventListener('touchend', end)
    el.addEventListener('touchcancel', end)
    el.addEventListener('contextmenu', menu)
    el.style.setProperty('-webkit-touch-callout', 'none')
    el.style.setProperty('-webkit-user-select', 'none')
    el.style.userSelect = 'none'
    state.off = () => {
      el.removeEventListener('touchstart', start)
      el.removeEventListener('touchmove', move)
      el.removeEventListener('touchend', end)
      el.removeEventListener('touchcancel', end)
      el.removeEventListener('contextmenu', menu)
    }
    states.set(el, state)
  },
  updated(el, binding) {
    const state = states.get(el)
    if (state) state.handler = binding.value ?? null
  },
  beforeUnmount(el) {
    const state = states.get(el)
    if (!state) return
    cancel(state)
    state.off()
    states.delete(el)
  },
}
