// Every endpoint family, in dependency order: a family's tables may refer only
// to tables of families above it. cis comes first: it owns the members table.
import type { Family } from '../context.ts'
import bases from './bases/index.ts'
import cis from './cis/index.ts'
import coalition from './coalition/index.ts'
import commonQuestion from './common-question/index.ts'
import line from './line/index.ts'
import lineGoods from './line-goods/index.ts'
import mallOrder from './mall-order/index.ts'
import otherLobby from './other-lobby/index.ts'
import pushRecord from './push-record/index.ts'
import setting from './setting/index.ts'
import siteMock from './site-mock/index.ts'
import sms from './sms/index.ts'
import upload from './upload/index.ts'
import userAddress from './user-address/index.ts'
import userBank from './user-bank/index.ts'
import userCart from './user-cart/index.ts'
import wechatMock from './wechat-mock/index.ts'

export const FAMILIES: Family[] = [cis, wechatMock, sms, setting, bases, upload, userAddress, userCart, mallOrder, coalition, otherLobby, line, lineGoods, siteMock, userBank, pushRecord, commonQuestion]
