import { platform } from '@/platform'

/** The in-app address of a route, as a link to copy. */
export function appLink(route: string): string {
  return platform.origin() + '/#' + route
}
