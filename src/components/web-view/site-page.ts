// A page that shows one fixed outside site under its title.
import { defineComponent, h } from 'vue'
import WebViewPage from './web-view-page.vue'

export function sitePage(name: string, title: string, link: () => string) {
  return defineComponent({
    name,
    data: () => ({ src: link() }),
    render() {
      return h(WebViewPage, { title, src: this.src })
    },
  })
}
