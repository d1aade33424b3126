// npm test: installs what is missing (packages, and Chromium where it may),
// then the lint (ESLint, Prettier, knip), the type check, the unit tests, the
// build and the browser tests.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { ensureDeps, ensureChromium, npx, root, run, step } from './lib.mjs'

const results = join(root, '.test-results')
const json = (name) => ['--reporter=default', '--reporter=json', `--outputFile.json=${join(results, name)}`]

ensureDeps()
const chromium = ensureChromium()
step('Lint (ESLint, Prettier, knip)')
run('npm', ['run', '--silent', 'lint'])
step('Type check (vue-tsc --build: the app, the Node code, the code that drives Chromium)')
npx('vue-tsc', ['--build'])
step('Unit tests (vitest)')
npx('vitest', ['run', ...json('unit.json')])
step('Build (vite), with the first-screen size check')
npx('vite', ['build'])
step('Browser tests (playwright-core, Chromium)')
npx('vitest', ['run', '--config', 'vitest.e2e.config.ts', ...json('e2e.json')], { env: { ...process.env, CHROMIUM_PATH: chromium } })

const counts = ['unit.json', 'e2e.json'].map((f) => JSON.parse(readFileSync(join(results, f), 'utf8')))
const passed = counts.reduce((n, r) => n + r.numPassedTests, 0)
const failed = counts.reduce((n, r) => n + r.numFailedTests, 0)
console.log(`\nAll checks passed.\n${passed} passed, ${failed} failed`)
