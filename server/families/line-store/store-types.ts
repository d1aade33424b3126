// The store types of the settle-in form. A type is its position in this list
// from 1 (the app's picker puts "--请选择--" at 0), and each maps to the
// business category the opened shop is listed under.
import { BEAUTY, FOOD, HOTEL, LEISURE, SERVICES } from '../line/sample.ts'

export const STORE_TYPES = [
  { name: '餐饮美食', category: FOOD },
  { name: '休闲娱乐', category: LEISURE },
  { name: '美容美发', category: BEAUTY },
  { name: '酒店住宿', category: HOTEL },
  { name: '生活服务', category: SERVICES },
  { name: '零售便利', category: SERVICES },
] as const

/** The type at a position of the picker, or undefined. */
export function storeType(position: number) {
  return STORE_TYPES[position - 1]
}
