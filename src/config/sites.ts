// Outside sites the home tab opens: the ten channel pictures with their
// affiliate short links, the Tmall and Fliggy promotion links and the Ctrip
// address with its affiliate keys. Each is a build setting; left unset, it
// points at the development backend's stand-in pages.
import { apiBase } from './index'

const env = import.meta.env

export const CHANNEL_COUNT = 10

export interface Channel {
  picture: string
  link: string
}

/** A list setting: addresses separated by spaces or line breaks. */
export function listSetting(value: string | undefined): string[] {
  return (value ?? '').split(/\s+/).filter(Boolean)
}

function standIn(path: string): string {
  return apiBase() + path
}

/**
 * The channel pictures in screen order: the wide red-packet picture, the
 * eight of the two-column showcase, then the last wide one.
 */
export function channels(pictures = listSetting(env.VITE_CHANNEL_PICTURES), links = listSetting(env.VITE_CHANNEL_LINKS)): Channel[] {
  return Array.from({ length: CHANNEL_COUNT }, (_, i) => ({
    picture: pictures[i] || standIn(`/img/sample/channel-${i + 1}.svg`),
    link: links[i] || standIn(`/mock/site/channel?id=${i + 1}&pid=mm_0_0_${i + 1}`),
  }))
}

export function tmallLink(): string {
  return env.VITE_TMALL_LINK || standIn('/mock/site/tmall?pid=mm_0_0_tmall')
}

export function fliggyLink(): string {
  return env.VITE_FLIGGY_LINK || standIn('/mock/site/fliggy?pid=mm_0_0_fliggy')
}

export interface CtripSetting {
  url: string
  allianceId: string
  sid: string
  app: string
}

function ctripSetting(): CtripSetting {
  return {
    url: env.VITE_CTRIP_URL || standIn('/mock/site/ctrip'),
    allianceId: env.VITE_CTRIP_ALLIANCE_ID || '1000001',
    sid: env.VITE_CTRIP_SID || '2000001',
    app: env.VITE_CTRIP_APP || '0101T00',
  }
}

/** The travel site's home page with its affiliate keys (`ouid` goes empty); its own query stays. */
export function ctripLink(s: CtripSetting = ctripSetting()): string {
  let url: URL
  try {
    url = new URL(s.url)
  } catch {
    return ''
  }
  url.searchParams.set('AllianceID', s.allianceId)
  url.searchParams.set('sid', s.sid)
  url.searchParams.set('ouid', '')
  url.searchParams.set('app', s.app)
  return url.toString()
}

function hostOf(url: string): string {
  try {
    return new URL(url).host
  } catch {
    return ''
  }
}

/**
 * Hosts the web view page shows besides the app's own origin: those of the
 * channel links, the Tmall and Fliggy links and the travel site, and any a
 * setting adds (VITE_FRAME_HOSTS, host names with an optional port).
 */
export function frameHosts(extra = listSetting(env.VITE_FRAME_HOSTS)): string[] {
  const links = [...channels().map((c) => c.link), tmallLink(), fliggyLink(), ctripSetting().url]
  return [...new Set([...links.map(hostOf), ...extra.map((h) => h.toLowerCase())].filter(Boolean))]
}

/** Whether the web view page may show `url`: an http(s) address of the app's origin or of an allowed host. */
export function mayFrame(url: string, appOrigin: string, hosts: readonly string[] = frameHosts()): boolean {
  let address: URL
  try {
    address = new URL(url)
  } catch {
    return false
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') return false
  return (!!appOrigin && address.origin === appOrigin) || hosts.includes(address.host)
}
