/*
 * Gives each route path a placeholder page that shows a closed notice, the path itself and a back
 * button.
 */
import { defineComponent, h, markRaw, type Component } from 'vue'
import { platform } from '@/platform'

/**
 * Repeated calls for a path must return the same object, since Vue remounts when the component
 * definition changes.
 */
const cache = new Map<string, Component>()

/** The stand-in for a page that is not written yet. */
export function notBuiltPage(path: string): Component {
  let page = cache.get(path)
  if (!page) {
    page = markRaw(
      defineComponent({
        name: 'NotBuiltPage',
        render() {
          return h('div', { class: 'not-built', 'data-not-built': path }, [
            h('p', { class: 'not-built__title' }, '该页面暂未开放'),
            h('p', { class: 'not-built__route' }, path),
            h('button', { type: 'button', class: 'not-built__back', onClick: () => platform.back() }, '返回'),
          ])
        },
      }),
    )
    cache.set(path, page)
  }
  return page
}
