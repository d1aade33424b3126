// The global widgets: tags every page view may use without importing them,
// and the file of each (under src/components). The build imports a widget
// where a template uses its tag (the resolver in vite.config.ts), so each
// widget's code comes with the pages that draw it, not with the first screen.
// Add a global widget here; nothing else needs to know it.
export const GLOBAL_WIDGET_FILES: Readonly<Record<string, string>> = {
  page: 'page/page.vue',
  empty: 'empty/empty.vue',
  loadingMore: 'loading-more/loading-more.vue',
  'q-image': 'q-image/q-image.vue',
  'auth-popup': 'auth-popup/auth-popup.vue',
  'q-titlebar': 'q-titlebar/q-titlebar.vue',
  'vui-list': 'vui-list/vui-list.vue',
  'public-module': 'public-module/public-module.vue',
}

const squash = (name: string) => name.replace(/[-_]/g, '').toLowerCase()
const BY_NAME = new Map(Object.entries(GLOBAL_WIDGET_FILES).map(([tag, file]) => [squash(tag), file]))

/** The file of the global widget a template names (`vui-list`, `VuiList`, `loadingMore`), or undefined. */
export function globalWidgetFile(name: string): string | undefined {
  return BY_NAME.get(squash(name))
}
