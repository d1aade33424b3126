// The paging protocol shared by the paging mixin and the `vui-list` widget.
// The list state lives on the component (pages read and write it); the rules
// below are the only places where the two differ.
import { isCode, isOk, ResponseCode, type ApiResponse, type RequestFn } from '@/utils/request'
import { platform } from '@/platform'

/** The body of every list request, with the page's own filters beside it. */
interface PageParams {
  currentPage: number
  pageSize: number
  /** paging mixin only: always equal to `currentPage` */
  cur_page?: number
  [filter: string]: unknown
}

export interface PagingRules {
  /** the request carries `cur_page` beside `currentPage` */
  withCurPage: boolean
  /** 'lenient': `listName`, then `data.data`, then a bare non-empty list */
  rowsFrom: 'listNameOnly' | 'lenient'
  /** keeps the answer's top-level `min_id` */
  keepsCursor: boolean
  /** the host's `otherParams` are merged over `params` at every request */
  mergesOtherParams: boolean
}

export const MIXIN_PAGING: PagingRules = {
  withCurPage: true,
  rowsFrom: 'lenient',
  keepsCursor: false,
  mergesOtherParams: false,
}

export const WIDGET_PAGING: PagingRules = {
  withCurPage: false,
  rowsFrom: 'listNameOnly',
  keepsCursor: true,
  mergesOtherParams: true,
}

const DEFAULT_PAGE_SIZE = 10

/** Rows are whatever the page renders; the backend decides their shape. */
export type Row = any

export interface ListState {
  list: Row[]
  loaded: boolean
  nomore: boolean
  totalCount: number
  otherData: unknown
  params: PageParams
  min_id?: unknown
}

/** What the core needs of the component that holds the list. */
export interface PagingHost extends ListState {
  readonly getUrl: string
  readonly listName: string
  readonly otherParams?: Record<string, unknown> | null
  /** "low" for a list below the first view (see the request layer) */
  readonly listPriority?: 'low'
  post: RequestFn
  getListResult(rows: Row[]): void
}

export function initialListState(rules: PagingRules, pageSize: number = DEFAULT_PAGE_SIZE): ListState {
  const params: PageParams = { currentPage: 1, pageSize }
  if (rules.withCurPage) params.cur_page = 1
  const state: ListState = { list: [], loaded: false, nomore: false, totalCount: 0, otherData: undefined, params }
  if (rules.keepsCursor) state.min_id = 0
  return state
}

// Bookkeeping that pages must not see or clash with (a page may well have
// its own `loading`), kept beside the host rather than on it.
interface Ticket {
  /** bumped by every restart; answers of an older generation are dropped */
  generation: number
  /** generation of the request that is out, or -1 */
  busy: number
  /** the last page number whose rows were added; 0 after a restart */
  shown: number
  /** whether an answer has given a page count to end on */
  counted: boolean
}

const tickets = new WeakMap<object, Ticket>()

function ticketOf(host: object): Ticket {
  let t = tickets.get(host)
  if (!t) {
    t = { generation: 0, busy: -1, shown: 0, counted: false }
    tickets.set(host, t)
  }
  return t
}

/** True while a request of the current list is out. */
export function isLoading(host: object): boolean {
  const t = ticketOf(host)
  return t.busy === t.generation
}

function setPage(host: PagingHost, rules: PagingRules, page: number): void {
  host.params.currentPage = page
  if (rules.withCurPage) host.params.cur_page = page
}

