// Picture upload: straight to the runtime's file upload, not through the
// request layer, with the login token in a header named "token".
import { platform } from '@/platform'
import { apiBase, config } from '@/config'
import { isOk } from '@/utils/request'

/** The body of the upload answer. */
interface UploadResult {
  code: number | string
  msg?: string
  data?: { imgUrl?: string } | null
}

export interface UploadImageOptions {
  file: Blob
  /** the login token; read from the device when left out */
  token?: string
  onProgress?: (percent: number) => void
}

/**
 * The stored picture's URL from an answer body, or null when the upload did
 * not succeed: not JSON, a code other than 200, or no `data.imgUrl`.
 */
function uploadedUrl(body: unknown): string | null {
  let parsed: unknown = body
  if (typeof body === 'string') {
    try {
      parsed = JSON.parse(body)
    } catch {
      return null
    }
  }
  if (!parsed || typeof parsed !== 'object') return null
  const res = parsed as UploadResult
  if (!isOk(res)) return null
  const url = res.data && typeof res.data === 'object' ? res.data.imgUrl : undefined
  return typeof url === 'string' && url.trim() ? url : null
}

/** Uploads one picture; resolves its stored URL, or null on any failure. */
export async function uploadImage(opts: UploadImageOptions): Promise<string | null> {
  const token = opts.token ?? platform.getStorage('token')
  let res
  try {
    res = await platform.uploadFile({
      url: apiBase() + config.uploadApiUrl,
      file: opts.file,
      name: 'file',
      header: { token },
      onProgress: opts.onProgress,
    })
  } catch (err) {
    platform.devLog('utils/upload.ts', 'upload failed in transport', (err as { errMsg?: string })?.errMsg ?? String(err))
    return null
  }
  const url = uploadedUrl(res.data)
  if (url === null) platform.devLog('utils/upload.ts', `upload refused (HTTP ${res.statusCode})`, describe(res.data))
  return url
}

function describe(body: unknown): string {
  try {
    const o = typeof body === 'string' ? JSON.parse(body) : body
    return `code ${String(o?.code)}: ${String(o?.msg ?? '')}`.slice(0, 200)
  } catch {
    return 'not JSON'
  }
}
