// Every goods row opens the detail page of its source with its key as `id`.
import { buildUrl } from '@/platform'

/** `route` with the row's key as `id`; null when the row carries no usable key. */
export function detailUrl(route: string, id: unknown): string | null {
  if (typeof id === 'number') return Number.isFinite(id) ? buildUrl(route, { id }) : null
  if (typeof id === 'string' && id.trim() !== '') return buildUrl(route, { id })
  return null
}
