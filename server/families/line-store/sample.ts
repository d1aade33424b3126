// 13800000000 keeps shop 7 (北京路潮汕牛肉火锅) through an approved application;
// 13800000001 and 13800000002 have none. The store's log gains a recharge and
// a withdrawal of the same amount, so every kind of movement shows and the
// balance still adds up.
import { insert, type Db } from '../../db.ts'
import { moveStoreBalance, StoreLogFrom, StoreLogType } from '../line/stores.ts'
import { samplePicture } from '../../images.ts'
import { DETAILS, SHOPS } from '../line/sample.ts'

const KEEPER = 1
const SHOP = 7

export function sample(db: Db, now: number): void {
  const [name, picture, , , , , , , , , longitude, latitude] = SHOPS[SHOP - 1]
  const [, mobile] = DETAILS[SHOP - 1]
  const street = '北京路步行街288号二楼'
  insert(db, 'line_store_applications', {
    member_id: KEEPER,
    check_status: 2,
    company: '广州潮牛餐饮管理有限公司',
    code: '91440104MA59C8XK2T',
    shop_name: name,
    logo: samplePicture(picture),
    charter: '/static/business/license-sample.png',
    category_id: 1,
    name: '林志强',
    identity_number: '440104198803152316',
    identity_up: '/static/business/idcard-sample.png',
    identity_down: '/static/business/idcard-sample.png',
    mobile,
    province: '440000',
    city: '440100',
    district: '440104',
    town: '',
    street,
    address: `广东省广州市越秀区${street}`,
    is_delivery_site: 2,
    longitude,
    latitude,
    shop_id: SHOP,
    submitted_at: 1766000000,
  })
  const day = 86400
  moveStoreBalance(db, SHOP, { from: StoreLogFrom.RECHARGE, type: StoreLogType.IN, amountFen: 10000, at: now - 3 * day - 3600, remark: '充值' })
  moveStoreBalance(db, SHOP, { from: StoreLogFrom.WITHDRAWAL, type: StoreLogType.OUT, amountFen: 10000, at: now - 3 * day, remark: '提现' })
}
