// The three display functions every page and widget has: i, p and t.
import { config } from '@/config'

/** Image address: the image host joined with the path (no scheme added). */
export function i(path: unknown): string {
  return config.imgUrl + String(path ?? '')
}

/** Masks the first run of eleven digits: 13812345678 → 138****5678. */
export function p(phone: unknown): string {
  return String(phone ?? '').replace(/(\d{3})\d{4}(\d{4})/, '$1****$2')
}

const two = (n: number) => String(n).padStart(2, '0')

/** Unix seconds shown as the local date "MM月DD日". */
export function t(seconds: unknown): string {
  const n = Number(seconds)
  if (seconds === null || seconds === undefined || seconds === '' || !Number.isFinite(n)) return ''
  // Two fields of a local date need no date library in the first screen.
  const date = new Date(n * 1000)
  if (Number.isNaN(date.getTime())) return ''
  return `${two(date.getMonth() + 1)}月${two(date.getDate())}日`
}

export const filters = { i, p, t }
