// The sample data a fresh or reset backend starts from, and the fixed texts
// and lists it serves. The sample members' passwords are hashed here, at seeding.
import { randomBytes } from 'node:crypto'
import { hashPassword } from './auth.ts'
import { samplePicture, type SampleName } from './images.ts'
import type { Address, CartRow, Member, MoneyField, State } from './state.ts'

/** Members that can sign in; server/README.md lists the same. */
export const SAMPLE_MEMBERS = [
  { id: 1, mobile: '13800000000', password: '123456', nickname: '橙舟官方', invite_code: 'CZ0001' },
  { id: 2, mobile: '13800000001', password: '123456', nickname: '橙子', invite_code: 'CZ8888' },
  { id: 3, mobile: '13800000002', password: '123456', nickname: '小舟', invite_code: 'XZ2046' },
] as const

/**
 * Rounding is needed because the product can miss the whole number: 19.99 * 100 gives
 * 1998.9999999999998 in floating point, which must become 1999 fen.
 */
function yuan(v: number): number {
  return Math.round(v * 100)
}

/**
 * Takes yuan and returns fen, with every field present: { amount: 128.5 } gives amount 12850 and 0
 * elsewhere. Each call builds a new object, so no two members share one balance record.
 */
function money(values: Partial<Record<MoneyField, number>> = {}): Record<MoneyField, number> {
  const m: Record<MoneyField, number> = {
    amount: 0,
    today_pre_earnings: 0,
    order_amount: 0,
    incentive_amount: 0,
    total_earn: 0,
    coupon_amount: 0,
    bonus_amount: 0,
  }
  for (const [k, v] of Object.entries(values)) m[k as MoneyField] = yuan(v)
  return m
}

/**
 * The common start for registered and sample members; now is in seconds. Empty strings and pid 0
 * mean "not set", and the routes test them that way, for instance in is_wx or before binding an
 * inviter. The caller still has to supply the invite code, the nickname and any password hash.
 */
export function blankMember(id: number, mobile: string, now: number): Member {
  return {
    id,
    mobile,
    password_hash: '',
    salt: '',
    nickname: '',
    headimgurl: '',
    invite_code: '',
    pid: 0,
    wx_openid: '',
    wx_number: '',
    alipay_name: '',
    alipay_account: '',
    pay_password_hash: '',
    pay_salt: '',
    level_type: 1,
    agent_type: 1,
    account_type: 1,
    is_line_shop: 0,
    money: money(),
    today_order_num: 0,
    order_num: 0,
    created_at: now,
  }
}

/**
 * What differs from a blank member, keyed by the ids in SAMPLE_MEMBERS. It is spread last below,
 * so a field given here wins over the blank value and the common ones.
 */
async function sampleMembers(now: number): Promise<Member[]> {
  const extra: Record<number, Partial<Member>> = {
    1: { level_type: 3, agent_type: 4, account_type: 2, headimgurl: samplePicture('avatar-official') },
    2: {
      pid: 1,
      headimgurl: samplePicture('avatar-1'),
      level_type: 2,
      wx_number: 'chengzi_88',
      alipay_name: '李橙',
      alipay_account: '13800000001',
      money: money({
        amount: 128.5,
        today_pre_earnings: 3.26,
        order_amount: 1568,
        incentive_amount: 40,
        total_earn: 689.12,
        coupon_amount: 50,
        bonus_amount: 12.88,
      }),
      today_order_num: 2,
      order_num: 23,
    },
    3: { headimgurl: samplePicture('avatar-2') },
  }
  // The hashes are computed side by side, yet Promise.all keeps the order of SAMPLE_MEMBERS in its
  // result.
  return Promise.all(
    SAMPLE_MEMBERS.map(async (s) => {
      const { hash, salt } = await hashPassword(s.password)
      // Join dates are spread out by id: member 1 joined 30 days ago, member 2 20 days and member
      // 3 10 days.
      const joined = now - (40 - s.id * 10) * 86400
      return {
        ...blankMember(s.id, s.mobile, joined),
        password_hash: hash,
        salt,
        nickname: s.nickname,
        invite_code: s.invite_code,
        ...extra[s.id],
      }
    }),
  )
}

