// The one answer shape of the backend: {code, msg, data}.
import type { Paging } from './input.ts'

export interface ApiResponse<T = unknown> {
  code: number
  msg: string
  data: T
}

/** Codes the app reacts to; anything else is shown to the member as it stands. */
export const Code = {
  OK: 200,
  INVITE: 100,
  BAD_REQUEST: 400,
  FORBIDDEN: 403,
  NOT_FOUND: 404,
  METHOD: 405,
  TOO_MANY: 429,
  SERVER: 500,
  EMPTY: 1011,
  WX_INVALID: 4003,
  EXPIRED: 4005,
} as const

export function ok<T>(data: T, msg = '操作成功'): ApiResponse<T> {
  return { code: Code.OK, msg, data }
}

export function fail<T = null>(code: number, msg: string, data: T = null as T): ApiResponse<T> {
  return { code, msg, data }
}

export function expired(): ApiResponse<null> {
  return fail(Code.EXPIRED, '登录已过期，请重新登录')
}

export interface PageData<T> {
  list: T[]
  /** number of pages, 0 for none */
  pageCount: number
}

/** One page of rows; an empty list is the quiet 1011 so the app shows its empty picture. */
export function paged<T>(rows: readonly T[], page: Paging): ApiResponse<PageData<T>> {
  const pageCount = Math.ceil(rows.length / page.pageSize)
  if (rows.length === 0) return fail(Code.EMPTY, '暂无数据', { list: [], pageCount: 0 })
  const start = (page.currentPage - 1) * page.pageSize
  return ok({ list: rows.slice(start, start + page.pageSize), pageCount })
}
