// npm test: installs what is missing (packages, and Chromium where it may),
// then the type check, the unit tests, the build and the browser tests.
import { ensureDeps, ensureChromium, npx, step } from './lib.mjs'
import { reportEntrySize } from './size.mjs'

ensureDeps()
const chromium = ensureChromium()
step('Type check (vue-tsc)')
npx('vue-tsc', ['--noEmit', '-p', 'tsconfig.json'])
step('Unit tests (vitest)')
npx('vitest', ['run'])
step('Build (vite)')
npx('vite', ['build'])
reportEntrySize()
step('Browser tests (playwright-core, Chromium)')
npx('vitest', ['run', '--config', 'vitest.e2e.config.ts'], { env: { ...process.env, CHROMIUM_PATH: chromium } })
console.log('\nAll checks passed.')
