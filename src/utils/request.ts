// The one road from pages to the backend: adds the base address and the login
// token, shows the backend's message on a failure code, drops the token on an
// expired login and shows a retry notice when the network fails.
import { platform } from '@/platform'
import { apiBase, config, type AppConfig } from '@/config'
import type { Method, TransportError } from '@/platform/http'
import { isNonZero, isRecord } from '@/utils/record'

export const ResponseCode = {
  OK: 200,
  NOTHING_YET: 1011,
  LOGIN_EXPIRED: 4005,
  INVITE: 100,
} as const

export interface ApiResponse<T = any> {
  code: number | string
  msg: string
  data: T
  /** cursor of feed lists */
  min_id?: unknown
}

export type RequestData = Record<string, unknown>
/** How one request goes. */
export interface SendOptions {
  /** for a section the member does not see yet (see the HTTP client) */
  priority?: 'low'
}

export type RequestFn = <T = any>(path: string, data?: RequestData, options?: SendOptions) => Promise<ApiResponse<T>>

export interface RequestApi {
  post: RequestFn
  get: RequestFn
  put: RequestFn
  _delete: RequestFn
}

/** Codes are compared by value: "200" counts as 200. */
export function isCode(res: { code?: unknown } | null | undefined, code: number): boolean {
  return res != null && res.code !== undefined && res.code !== null && res.code !== '' && Number(res.code) === code
}

export function isOk(res: { code?: unknown } | null | undefined): boolean {
  return isCode(res, ResponseCode.OK)
}

function hasCode(body: unknown): body is ApiResponse {
  if (!isRecord(body)) return false
  return isNonZero((body as { code?: unknown }).code)
}

// The retry notice on screen (or queued for it). Failures while it is up join
// it: a page whose five requests fail offline asks for one dismissal, not five.
let retryNotice: Promise<unknown> | null = null

function showRetryNotice(): void {
  if (retryNotice) return
  retryNotice = platform
    .modal({ title: '提示', content: '请稍后重试', showCancel: false })
    .catch(() => undefined)
    .finally(() => {
      retryNotice = null
    })
}

export interface RequestOptions {
  /**
   * For the calls that go beside the layer (the promotion link, the live
   * pages): the same address and headers, but the caller takes every answer
   * as it came, whatever its code or shape, and nothing is shown to the
   * member: no toast, no dialog, the token stays. A transport failure is only
   * logged before the call fails.
   */
  quiet?: boolean
}

let inFlight = 0

/** Requests of the layer sent and not answered yet. */
export function requestsInFlight(): number {
  return inFlight
}

/** Builds a request layer; the broadcasting page builds its own from this. */
export function createRequest(cfg: Pick<AppConfig, 'http' | 'hostName'> = config, opts: RequestOptions = {}): RequestApi {
  const quiet = opts.quiet === true
  const transportFailed = (where: string, err: TransportError) => {
    platform.devLog('utils/request.ts', `${where}: ${err.errMsg}`)
    if (!quiet) showRetryNotice()
    return err
  }

  async function send<T>(path: string, method: Method, data: RequestData = {}, options: SendOptions = {}): Promise<ApiResponse<T>> {
    const token = platform.getStorage('token')
    let res
    inFlight++
    try {
      res = await platform.request({
        url: apiBase(cfg) + path,
        method,
        data,
        header: {
          'content-type': 'application/json',
          'X-Requested-With': 'XMLHttpRequest',
          Authorization: token,
        },
        ...(options.priority ? { priority: options.priority } : {}),
      })
    } catch (err) {
      throw transportFailed(`${method} ${path}`, err as TransportError)
    } finally {
      inFlight--
    }
    const body = res.data
    // Read defensively by its caller: a text (not JSON) or a list becomes an
    // empty record, so a missing field reads as absent rather than throwing.
    if (quiet) return (isRecord(body) ? body : {}) as unknown as ApiResponse<T>
    if (!hasCode(body)) {
      // A gateway page or a body without a code: the caller never hangs; it
      // settles as a failed transport, with the same notice.
      throw transportFailed(`${method} ${path}`, { errMsg: `request:fail bad answer (HTTP ${res.statusCode})` })
    }
    const code = Number(body.code)
    if (code !== ResponseCode.OK && code !== ResponseCode.NOTHING_YET) {
      platform.devLog('utils/request.ts', `${method} ${path} answered ${code}`)
      const expired = code === ResponseCode.LOGIN_EXPIRED
      // A request sent without a token had no login to expire: a visitor is
      // not told "登录已过期" and nothing is removed.
      if (expired && !token) return body as ApiResponse<T>
      // Only the token that expired: a sign-in since then keeps its new one.
      if (expired && platform.getStorage('token') === token) platform.removeStorage('token')
      // An expired login keeps its message up a little longer.
      platform.toast({ title: body.msg || '请求失败', icon: 'none', duration: expired ? 2000 : 1500 })
    }
    return body as ApiResponse<T>
  }

  return {
    post: (path, data, options) => send(path, 'POST', data, options),
    get: (path, data, options) => send(path, 'GET', data, options),
    put: (path, data, options) => send(path, 'PUT', data, options),
    _delete: (path, data, options) => send(path, 'DELETE', data, options),
  }
}

// Most pages need no more than this: the request layer has already told the
// member of a refusal or a lost request, so the page only keeps what it had.

/** The answer's `data` when the code is 200; null after a refusal or a lost request. */
export async function fetchData<T = any>(request: Promise<ApiResponse<T>>): Promise<T | null> {
  const res = await fetchAnswer(request)
  return isOk(res) ? res!.data : null
}

/** The answer whatever its code (for pages acting on 1011 or a refusal); null after a lost request. */
export async function fetchAnswer<T = any>(request: Promise<ApiResponse<T>>): Promise<ApiResponse<T> | null> {
  try {
    return await request
  } catch {
    return null
  }
}

const api = createRequest()

/** The quiet road beside the layer (see `RequestOptions.quiet`). */
export const quiet: RequestApi = createRequest(config, { quiet: true })

export const post: RequestFn = (path, data, options) => api.post(path, data, options)
export const get: RequestFn = (path, data, options) => api.get(path, data, options)
export const put: RequestFn = (path, data, options) => api.put(path, data, options)
export const _delete: RequestFn = (path, data, options) => api._delete(path, data, options)

export default api
