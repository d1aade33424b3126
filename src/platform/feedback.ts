// Toasts, modal dialogs, the waiting indicator and the picture preview, drawn
// with Vant's. The kit's code and styles load on first use (or once the first
// page is up, see warmFeedback), not with the first screen; calls made before
// it has arrived run in the order they were made.
import { devLog } from './log'

type ToastKit = typeof import('./kit/toast')
type DialogKit = typeof import('./kit/dialog')

/** One load per part of the kit; a failed load is tried again at the next call. */
function loader<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null
  return () =>
    (loading ??= load().catch((err: unknown) => {
      loading = null
      devLog('platform/feedback.ts', 'feedback kit did not load', String(err))
      throw err
    }))
}

const toastKit = loader<ToastKit>(() => import('./kit/toast'))
const dialogKit = loader<DialogKit>(() => import('./kit/dialog'))
const previewKit = loader(() => import('./kit/image-preview'))

// Calls run one after another, each once the kit is there.
let toasts: Promise<unknown> = Promise.resolve()
function withToast(use: (kit: ToastKit) => void): void {
  toasts = toasts.then(() => toastKit().then(use)).catch(() => undefined)
}

/**
 * Fetches the toast and dialog kits ahead of use: a member whose network
 * drops after the first page still gets the retry notice.
 */
export function warmFeedback(): void {
  void toastKit().catch(() => undefined)
  void dialogKit().catch(() => undefined)
}

export interface ToastOptions {
  title: string
  /** "none" (text only, the default) or "success" */
  icon?: 'none' | 'success'
  duration?: number
}

// The kit shows one toast at a time; the waiting indicator is one of them.
let loadingShown = false

export function toast(options: ToastOptions | string): void {
  loadingShown = false
  const o = typeof options === 'string' ? { title: options } : options
  const message = o.title ?? ''
  const duration = o.duration ?? 1500
  // One toast at a time: a new one replaces the one shown.
  withToast((kit) => {
    if (o.icon === 'success') kit.showSuccessToast({ message, duration })
    else kit.showToast({ message, duration, type: 'text', wordBreak: 'break-word' })
  })
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

// The kit has one dialog: a second one would take the first one's place and
// leave its caller waiting forever, so dialogs are shown one after another.
let dialogs: Promise<unknown> = Promise.resolve()

export function modal(options: ModalOptions): Promise<ModalResult> {
  const shown = dialogs.then(() => showModal(options))
  dialogs = shown
  return shown
}

async function showModal(options: ModalOptions): Promise<ModalResult> {
  let kit: DialogKit
  try {
    kit = await dialogKit()
  } catch {
    return nativeModal(options)
  }
  const common = {
    title: options.title || undefined,
    message: options.content ?? '',
    confirmButtonText: options.confirmText ?? '确定',
    confirmButtonColor: '#ff6a00',
    // Browser back must not close a dialog without an answer.
    closeOnPopstate: false,
  }
  try {
    if (options.showCancel === false) await kit.showDialog(common)
    else await kit.showConfirmDialog({ ...common, cancelButtonText: options.cancelText ?? '取消' })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

/** The browser's own dialogs, when the kit cannot be fetched (offline before it ever loaded). */
function nativeModal(options: ModalOptions): ModalResult {
  const text = [options.title, options.content].filter(Boolean).join('\n')
  if (options.showCancel === false) {
    globalThis.alert?.(text)
    return { confirm: true, cancel: false }
  }
  const confirm = globalThis.confirm?.(text) ?? false
  return { confirm, cancel: !confirm }
}

/** A one-button alert; resolves when dismissed. */
export async function alert(content: string, title?: string): Promise<void> {
  await modal({ title, content, showCancel: false })
}

export function showLoading(title = ''): void {
  loadingShown = true
  withToast((kit) => kit.showLoadingToast({ message: title, forbidClick: true, duration: 0 }))
}

/** Hides the waiting indicator, and only it: a toast shown since stays. */
export function hideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  withToast((kit) => kit.closeToast())
}

export function previewImage(urls: string[], current = 0): void {
  previewKit().then(
    (kit) => kit.showImagePreview({ images: urls, startPosition: current, closeable: true }),
    () => undefined,
  )
}
