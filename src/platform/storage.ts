import { devLog } from './log'

// Device storage: text values under keys, kept in the browser's localStorage.
// An absent key reads as '' (pages test the text, never null).

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

export function getStorage(key: string): string {
  const value = backend()?.getItem(key)
  return value ?? ''
}

export function setStorage(key: string, value: string): void {
  try {
    backend()?.setItem(key, String(value))
  } catch (err) {
    // Quota or private mode: the write is lost but the app goes on.
    devLog('storage write failed', key, err)
  }
}

export function removeStorage(key: string): void {
  backend()?.removeItem(key)
}

/** Reads a key holding JSON text; anything unreadable counts as absent. */
export function getStorageJSON<T>(key: string): T | undefined {
  const text = getStorage(key)
  if (!text) return undefined
  try {
    return JSON.parse(text) as T
  } catch {
    return undefined
  }
}
