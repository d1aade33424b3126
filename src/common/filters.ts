// The three display functions every page and widget has: i, p and t.
import dayjs from 'dayjs'
import { config } from '@/config'

/** Image address: the image host joined with the path (no scheme added). */
export function i(path: unknown): string {
  return config.imgUrl + String(path ?? '')
}

/** Masks the first run of eleven digits: 13812345678 → 138****5678. */
export function p(phone: unknown): string {
  return String(phone ?? '').replace(/(\d{3})\d{4}(\d{4})/, '$1****$2')
}

/** Unix seconds shown as the local date "MM月DD日". */
export function t(seconds: unknown): string {
  const n = Number(seconds)
  if (seconds === null || seconds === undefined || seconds === '' || !Number.isFinite(n)) return ''
  return dayjs.unix(n).format('MM月DD日')
}

export const filters = { i, p, t }
