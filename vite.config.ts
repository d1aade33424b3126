import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import compress from './build/vite/compress.ts'
import rpx from './build/vite/rpx.ts'
import firstScreenBudget from './build/vite/first-screen.ts'
import firstPagePreload from './build/vite/first-page-preload.ts'
import { firstPageChunks } from './build/vite/first-page-chunks.ts'
import { firstFramePicturesByTab } from './src/pages/index/first-frame.ts'
import vuexWithoutDevtools from './build/vite/vuex-no-devtools.ts'
import vantIconFontFile from './build/vite/icon-font.ts'
import { globalWidgetFile } from './src/components/global-files.ts'

// Ranked between the first screen's group and the shared widgets'.
const firstPages = firstPageChunks(2)

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    vue(),
    vuexWithoutDevtools(),
    vantIconFontFile(),
    Components({
      resolvers: [
        VantResolver(),
        // The app's global widgets are imported where a template uses them.
        // Unit tests leave them to the test mount's registration, which can
        // stub them (mountApp's stubWidgets).
        ...(mode === 'test'
          ? []
          : [
              (name: string) => {
                const file = globalWidgetFile(name)
                return file ? fileURLToPath(new URL(`./src/components/${file}`, import.meta.url)) : undefined
              },
            ]),
      ],
      dts: false,
      dirs: [],
    }),
    firstPages.plugin,
    firstPagePreload({ key: 'PageCur', lists: firstFramePicturesByTab(), otherwise: 'home' }),
    compress(),
    firstScreenBudget(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: { postcss: { plugins: [rpx()] } },
  build: {
    outDir: 'dist',
    manifest: true,
    reportCompressedSize: true,
    chunkSizeWarningLimit: 600,
    rollupOptions: {
      output: {
        // The first screen lists every file the start-up pages preload, so
        // names cost bytes there: files go by their hash alone.
        chunkFileNames: 'assets/[hash].js',
        assetFileNames: 'assets/[hash][extname]',
        codeSplitting: {
          groups: [
            // What the first screen loads stays in it.
            { name: 'start', tags: ['$initial'], priority: 4 },
            // The first pages' code in three files: the tab host's, the login page's and what both import (build/vite/first-page-chunks.ts).
            ...firstPages.groups,
            // Shared widgets and helpers are split by the pages that use them,
            // as by default, but pieces under 1 kB join a neighbour: each file
            // is a round trip on a slow phone link, and the tab host needs many.
            {
              name: 'shared',
              priority: 1,
              test: /[\\/](src[\\/](components|common|utils|config)|node_modules[\\/](vant|@vant|big\.js))[\\/]/,
              entriesAware: true,
              entriesAwareMergeThreshold: 1000,
            },
          ],
        },
      },
    },
  },
  server: {
    proxy: {
      '/wap': 'http://127.0.0.1:8080',
      '/img': 'http://127.0.0.1:8080',
      '/mock': 'http://127.0.0.1:8080',
      '/api': 'http://127.0.0.1:8080',
      '/sug': 'http://127.0.0.1:8080',
    },
  },
  test: {
    server: { deps: { inline: ['vant'] } },
    setupFiles: ['src/test-setup.ts'],
    restoreMocks: true,
    // The app's tests in jsdom, the backend's, the build's and the scripts' in Node.
    projects: [
      { extends: true, test: { name: 'app', environment: 'jsdom', include: ['src/**/*.test.ts'] } },
      { extends: true, test: { name: 'node', environment: 'node', include: ['server/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.ts'] } },
    ],
  },
}))
