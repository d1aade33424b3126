// ESLint: the recommended rules of ESLint, typescript-eslint and eslint-plugin-vue
// (Vue 3); layout is Prettier's (eslint-config-prettier, last).
import js from '@eslint/js'
import { defineConfig } from 'eslint/config'
import prettier from 'eslint-config-prettier'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import tseslint from 'typescript-eslint'

export default defineConfig(
  {
    ignores: ['dist/', 'data/', '.test-results/', 'bench/lighthouse/node_modules/', 'src/data/regions/{city-list,region-list,region-table}.ts'],
  },
  js.configs.recommended,
  tseslint.configs.recommended,
  vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    files: ['src/**'],
    languageOptions: { globals: globals.browser },
  },
  {
    files: ['server/**', 'build/**', 'scripts/**', 'e2e/**', 'bench/**', '*.config.*'],
    languageOptions: { globals: globals.node },
  },
  {
    rules: {
      // Backend answers and test doubles are loose records on purpose; vue-tsc's strict mode checks the rest.
      '@typescript-eslint/no-explicit-any': 'off',
      // A leading _ marks a value left unused on purpose (emits validators, fields left out of a copy).
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
      // Pages are named by their route's file name (cart, set, search) and widgets by their tag.
      'vue/multi-word-component-names': 'off',
      // Widgets keep their declared names (vuiSearch, shopItem, zv-poster), which pages and tests look them up by.
      'vue/component-definition-name-casing': 'off',
      // Props carry backend field names (live_id, userBenefits_info) and the poster's given names (CanvasID, QrSrc).
      'vue/prop-name-casing': 'off',
      // Such props are passed as declared: a hyphenated CanvasID would reach the widget as canvasID.
      'vue/attribute-hyphenation': 'off',
    },
  },
  {
    files: ['**/*.vue'],
    rules: {
      // TypeScript (vue-tsc) checks names; ESLint's check does not know type names.
      'no-undef': 'off',
    },
  },
  {
    // The one v-html of the app, given HTML that has been through sanitizeHtml (a comment in its template would be drawn).
    files: ['src/components/rich-text-view/rich-text-view.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    files: ['**/*.ts'],
    rules: {
      // In a .ts file defineComponent makes mixins (tab-loads.ts), not the components of a file.
      'vue/one-component-per-file': 'off',
    },
  },
  {
    files: ['**/*.test.ts'],
    rules: {
      // Test stubs declare only the props they need, without defaults.
      'vue/require-default-prop': 'off',
    },
  },
  prettier,
)
