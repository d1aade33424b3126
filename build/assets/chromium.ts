// Debian's Chromium for the generators, started headless and without any network chatter.
import { CHROMIUM_FLAGS, findChromium as foundChromium } from '../../scripts/lib.mjs'

export const CHROMIUM_ARGS = ['--headless', ...CHROMIUM_FLAGS]

export function findChromium(): string {
  const found = foundChromium()
  if (!found) throw new Error('Chromium not found: install Debian\'s "chromium" (apt-get install -y chromium)')
  return found
}
