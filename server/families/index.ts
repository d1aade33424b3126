// Every endpoint family, in dependency order: a family's tables may refer only
// to tables of families above it. cis comes first: it owns the members table.
import type { Family } from '../context.ts'
import apiAddress from './api-address/index.ts'
import bases from './bases/index.ts'
import businessCollege from './business-college/index.ts'
import bonus from './bonus/index.ts'
import cis from './cis/index.ts'
import coalition from './coalition/index.ts'
import commonQuestion from './common-question/index.ts'
import coupon from './coupon/index.ts'
import incentive from './incentive/index.ts'
import leagueOrder from './league-order/index.ts'
import line from './line/index.ts'
import liveStreaming from './live-streaming/index.ts'
import lineStore from './line-store/index.ts'
import lineOrder from './line-order/index.ts'
import lineGoods from './line-goods/index.ts'
import mallOrder from './mall-order/index.ts'
import mapStandIn from './map-stand-in/index.ts'
import noviceCourse from './novice-course/index.ts'
import mallBanner from './mall-banner/index.ts'
import material from './material/index.ts'
import otherLobby from './other-lobby/index.ts'
import ownSmallShop from './own-small-shop/index.ts'
import pushRecord from './push-record/index.ts'
import rightCenter from './right-center/index.ts'
import setting from './setting/index.ts'
import siteStandIn from './site-stand-in/index.ts'
import sms from './sms/index.ts'
import team from './team/index.ts'
import suggestStandIn from './suggest-stand-in/index.ts'
import supply from './supply/index.ts'
import upload from './upload/index.ts'
import userAddress from './user-address/index.ts'
import userBank from './user-bank/index.ts'
import userCart from './user-cart/index.ts'
import wechatStandIn from './wechat-stand-in/index.ts'
import withdraw from './withdraw/index.ts'

export const FAMILIES: Family[] = [
  cis,
  wechatStandIn,
  sms,
  setting,
  bases,
  upload,
  userAddress,
  userCart,
  mallOrder,
  supply,
  ownSmallShop,
  mallBanner,
  coalition,
  material,
  otherLobby,
  line,
  lineStore,
  lineGoods,
  siteStandIn,
  userBank,
  pushRecord,
  commonQuestion,
  team,
  lineOrder,
  rightCenter,
  mapStandIn,
  businessCollege,
  noviceCourse,
  withdraw,
  bonus,
  coupon,
  incentive,
  leagueOrder,
  apiAddress,
  suggestStandIn,
  liveStreaming,
]
