/** The fields of a host's goods row that the screen reads. */
export interface RoomGoods {
  goods_id: number | string
  goods_name: string
  original_img: string
  sell_price: string | number
}

export const PULL_URL = '/wap/LiveStreaming/get_RTMP_pull_url'

export const ROOM_GOODS = '/wap/LiveStreaming/user_see_rom_show_good'

export const WATCH_POLL_MS = 2000
