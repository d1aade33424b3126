// Reading what the app sends. The app posts JSON and sends GET data as a query
// string, and numbers may arrive as numeral texts, so everything is read leniently.
import type { FastifyRequest } from 'fastify'

export type Input = Record<string, unknown>

function isRecord(v: unknown): v is Input {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** Query and body merged, the body winning; the body alone when `bodyOnly`. */
export function readInput(request: FastifyRequest, bodyOnly = false): Input {
  const query = isRecord(request.query) && !bodyOnly ? request.query : {}
  const body = isRecord(request.body) ? request.body : {}
  return { ...query, ...body }
}

/** Control characters but tab and line breaks: no member types them, and SQLite counts a text only up to a NUL. */
// eslint-disable-next-line no-control-regex -- control characters are what this looks for
const CONTROL = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F]/

export const CONTROL_MSG = '内容含有无法识别的字符'

/** Whether a text sent, at the top or inside a list or object, holds a control character. */
export function holdsControl(v: unknown, depth = 0): boolean {
  if (typeof v === 'string') return CONTROL.test(v)
  if (depth >= 4 || typeof v !== 'object' || v === null) return false
  return Object.values(v).some((item) => holdsControl(item, depth + 1))
}

export function text(v: unknown): string {
  if (typeof v === 'string') return v.trim()
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** A password as typed: never trimmed. */
export function secret(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** An integer from a number or a numeral text, else undefined. */
export function int(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*-?\d+\s*$/.test(v) ? Number(v) : NaN
  return Number.isSafeInteger(n) ? n : undefined
}

export function flag(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true'
}

export interface Paging {
  currentPage: number
  pageSize: number
}

export function paging(input: Input): Paging {
  const page = int(input.currentPage) ?? int(input.cur_page) ?? 1
  const size = int(input.pageSize) ?? 10
  return { currentPage: Math.max(1, page), pageSize: Math.min(100, Math.max(1, size)) }
}

export const PHONE = /^1\d{10}$/

/** The longest search word taken, in characters; the database's pattern matching is not made for pages of text. */
const MAX_SEARCH_CHARS = 100

/** Why a search word is refused, or null when it may be searched. */
export function searchWordTrouble(word: string): string | null {
  return Array.from(word).length > MAX_SEARCH_CHARS ? `搜索词不能超过${MAX_SEARCH_CHARS}个字` : null
}

export function maskPhone(mobile: string): string {
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : '****'
}