/**
 * Both rows belong to member 2, and just one is the default. The second carries 市辖区 and 城区 as
 * names, the two table levels that addressRow leaves out of the written address.
 */
function sampleAddresses(now: number): Address[] {
  return [
    {
      id: 1,
      member_id: 2,
      consignee: '李橙',
      mobile: '13800000001',
      province: '440000',
      city: '440100',
      district: '440106',
      street: '',
      province_name: '广东省',
      city_name: '广州市',
      district_name: '天河区',
      street_name: '',
      address: '天河路385号太古汇一座1201室',
      is_default: true,
      created_at: now - 20 * 86400,
    },
    {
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
      is_default: false,
      created_at: now - 5 * 86400,
    },
  ]
}

/**
 * Price is given in yuan and stored in fen. The market price is 1.4 times that, rounded up to a
 * whole yuan: 69.9 gives 97.86, then 98, stored as 9800. Each id is one hour older than the one
 * before, so cartList shows id 1 first.
 */
function cartRow(
  id: number,
  member_id: number,
  goods_id: number,
  goods_name: string,
  price: number,
  number: number,
  mall_type: 1 | 2 | 3,
  spec_key_name: string,
  picture: SampleName,
  is_selected: boolean,
  now: number,
): CartRow {
  return {
    id,
    member_id,
    goods_id,
    goods_name,
    number,
    sell_price: yuan(price),
    market_price: yuan(Math.ceil(price * 1.4)),
    original_img: samplePicture(picture),
    is_selected,
    mall_type,
    spec_key: `${goods_id}_${id}`,
    spec_key_name,
    created_at: now - id * 3600,
  }
}

/**
 * Member 2's three rows cover each mall_type and include one that is not selected. The row of
 * member 3 gives the cart routes something that member 2 must neither see nor delete.
 */
function sampleCart(now: number): CartRow[] {
  return [
    cartRow(1, 2, 101, '法式碎花连衣裙 夏季新款', 159, 2, 1, '颜色:蓝色 尺码:M', 'goods-1', true, now),
    cartRow(2, 2, 205, '304不锈钢保温杯 500ml', 69.9, 1, 2, '容量:500ml 颜色:白色', 'goods-2', false, now),
    cartRow(3, 2, 309, '每日坚果礼盒 750g/30袋', 128, 1, 3, '规格:750g', 'goods-3', true, now),
    cartRow(4, 3, 412, '降噪蓝牙耳机 长续航', 199, 1, 1, '颜色:黑色', 'goods-5', true, now),
  ]
}

export async function sampleState(): Promise<State> {
  // One clock reading serves all the sample rows, so their ages are measured from the same second.
  const now = Math.floor(Date.now() / 1000)
  // Each seq number lies one above the highest id seeded in its list: members end at 3, addresses
  // at 2, cart rows at 4. Adding a sample row means raising its number too, or a later id could
  // collide. The install secret is drawn anew at every seeding.
  return {
    version: 1,
    seq: { member: 4, address: 3, cart: 5 },
    install_secret: randomBytes(32).toString('hex'),
    members: await sampleMembers(now),
    sessions: {},
    wx_grants: {},
    addresses: sampleAddresses(now),
    cart: sampleCart(now),
    mall_setting: { coupon_deduction_rate: 0.3, incentive_deduction_rate: 0.2 },
  }
}

// Fixed lists and texts.

export const HOME_CATEGORIES = [
  { id: 1, name: '女装' },
  { id: 2, name: '男装' },
  { id: 3, name: '美妆' },
  { id: 4, name: '食品' },
  { id: 5, name: '母婴' },
  { id: 6, name: '数码' },
  { id: 7, name: '家居' },
  { id: 8, name: '运动' },
]

