// The global widgets imported at once, for unit tests: a test mount registers
// them under their tags as start-up does (templates compiled at run time in a
// test see no build-time imports).
import type { Component } from 'vue'
import Page from './page/page.vue'
import Empty from './empty/empty.vue'
import LoadingMore from './loading-more/loading-more.vue'
import QImage from './q-image/q-image.vue'
import AuthPopup from './auth-popup/auth-popup.vue'
import QTitlebar from './q-titlebar/q-titlebar.vue'
import VuiList from './vui-list/vui-list.vue'
import PublicModule from './public-module/public-module.vue'

export const GLOBAL_WIDGETS: Record<string, Component> = {
  page: Page,
  empty: Empty,
  loadingMore: LoadingMore,
  'q-image': QImage,
  'auth-popup': AuthPopup,
  'q-titlebar': QTitlebar,
  'vui-list': VuiList,
  'public-module': PublicModule,
}
