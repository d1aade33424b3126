// Downloads, the photo album and the app's own file storage. A browser has
// neither a file system nor an album: a download is kept in memory, saving to
// the album hands the picture to the member as a downloaded file, and a kept
// file goes to the app's own database on the device. Loaded with the first use.
import { isSafeLink } from './device'

export interface DownloadResult {
  /** the server's HTTP status */
  statusCode: number
  /** a local file holding the answer body, for `saveImageToPhotosAlbum` */
  tempFilePath: string
}

interface TempFile {
  blob: Blob
  name: string
}

// Downloaded files by their local address. A browser has no file system, so
// the body stays in memory; the oldest are let go beyond a few.
const tempFiles = new Map<string, TempFile>()
const MAX_TEMP_FILES = 20

export function keepTempFile(blob: Blob, name: string): string {
  const path = URL.createObjectURL(blob)
  tempFiles.set(path, { blob, name })
  while (tempFiles.size > MAX_TEMP_FILES) {
    const oldest = tempFiles.keys().next().value as string
    tempFiles.delete(oldest)
    URL.revokeObjectURL(oldest)
  }
  return path
}

function fileNameOf(url: string, type: string): string {
  let base = ''
  try {
    base = decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '')
  } catch {
    base = ''
  }
  base = base.replace(/[^\w.\-\u4e00-\u9fa5]/g, '')
  if (/\.\w{2,5}$/.test(base)) return base
  const ext = type.startsWith('image/') ? type.slice(6).replace('svg+xml', 'svg').replace('jpeg', 'jpg') : 'bin'
  return `${base || 'image'}.${ext}`
}

/**
 * Downloads a file (http and https only). Resolves with the server's status
 * and a local file, whatever the status; rejects only when no answer came.
 */
export async function downloadFile({ url, timeout = 60_000 }: { url: string; timeout?: number }): Promise<DownloadResult> {
  if (!isSafeLink(url)) throw { errMsg: 'downloadFile:fail url not allowed' }
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    const res = await fetch(url, { signal: controller.signal, credentials: 'omit' })
    const blob = await res.blob()
    return { statusCode: res.status, tempFilePath: keepTempFile(blob, fileNameOf(res.url || url, blob.type)) }
  } catch (err) {
    throw { errMsg: controller.signal.aborted ? 'downloadFile:fail timeout' : `downloadFile:fail ${(err as Error)?.message ?? ''}`.trim() }
  } finally {
    clearTimeout(timer)
  }
}

/**
 * Saves a downloaded picture to the photo album. A browser has no album: the
 * picture is handed to the member as a downloaded file. Only pictures that
 * `downloadFile` fetched are taken.
 */
export async function saveImageToPhotosAlbum({ filePath }: { filePath: string }): Promise<void> {
  const file = tempFiles.get(filePath)
  if (!file) throw { errMsg: 'saveImageToPhotosAlbum:fail file not found' }
  if (!file.blob.type.startsWith('image/')) throw { errMsg: 'saveImageToPhotosAlbum:fail not an image' }
  const link = document.createElement('a')
  link.href = filePath
  link.download = file.name
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

// The app's own file storage: one object store of the app's database.
const FILES_DB = 'czhj-files'
const FILES_STORE = 'saved'

function openFiles(version?: number): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const idb = globalThis.indexedDB
    if (!idb) return reject(new Error('no file storage'))
    const open = idb.open(FILES_DB, version)
    open.onupgradeneeded = () => {
      if (!open.result.objectStoreNames.contains(FILES_STORE)) open.result.createObjectStore(FILES_STORE)
    }
    open.onsuccess = () => {
      const db = open.result
      if (db.objectStoreNames.contains(FILES_STORE)) return resolve(db)
      // A database made without our store (opened elsewhere first): add it.
      db.close()
      openFiles(db.version + 1).then(resolve, reject)
    }
    open.onerror = () => reject(open.error)
  })
}

/**
 * Keeps a local file (a download or an exported canvas) in the app's own file
 * storage, where it lasts across restarts. Resolves with its saved path.
 */
export async function saveFile({ tempFilePath }: { tempFilePath: string }): Promise<{ savedFilePath: string }> {
  const file = tempFiles.get(tempFilePath)
  if (!file) throw { errMsg: 'saveFile:fail file not found' }
  const savedFilePath = `saved/${Date.now()}-${Math.random().toString(36).slice(2, 8)}-${file.name}`
  try {
    const db = await openFiles()
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(FILES_STORE, 'readwrite')
      tx.objectStore(FILES_STORE).put({ blob: file.blob, name: file.name, savedAt: Date.now() }, savedFilePath)
      tx.oncomplete = () => resolve()
      tx.onerror = tx.onabort = () => reject(tx.error)
    }).finally(() => db.close())
  } catch (err) {
    throw { errMsg: `saveFile:fail ${(err as Error)?.message ?? ''}`.trim() }
  }
  return { savedFilePath }
}