function pageOf(host: PagingHost): number {
  const n = Math.floor(Number(host.params.currentPage))
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** `pageCount` counts the pages: the page numbered `pageCount` is still shown. */
function isPastEnd(page: number, pageCount: number, counted: boolean): boolean {
  return counted && page > pageCount
}

function readPageCount(data: Record<string, unknown>): number | null {
  const raw = data.pageCount
  if (raw === undefined || raw === null || raw === '') return null
  const n = Number(raw)
  return Number.isFinite(n) ? n : null
}

function rowsOf(data: unknown, listName: string, rules: PagingRules): Row[] {
  if (data === null || typeof data !== 'object') return []
  const record = data as Record<string, unknown>
  const named = record[listName]
  if (Array.isArray(named)) return named
  if (rules.rowsFrom === 'listNameOnly') return []
  if (Array.isArray(record.data)) return record.data
  if (Array.isArray(data) && data.length > 0) return data
  return []
}

function requestBody(host: PagingHost, rules: PagingRules): Record<string, unknown> {
  const body: Record<string, unknown> = { ...host.params }
  if (rules.withCurPage) body.cur_page = body.currentPage
  else delete body.cur_page
  if (rules.mergesOtherParams && host.otherParams) Object.assign(body, host.otherParams)
  return body
}

/** `getList`: loads the page numbered by `params.currentPage`. */
export async function loadPage(host: PagingHost, rules: PagingRules): Promise<void> {
  if (!host.getUrl) return
  const t = ticketOf(host)
  if (t.busy === t.generation) return
  const generation = t.generation
  t.busy = generation

  // A page that declares its own `params` may leave the paging keys out.
  if (!(Number(host.params.pageSize) > 0)) host.params.pageSize = DEFAULT_PAGE_SIZE
  const page = Math.max(pageOf(host), 1)
  setPage(host, rules, page)
  host.loaded = false

  const rollBack = () => {
    // The next bottom event asks for this page again.
    if (page > t.shown) setPage(host, rules, t.shown)
  }

  let res: ApiResponse<unknown>
  try {
    res = host.listPriority
      ? await host.post(host.getUrl, requestBody(host, rules), { priority: host.listPriority })
      : await host.post(host.getUrl, requestBody(host, rules))
  } catch (err) {
    // The request layer has already shown its notice.
    if (generation === t.generation) {
      t.busy = -1
      rollBack()
    }
    platform.devLog('common/paging.ts', `page ${page} of ${host.getUrl} failed`, (err as { errMsg?: string })?.errMsg ?? '')
    return
  }
  if (generation !== t.generation) return
  t.busy = -1

  try {
    const data = res?.data
    if (data === null || typeof data !== 'object') throw new Error('answer without data')
    if (!isOk(res) && !isCode(res, ResponseCode.NOTHING_YET)) {
      // A failure code is not a page: nothing is added and the page is asked
      // again, but the loading area ends (the layer has shown the message).
      rollBack()
      host.loaded = true
      return
    }
    if (rules.keepsCursor && res.min_id !== undefined) host.min_id = res.min_id
    const count = readPageCount(data as Record<string, unknown>)
    t.counted = count !== null
    host.totalCount = count ?? 0
    host.getListResult(rowsOf(data, host.listName, rules))
    t.shown = page
    host.loaded = true
  } catch (err) {
    rollBack()
    platform.devLog('common/paging.ts', `page ${page} of ${host.getUrl} not taken`, String(err))
  }
}

/** `loadMore`: the next page, or the end of the list. */
export function nextPage(host: PagingHost, rules: PagingRules, load: () => unknown): void {
  if (!host.getUrl || host.nomore || isLoading(host)) return
  const t = ticketOf(host)
  const page = pageOf(host) + 1
  setPage(host, rules, page)
  if (isPastEnd(page, host.totalCount, t.counted)) {
    host.nomore = true
    return
  }
  void load()
}

/** `getListInit`: back to page 1 with an empty list; the filters stay. */
export function restartList(host: PagingHost, rules: PagingRules, load: () => unknown): void {
  const t = ticketOf(host)
  t.generation += 1
  t.shown = 0
  t.counted = false
  host.list = []
  host.nomore = false
  host.totalCount = 0
  if (rules.keepsCursor) host.min_id = 0
  setPage(host, rules, 1)
  void load()
}

/** `getListResult`: rows are only ever appended. */
export function appendRows(host: Pick<ListState, 'list'>, rows: Row[]): void {
  for (const row of rows) host.list.push(row)
}
