// Two addresses of 13800000001.
import { insert, type Db } from '../../db.ts'

export function sample(db: Db, now: number): void {
  insert(db, 'addresses', {
    id: 1,
    member_id: 2,
    consignee: '李橙',
    mobile: '13800000001',
    province: '440000',
    city: '440100',
    district: '440106',
    province_name: '广东省',
    city_name: '广州市',
    district_name: '天河区',
    address: '天河路385号太古汇一座1201室',
    is_default: 1,
    created_at: now - 20 * 86400,
  })
  insert(db, 'addresses', {
    id: 2,
    member_id: 2,
    consignee: '王小舟',
    mobile: '13912345678',
    province: '110000',
    city: '110000',
    district: '110105',
    street: '110205',
    province_name: '北京市',
    city_name: '市辖区',
    district_name: '朝阳区',
    street_name: '城区',
    address: '建国路88号SOHO现代城2号楼1608',
    is_default: 0,
    created_at: now - 5 * 86400,
  })
}
