// Start-up: installs the shared services once, registers the global widgets,
// mounts the app and opens the first page.
import { createApp, type ComponentOptions } from 'vue'
import App from './App.vue'
// Vant's base styles and its popup (with the overlay, icon and badge), which
// both first pages use: in the first screen's stylesheet they cost no file of
// their own, which on a slow link is a round trip before either page shows.
import 'vant/es/popup/style/index'
import '@/styles/app.css'
import { installRuntime, platform, stack } from '@/platform'
import { HistorySync } from '@/platform/history'
import { warmFeedback } from '@/platform/feedback'
import { applyRpxUnit } from '@/platform/system'
import globalMixin from '@/common/mixin/mixin'
import store from '@/store'
import validate from '@/utils/validate'
import { post, get, put, _delete } from '@/utils/request'
import { filters } from '@/common/filters'
import { firstViewSettled } from '@/common/first-view'
import { registerGlobalWidgets } from '@/components/global'
import { routes, ENTRY_PAGE, LOGIN_PAGE } from './routes'

function start(): void {
  const app = installRuntime(createApp(App))
  app.mixin(globalMixin as ComponentOptions)
  Object.assign(app.config.globalProperties, { ...filters, $validate: validate, post, get, put, _delete })
  registerGlobalWidgets(app)
  app.use(store)

  applyRpxUnit()
  window.addEventListener('resize', () => applyRpxUnit())

  stack.setRoutes(routes, ENTRY_PAGE)
  const root = app.mount('#app')
  stack.launch(root)
  // A visitor without a token starts on the login page at once: the tab host
  // would only load its requests and then give way to it.
  const first = platform.getStorage('token') ? ENTRY_PAGE : LOGIN_PAGE
  stack.start(new HistorySync(window), first)
  document.addEventListener('visibilitychange', () => stack.setAppVisible(document.visibilityState === 'visible'))
  void stack.firstPageLoaded.then(async () => {
    document.getElementById('launch')?.remove()
    // The first page is up: while the phone is idle, fetch what nearly every
    // next page needs (the toast, the dialog, the page frame), so the first
    // tap to another page does not wait for them. On the tab host, whose
    // first view is a dozen pictures and its panes' data, this waits until
    // they are in, so as not to queue ahead of them; the login page's first
    // view is light, and its next page a tap away.
    if (first === ENTRY_PAGE) await firstViewSettled(document.body)
    const idle = window.requestIdleCallback ?? ((fn: () => void) => setTimeout(fn, 1000))
    idle(() => {
      warmFeedback()
      void import('@/components/page/page.vue').catch(() => undefined)
    })
  })
}

start()
