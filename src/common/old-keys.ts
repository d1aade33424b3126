// The demo search's device history under "OldKeys": JSON text of a list of
// words, newest first, ten at most.
import { platform } from '@/platform'

const OLD_KEYS = 'OldKeys'
const HISTORY_MAX = 10

/** The stored history; none when the key is absent or not a list of words. */
export function readHistory(): string[] {
  const stored = platform.getStorageJSON<unknown>(OLD_KEYS)
  return Array.isArray(stored) && stored.every((w) => typeof w === 'string') ? stored : []
}

/** Puts the word first (once), keeps ten, stores and returns the list. */
export function saveHistory(word: string): string[] {
  const list = [word, ...readHistory().filter((w) => w !== word)].slice(0, HISTORY_MAX)
  platform.setStorage(OLD_KEYS, JSON.stringify(list))
  return list
}

export function clearHistory(): void {
  platform.removeStorage(OLD_KEYS)
}

/** A suggested word cut around the first occurrence of the typed text, which is shown dimmer. */
export interface SuggestionLine {
  keyword: string
  head: string
  typed: string
  tail: string
}

export function suggestionLine(keyword: string, typed: string): SuggestionLine {
  const at = typed ? keyword.indexOf(typed) : -1
  if (at < 0) return { keyword, head: keyword, typed: '', tail: '' }
  return { keyword, head: keyword.slice(0, at), typed, tail: keyword.slice(at + typed.length) }
}

/** The words of a suggest answer: the first element of each entry of `result`, where it is text. */
export function suggestedWords(body: unknown): string[] {
  const result = body && typeof body === 'object' ? (body as { result?: unknown }).result : undefined
  if (!Array.isArray(result)) return []
  return result.map((entry) => (Array.isArray(entry) ? entry[0] : undefined)).filter((w): w is string => typeof w === 'string' && w !== '')
}
