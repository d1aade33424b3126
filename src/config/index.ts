// The configuration table. The backend and image hosts are settings
// (VITE_HOST_NAME, VITE_IMG_URL, VITE_HTTP); left empty, the app talks to the
// host that served it, which is how the development backend runs it.
const env = import.meta.env

function servedFrom(): { scheme: string; host: string } {
  // The backend's tests read this table under Node, where there is no location.
  const loc = (globalThis as { location?: { protocol: string; host: string } }).location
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
  /** the user record's avatar address of a member without a picture */
  noAvatarUrl: string
  /** the same for the team rows, which the backend gives on the plain scheme */
  teamNoAvatarUrl: string
}

const backendHost = env.VITE_HOST_NAME || served.host

export const config: Readonly<AppConfig> = Object.freeze({
  uploadApiUrl: '/wap/Upload/uploadImg',
  sendCodeApiUrl: '/wap/Sms/sendSmsCode',
  imgUrl: env.VITE_IMG_URL || backendHost,
  hostName: backendHost,
  http: env.VITE_HTTP || (env.VITE_HOST_NAME ? 'https://' : served.scheme),
  ws: env.VITE_WS || 'wss://',
  // Bare server addresses without a path: the backend's mark of "no picture".
  noAvatarUrl: env.VITE_NO_AVATAR_URL || `https://${backendHost}`,
  teamNoAvatarUrl: env.VITE_TEAM_NO_AVATAR_URL || `http://${backendHost}`,
})

/** The backend base address: `http` + `hostName`. */
export function apiBase(c: Pick<AppConfig, 'http' | 'hostName'> = config): string {
  return c.http + c.hostName
}
