// Toasts, modal dialogs and the waiting indicator, drawn with Vant's.
import { showToast, showSuccessToast, showLoadingToast, closeToast, showDialog, showConfirmDialog, showImagePreview } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'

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
  if (o.icon === 'success') showSuccessToast({ message, duration })
  else showToast({ message, duration, type: 'text', wordBreak: 'break-word' })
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
  const common = {
    title: options.title || undefined,
    message: options.content ?? '',
    confirmButtonText: options.confirmText ?? '确定',
    confirmButtonColor: '#ff6a00',
    // Browser back must not close a dialog without an answer.
    closeOnPopstate: false,
  }
  try {
    if (options.showCancel === false) await showDialog(common)
    else await showConfirmDialog({ ...common, cancelButtonText: options.cancelText ?? '取消' })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

/** A one-button alert; resolves when dismissed. */
export async function alert(content: string, title?: string): Promise<void> {
  await modal({ title, content, showCancel: false })
}

export function showLoading(title = ''): void {
  showLoadingToast({ message: title, forbidClick: true, duration: 0 })
  loadingShown = true
}

/** Hides the waiting indicator, and only it: a toast shown since stays. */
export function hideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  closeToast()
}

export function previewImage(urls: string[], current = 0): void {
  showImagePreview({ images: urls, startPosition: current, closeable: true })
}
