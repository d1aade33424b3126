// The HTTP client for JSON requests and multipart uploads.

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  url: string
  method?: Method
  header?: Record<string, string>
  data?: Record<string, unknown>
  timeout?: number
  /**
   * "low" for what the member does not see yet: on a slow link the browser
   * then gives the pictures on the screen their connections first. It is
   * still sent at once, in its turn.
   */
  priority?: 'low'
}

export interface HttpResponse {
  statusCode: number
  /** the body parsed as JSON, or the raw text when it is not JSON */
  data: unknown
}

/** A transport failure: no answer came (network, time-out, refused). */
export interface TransportError {
  errMsg: string
}

const DEFAULT_TIMEOUT = 60_000

/**
 * Undefined values are left out and null is sent as an empty value: `/x?y=2` with `{ a: 1, b:
 * undefined, c: null }` becomes `/x?y=2&a=1&c=`.
 */
function withQuery(url: string, data: Record<string, unknown> | undefined): string {
  if (!data) return url
  const parts: string[] = []
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
  }
  if (!parts.length) return url
  return url + (url.includes('?') ? '&' : '?') + parts.join('&')
}

/**
 * An empty body is not valid JSON either, so it comes back as an empty string.
 */
function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export async function request(req: HttpRequest): Promise<HttpResponse> {
  const method = req.method ?? 'GET'
  const controller = new AbortController()
  const timeout = req.timeout ?? DEFAULT_TIMEOUT
  const timer = setTimeout(() => controller.abort(), timeout)
  const url = method === 'GET' ? withQuery(req.url, req.data) : req.url
  try {
    const res = await fetch(url, {
      method,
      headers: req.header,
      body: method === 'GET' ? undefined : JSON.stringify(req.data ?? {}),
      signal: controller.signal,
      priority: req.priority ?? 'auto',
    })
    const text = await res.text()
    return { statusCode: res.status, data: parseBody(text) }
  } catch (err) {
    const aborted = controller.signal.aborted
    throw { errMsg: aborted ? 'request:fail timeout' : `request:fail ${(err as Error)?.message ?? ''}`.trim() } satisfies TransportError
  } finally {
    clearTimeout(timer)
  }
}

export interface UploadRequest {
  url: string
  file: Blob
  fileName?: string
  /** the multipart field holding the file */
  name: string
  header?: Record<string, string>
  timeout?: number
  onProgress?: (percent: number) => void
}

export interface UploadResponse {
  statusCode: number
  /** the answer body as text */
  data: string
}

export function uploadFile(req: UploadRequest): Promise<UploadResponse> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', req.url)
    xhr.timeout = req.timeout ?? DEFAULT_TIMEOUT
    // Headers can be set only after `open`. Leave Content-Type out of them: the browser writes it
    // for the form, with the boundary the server needs.
    for (const [k, v] of Object.entries(req.header ?? {})) xhr.setRequestHeader(k, v)
    xhr.upload.onprogress = (e) => {
      if (e.lengthComputable && req.onProgress) req.onProgress(Math.round((e.loaded / e.total) * 100))
    }
    xhr.onload = () => {
      // Reports the end even when no progress event had a known length; a caller may therefore see
      // 100 twice.
      req.onProgress?.(100)
      resolve({ statusCode: xhr.status, data: xhr.responseText })
    }
    xhr.onerror = () => reject({ errMsg: 'uploadFile:fail' } satisfies TransportError)
    xhr.ontimeout = () => reject({ errMsg: 'uploadFile:fail timeout' } satisfies TransportError)
    const form = new FormData()
    // A plain Blob has no name, and `||` also catches a File whose name is empty.
    form.append(req.name, req.file, req.fileName ?? ((req.file as File).name || 'image.png'))
    xhr.send(form)
  })
}
