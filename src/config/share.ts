// What the app's WeChat shares link to: its download page (VITE_APP_DOWNLOAD_URL),
// by default the app's own download page on the backend host.
import { apiBase } from './index'

export const appDownloadUrl: string = import.meta.env.VITE_APP_DOWNLOAD_URL || apiBase() + '/#/pages/app-download/app-download'

/** A mini program that a shared goods may name; held by the share popup, never sent. */
export const mallShareApp = {
  appId: import.meta.env.VITE_MALL_SHARE_APP_ID || '',
  appPath: import.meta.env.VITE_MALL_SHARE_APP_PATH || '',
}

/** The address of one of the app's pages, `route` as `buildUrl` makes it. */
export function appPageUrl(route: string): string {
  return apiBase() + '/#' + route
}
