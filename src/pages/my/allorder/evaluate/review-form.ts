/** Wait between "评价成功" and the way back to the order list. */
export const REVIEW_BACK_DELAY = 600

/** The body of "/wap/LineOrder/orderComment". */
export interface ReviewForm {
  order_id: string
  level: number
  /** ids of the chosen tags joined by ",", set when publishing */
  line_comment_tags_id: string
  content: string
}
