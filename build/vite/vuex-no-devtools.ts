// Vuex 4 keeps its devtools hooks (and the devtools API) in a production build
// whenever a store could ask for them. The app's stores never do: the hook is
// cut out of the build, so the first screen does not carry it.
import type { Plugin } from 'vite'

const VUEX = /[\\/]vuex[\\/]dist[\\/]vuex\.esm-bundler\.js$/
const USE_DEVTOOLS =
  /var useDevtools = this\._devtools !== undefined\s*\?\s*this\._devtools\s*:\s*\(process\.env\.NODE_ENV !== 'production'\) \|\| __VUE_PROD_DEVTOOLS__;/

export default function vuexWithoutDevtools(): Plugin {
  return {
    name: 'vuex-without-devtools',
    apply: 'build',
    transform(code, id) {
      if (!VUEX.test(id)) return null
      // A newer Vuex that words this otherwise must be looked at, not passed over.
      if (!USE_DEVTOOLS.test(code)) this.error('vuex-without-devtools: the devtools switch of Vuex was not found')
      return { code: code.replace(USE_DEVTOOLS, 'var useDevtools = false;'), map: null }
    },
  }
}
