// What the app's WeChat shares link to: its download page (VITE_APP_DOWNLOAD_URL),
// by default the app's own download page on the backend host.
import { apiBase } from './index'

export const appDownloadUrl: string = import.meta.env.VITE_APP_DOWNLOAD_URL || apiBase() + '/#/pages/app-download/app-download'
