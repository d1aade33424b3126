// Helpers shared by the start and test scripts. Plain Node: these run before
// any package is installed.
import { spawnSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { existsSync, readFileSync, writeFileSync, accessSync, constants } from 'node:fs'
import { delimiter, join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'

export const root = join(dirname(fileURLToPath(import.meta.url)), '..')

export function step(title) {
  console.log(`\n▶ ${title}`)
}

/** Runs a command in the project folder; exits with its code when it fails. */
export function run(cmd, args, opts = {}) {
  const res = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', ...opts })
  if (res.error) {
    console.error(`${cmd}: ${res.error.message}`)
    process.exit(1)
  }
  if (res.status !== 0) process.exit(res.status ?? 1)
}

const lockHash = (dir) =>
  createHash('sha256')
    .update(readFileSync(join(dir, 'package-lock.json')))
    .digest('hex')
const stampFile = (dir) => join(dir, 'node_modules', '.install-stamp')

/** Whether `dir`'s node_modules was installed from its lockfile as it is now. */
export function installedFromLock(dir) {
  const stamp = stampFile(dir)
  return existsSync(stamp) && readFileSync(stamp, 'utf8').trim() === lockHash(dir)
}

/** Notes that `dir`'s node_modules was just installed from its lockfile. */
export function markInstalled(dir) {
  writeFileSync(stampFile(dir), lockHash(dir) + '\n')
}

/** `npm ci` when node_modules is missing or older than the lockfile. */
export function ensureDeps() {
  if (installedFromLock(root) && existsSync(join(root, 'node_modules', '.bin'))) return
  step('Installing packages (npm ci)')
  run('npm', ['ci', '--no-audit', '--no-fund'])
  markInstalled(root)
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const file = join(dir, name)
    try {
      accessSync(file, constants.X_OK)
      return file
    } catch {
      // not here
    }
  }
  return ''
}

/** The browser to drive: CHROMIUM_PATH, else the first Chromium on PATH; '' when there is none. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : ''
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const found = onPath(name)
    if (found) return found
  }
  return ''
}

/** Chromium's flags for every run here: without the networking ones it keeps trying the closed network. */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

/** Finds Chromium, installing Debian's package when this process may. */
export function ensureChromium() {
  let found = findChromium()
  if (found) return found
  const isRoot = process.getuid?.() === 0
  if (isRoot && onPath('apt-get')) {
    step('Installing Chromium (apt-get install chromium)')
    run('apt-get', ['update', '-qq'])
    run('apt-get', ['install', '-y', '-qq', 'chromium'], { env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
    found = findChromium()
    if (found) return found
  }
  console.error(
    '\nThe browser tests need Chromium, and none was found.\n' +
      '  On Debian or Ubuntu:  sudo apt-get install -y chromium\n' +
      '  Or name a browser:    CHROMIUM_PATH=/path/to/chromium npm test\n',
  )
  process.exit(1)
}

export function npx(bin, args, opts) {
  run(join(root, 'node_modules', '.bin', bin), args, opts)
}
