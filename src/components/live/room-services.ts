// What a live-room page hands its widgets: its own store and request layer
// (native pages have neither of the app's). The page provides them with
// `provide(ROOM_SERVICES, { store, request })`.
import type { InjectionKey } from 'vue'
import type { RequestApi } from '@/utils/request'

/** The room's socket, once a page opens one. */
interface RoomSocket {
  emit(event: string, payload: unknown): void
}

export interface RoomServices {
  store: { state: { socket?: RoomSocket | null; token?: string | null } & Record<string, unknown> }
  request: Pick<RequestApi, 'get' | 'post'>
}

export const ROOM_SERVICES: InjectionKey<RoomServices> = Symbol('roomServices')

/** The host's picture when a user has none. */
export const DEFAULT_PICTURE = '/static/default.jpg'

/** Where a gift buyer tops up coins; not built yet, so the push opens nothing. */
export const RECHARGE_ROUTE = '/pages/my/live/recharge/recharge'
