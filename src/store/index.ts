// The application store. Modules are not namespaced: every mutation, getter and
// action name is global; module state is reached through the module's name.
// `cart` and `sku` join when the first page that needs them loads.
import { createStore, type Store } from 'vuex'
import { platform } from '@/platform'
import { TAB_NAMES, type TabName } from '@/store/tabs'
import { createUserModule, type UserState } from './modules/user'
import { createCategoryModule, type CategoryState } from './modules/category'
import { createPathModule, type PathState } from './modules/path'
import type { SkuState } from './modules/sku'
import type { CartState } from './modules/cart'

/** What the location service returned, or a city name picked by the member. */
export type LocationValue = Record<string, unknown> | string

interface RootBaseState {
  PageCur: TabName
  Refresh: boolean
  loadingShow: boolean
  Location: LocationValue
}

export interface RootState extends RootBaseState {
  user: UserState
  category: CategoryState
  path: PathState
  /** registered with the first page that needs it (lazy-modules.ts) */
  sku: SkuState
  /** registered with the first page that needs it (lazy-modules.ts) */
  cart: CartState
}

export type AppStore = Store<RootState>

/** A store of its own: the app and each native-view page that needs one. */
export function createAppStore(): AppStore {
  // One pending loading-flag change per store.
  let loadingTimer: ReturnType<typeof setTimeout> | null = null

  return createStore<RootState>({
    state: () =>
      ({
        PageCur: 'home',
        Refresh: false,
        loadingShow: false,
        Location: '',
      }) as RootState,
    mutations: {
      resetLocation(state, location: LocationValue) {
        state.Location = location
      },
      initNav(state) {
        // A key that names none of the five tabs (a first start, an older
        // build, a hand edit) would show no pane at all: home instead.
        const stored = platform.getStorage('PageCur') as TabName
        const tab = TAB_NAMES.includes(stored) ? stored : 'home'
        if (tab !== stored) platform.setStorage('PageCur', tab)
        state.PageCur = tab
      },
      NavChange(state, name: TabName) {
        state.PageCur = name
        platform.setStorage('PageCur', name)
      },
      refreshChange(state, value: boolean) {
        state.Refresh = value
      },
      setLoadingShow(state, value: boolean) {
        if (!state.loadingShow) {
          // While hidden the change applies at once; a pending one is left to run.
          state.loadingShow = value
          return
        }
        // While shown, a change waits 300 ms so a quick hide-show does not flicker.
        if (loadingTimer !== null) clearTimeout(loadingTimer)
        loadingTimer = setTimeout(() => {
          loadingTimer = null
          state.loadingShow = value
        }, 300)
      },
    },
    modules: {
      user: createUserModule(),
      category: createCategoryModule(),
      path: createPathModule(),
      // sku and cart: see lazy-modules.ts
    },
  })
}

const store = createAppStore()

export default store
