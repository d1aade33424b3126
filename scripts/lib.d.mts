/**
 * Types for the plain JavaScript helpers in lib.mjs, so type-checked code can import them; a
 * signature changed there must change here too.
 */
export const root: string
export function step(title: string): void
export function run(cmd: string, args: string[], opts?: object): void
export function ensureDeps(): void
export function installedFromLock(dir: string): boolean
export function markInstalled(dir: string): void
export function findChromium(): string
export const CHROMIUM_FLAGS: string[]
export function ensureChromium(): string
export function npx(bin: string, args: string[], opts?: object): void
