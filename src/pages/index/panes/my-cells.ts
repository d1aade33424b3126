// The My tab's figure cells and tool cards, as data: the pane only draws them.

export interface FigureCell {
  label: string
  /** field of the host's user record */
  field: string
  /** page opened on a tap; none for a plain figure */
  url?: string
}

import type { IconCell as ToolCell } from '@/components/cell-card/icon-cell'

export interface ToolCard {
  title: string
  cells: ToolCell[]
}

/**
 * Shared by two figure cells and the income report tool, so a change here moves three entries.
 */
const PROFIT = '/pages/my/profit/profit'
const DIVIDEND = '/pages/my/tavofenhong/tavofenhong'

/**
 * The order here is the order on screen, and the pane's test pins it. A `field` must be a key of
 * the host's record, not of the store's user. Three cells have no `url`, and a tap on them opens
 * nothing.
 */
export const FIGURE_CELLS: readonly FigureCell[] = [
  { label: '今日预估', field: 'today_pre_earnings', url: PROFIT },
  { label: '今日销售', field: 'today_order_num' },
  { label: '累计销售', field: 'order_amount' },
  { label: '累计订单', field: 'order_num' },
  { label: '鼓励金', field: 'incentive_amount', url: '/pages/my/encourage/encourage' },
  { label: '累计收益', field: 'total_earn', url: PROFIT },
  { label: '消费劵', field: 'coupon_amount', url: '/pages/my/consumption/consumption' },
  { label: 'vav', field: 'bonus_amount', url: DIVIDEND },
]

/**
 * 6 gives /static/my/my6.png, while 'map' gives /static/my/map.png without the "my" prefix.
 */
const icon = (n: number | 'map') => `/static/my/${n === 'map' ? 'map' : `my${n}`}.png`
const cell = (label: string, n: number | 'map', url: string): ToolCell => ({ label, icon: icon(n), url })

/** The offline card by `is_line_shop` (`LineShopState`): above 0 the member has applied for a store. */
function offlineCells(isLineShop: unknown): ToolCell[] {
  // Works for numbers and numeric strings alike: '2' becomes 2 and counts as applied. A missing
  // value becomes NaN, and NaN > 0 is false, so it is treated like 0 and gets the single entry
  // cell.
  const applied = Number(isLineShop) > 0
  return applied
    ? [cell('我的门店', 10, '/pages/my/myStore/myStore'), cell('门店入驻', 11, '/pages/my/storeSettlein/apply/apply')]
    : [cell('门店入驻', 11, '/pages/my/storeSettlein/storeSettlein')]
}

/**
 * Builds fresh cards on each call, and the argument affects just the second one. The entry cell
 * 门店入驻 keeps its label in both states but leads to a different page, so look cells up by `url`
 * when the two must be told apart.
 */
export function toolCards(isLineShop: unknown): ToolCard[] {
  return [
    {
      title: '会员中心',
      cells: [
        cell('收入报表', 6, PROFIT),
        cell('全部订单', 7, '/pages/my/allorder/allorder'),
        cell('团队粉丝', 8, '/pages/my/teamfans/teamfans'),
        cell('邀请好友', 9, '/pages/my/qrcode/qrcode'),
      ],
    },
    { title: '会员线下工具', cells: offlineCells(isLineShop) },
    {
      title: '会员线上工具',
      cells: [
        cell('橙舟小店', 14, '/pages/my/qv-store/qv-store'),
        cell('专属密令', 16, '/pages/my/exclusiveOrder/exclusiveOrder'),
        cell('一键发圈', 13, '/pages/my/shareMaterial/shareMaterial'),
      ],
    },
    {
      title: '必备工具',
      cells: [
        cell('新手教程', 18, '/pages/my/tutorial/tutorial'),
        cell('商学院', 19, '/pages/my/college/college'),
        cell('出单排行榜', 20, '/pages/my/ranksingle/ranksingle'),
        cell('橙分红', 21, DIVIDEND),
        cell('找回订单', 22, '/pages/my/retrieveOrder/retrieveOrder'),
        cell('在线客服', 23, '/pages/my/customer-service/customer-service'),
        cell('常见问题', 24, '/pages/my/commonProblem/commonProblem'),
      ],
    },
    {
      title: '更多服务',
      cells: [
        cell('我的收藏', 30, '/pages/svideo/favorite/favorite'),
        cell('我的足迹', 31, '/pages/my/footprint/footprint'),
        cell('联系我们', 32, '/pages/my/contactUs/contactUs'),
        cell('推广规范', 33, '/pages/my/standard/standard'),
        cell('收货地址', 'map', '/pages/my/address/address'),
      ],
    },
  ]
}
