// Start-up registers the global widgets under their tags as well, for views
// the build cannot see into (render functions written by hand); there the
// widget's code loads the first time it is drawn. Templates get the widget
// imported where they use it (see global-files.ts).
import { defineAsyncComponent, type App, type Component } from 'vue'
import { GLOBAL_WIDGET_FILES } from './global-files'

// Only the global widgets' own files: a wider glob would put every component's
// loader in the first screen. Keep this list in step with GLOBAL_WIDGET_FILES.
export const files = import.meta.glob<{ default: Component }>(
  './{page/page,empty/empty,loading-more/loading-more,q-image/q-image,auth-popup/auth-popup,q-titlebar/q-titlebar,vui-list/vui-list,public-module/public-module}.vue',
)

export function registerGlobalWidgets(app: App): void {
  for (const [tag, file] of Object.entries(GLOBAL_WIDGET_FILES)) {
    const load = files['./' + file]
    if (load) app.component(tag, defineAsyncComponent(load))
  }
}
