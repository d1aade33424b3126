// Picture addresses the backend may send either whole or as a path on the
// image host.
import { config, type AppConfig } from '@/config'

/** `src` as it comes when it is absolute; a path joined to the image host; never a doubled host. */
export function absoluteImage(src: unknown, c: Pick<AppConfig, 'http' | 'imgUrl'> = config): string {
  const s = typeof src === 'string' ? src.trim() : ''
  if (!s || /^https?:\/\//i.test(s)) return s
  if (s.startsWith('//')) return c.http.replace(/\/\/$/, '') + s
  return `${c.http}${c.imgUrl}/${s.replace(/^\/+/, '')}`
}