/**
 * These ids overlap with the child ids in CATEGORY_TREE, where 101 is 连衣裙, so an id has meaning
 * only together with the list it came from.
 */
export const BUSINESS_CATEGORIES = [
  { id: 101, name: '美食' },
  { id: 102, name: '休闲娱乐' },
  { id: 103, name: '丽人' },
  { id: 104, name: '酒店' },
  { id: 105, name: '生活服务' },
]

/**
 * Keyed by the ids in HOME_CATEGORIES. The tree below reads it with no fallback, so a home
 * category without an entry here throws while the module loads. Position sets the child id, parent
 * * 100 + index + 1: the third child of 8 is 803. Inserting in the middle therefore renumbers
 * those after it.
 */
const CHILDREN: Record<number, [string, SampleName][]> = {
  1: [['连衣裙', 'cate-dress'], ['T恤', 'cate-tshirt'], ['外套', 'cate-coat']],
  2: [['衬衫', 'cate-shirt'], ['牛仔裤', 'cate-jeans'], ['夹克', 'cate-jacket']],
  3: [['口红', 'cate-lipstick'], ['护肤', 'cate-skincare'], ['香水', 'cate-perfume']],
  4: [['零食', 'cate-snack'], ['茶饮', 'cate-tea'], ['水果', 'cate-fruit']],
  5: [['奶粉', 'cate-milk'], ['纸尿裤', 'cate-diaper'], ['玩具', 'cate-toy']],
  6: [['手机', 'cate-phone'], ['耳机', 'cate-earphone'], ['充电器', 'cate-charger']],
  7: [['厨具', 'cate-kitchen'], ['床品', 'cate-bedding'], ['收纳', 'cate-storage']],
  8: [['跑鞋', 'cate-shoes'], ['瑜伽', 'cate-yoga'], ['户外', 'cate-outdoor']],
}

/** The goods category tree: parents with their children (picture as a path). */
export const CATEGORY_TREE = HOME_CATEGORIES.map((p) => ({
  id: p.id,
  cat_name: p.name,
  children: CHILDREN[p.id].map(([cat_name, pic], i) => ({ id: p.id * 100 + i + 1, cat_name, img_path: samplePicture(pic) })),
}))

export const USER_AGREEMENT_HTML = `<h2>橙舟之家用户协议</h2>
<p>欢迎使用橙舟之家。请您在注册前仔细阅读本协议，注册即表示您同意本协议的全部内容。</p>
<h3>一、账号注册与使用</h3>
<p>您应使用本人手机号注册，并妥善保管登录密码与支付密码。因您保管不善造成的损失由您自行承担。</p>
<h3>二、优惠与收益</h3>
<p>平台展示的优惠券、分享赚收益以第三方平台实际结算为准。平台有权对异常订单不予结算。</p>
<h3>三、用户行为规范</h3>
<p>您不得利用本平台从事违法违规活动，不得恶意刷单、套取优惠或侵犯他人权益。</p>
<h3>四、协议的变更</h3>
<p>平台可根据业务需要修改本协议，修改后的协议将在应用内公布。</p>`

export const PRIVACY_POLICY_HTML = `<h2>橙舟之家隐私政策</h2>
<p>我们非常重视您的个人信息保护。本政策说明我们如何收集、使用和保护您的信息。</p>
<h3>一、我们收集的信息</h3>
<p>为完成注册与登录，我们会收集您的手机号码；为向您推荐附近商家，我们会在您授权后获取位置信息。</p>
<img src=x onerror="alert(1)">
<h3>二、信息的使用</h3>
<p>您的信息仅用于提供与改进服务，未经您同意，我们不会向第三方提供您的个人信息。<a href="javascript:alert(2)">查看详情</a></p>
<h3>三、信息的保护</h3>
<p>我们采用加密存储与访问控制等措施保护您的信息安全。</p>
<h3>四、联系我们</h3>
<p>如您对本政策有任何疑问，可在“设置—联系客服”中与我们联系。</p>`
