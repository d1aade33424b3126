// Position, clipboard, links outside the app, phone calls, the orientation lock,
// picking a picture, and downloading one to the album: the device services
// pages may use.
import { devLog } from './log'

export interface Position {
  longitude: number
  latitude: number
  /** geocoded address; a browser has none */
  address?: Record<string, string> | null
}

export function getLocation(): Promise<Position> {
  return new Promise((resolve, reject) => {
    const geo = globalThis.navigator?.geolocation
    if (!geo) return reject({ errMsg: 'getLocation:fail unsupported' })
    geo.getCurrentPosition(
      (p) => resolve({ longitude: p.coords.longitude, latitude: p.coords.latitude, address: null }),
      (e) => reject({ errMsg: `getLocation:fail ${e.message}` }),
      { timeout: 10_000, maximumAge: 60_000 },
    )
  })
}

export async function setClipboard(text: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(text)
    return
  } catch {
    // Fallback for pages served without a secure context.
  }
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  const ok = document.execCommand?.('copy')
  area.remove()
  if (!ok) throw { errMsg: 'setClipboardData:fail' }
}

export async function getClipboard(): Promise<string> {
  try {
    return await navigator.clipboard.readText()
  } catch {
    return ''
  }
}

const SAFE_SCHEMES = ['http:', 'https:']

export function isSafeLink(url: string): boolean {
  try {
    return SAFE_SCHEMES.includes(new URL(String(url)).protocol)
  } catch {
    return false
  }
}

/** Opens a checked link outside the app (the system browser). */
export function openLink(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer')
}

export function makePhoneCall(phoneNumber: string): void {
  const number = String(phoneNumber ?? '').replace(/[^\d+-]/g, '')
  if (!number) return
  window.location.href = `tel:${number}`
}

/** Best effort: browsers lock only in full screen. */
export function lockOrientation(orientation: 'portrait-primary' = 'portrait-primary'): void {
  const o = (globalThis.screen as Screen | undefined)?.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined
  o?.lock?.(orientation).catch((err: unknown) => devLog('device', 'orientation lock unavailable', String(err)))
}

export interface PickedImage {
  /** a local address the page may show */
  path: string
  file: File
}

/**
 * Frees the local address of a picked picture once nothing shows it any more;
 * other addresses are left alone.
 */
export function releaseImage(path: string): void {
  if (typeof path === 'string' && path.startsWith('blob:')) URL.revokeObjectURL(path)
}

/** Opens the picture choice; resolves null when the member cancels. Release the path with releaseImage. */
export function chooseImage(): Promise<PickedImage | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.style.display = 'none'
    let settled = false
    const done = (value: PickedImage | null) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(value)
    }
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      done(file ? { path: URL.createObjectURL(file), file } : null)
    })
    input.addEventListener('cancel', () => done(null))
    // Browsers without the cancel event: the window gets the focus back when
    // the chooser closes; no file soon after that means a cancel.
    window.addEventListener('focus', () => setTimeout(() => input.files?.length || done(null), 1000), { once: true })
    document.body.appendChild(input)
    input.click()
  })
}
