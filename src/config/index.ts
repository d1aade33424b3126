// The configuration table. The backend and image hosts are settings
// (VITE_HOST_NAME, VITE_IMG_URL, VITE_HTTP); left empty, the app talks to the
// host that served it, which is how the development backend runs it.
const env = import.meta.env

function servedFrom(): { scheme: string; host: string } {
  const loc = globalThis.location
  if (!loc || !/^https?:$/.test(loc.protocol)) return { scheme: 'https://', host: '' }
  return { scheme: `${loc.protocol}//`, host: loc.host }
}

const served = servedFrom()

export interface AppConfig {
  uploadApiUrl: string
  sendCodeApiUrl: string
  /** image host without scheme */
  imgUrl: string
  /** backend host without scheme */
  hostName: string
  http: string
  ws: string
}

export const config: Readonly<AppConfig> = Object.freeze({
  uploadApiUrl: '/wap/Upload/uploadImg',
  sendCodeApiUrl: '/wap/Sms/sendSmsCode',
  imgUrl: env.VITE_IMG_URL || env.VITE_HOST_NAME || served.host,
  hostName: env.VITE_HOST_NAME || served.host,
  http: env.VITE_HTTP || (env.VITE_HOST_NAME ? 'https://' : served.scheme),
  ws: env.VITE_WS || 'wss://',
})

/** The backend base address: `http` + `hostName`. */
export function apiBase(c: Pick<AppConfig, 'http' | 'hostName'> = config): string {
  return c.http + c.hostName
}

export default config
