/**
 * Describes one order line, with its price as text.
 */
export interface OrderLine {
  id: number
  goods_id?: number
  goods_name: string
  original_img: string
  sell_price: string
  goods_num: number
  key_name: string
  mall_type: number
}
