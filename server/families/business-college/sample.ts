// Four classes and fourteen articles; the first class has more than a page.
import { insert, type Db } from '../../db.ts'
import { samplePicture } from '../../images.ts'

const CLASSES = ['新手入门', '推广技巧', '社群运营', '收益提现']
const COVERS = ['college-cover-1', 'college-cover-2', 'college-cover-3', 'college-cover-4'] as const

const BASICS = [
  '橙舟之家是什么？三分钟看懂',
  '注册后第一步：绑定邀请码',
  '如何领取商品优惠券',
  '自购省钱的正确姿势',
  '分享赚是怎么计算的',
  '看懂你的收益报表',
  '会员等级与权益说明',
  '如何设置支付密码',
  '绑定支付宝与银行卡',
  '常见问题：订单为何没有收益',
  '新手七天成长计划',
]
const OTHERS: [number, string][] = [
  [2, '朋友圈文案怎么写更吸引人'],
  [3, '三步建好你的省钱福利群'],
  [4, '提现多久到账？一文讲清'],
]

/** The article's HTML. The first one carries a hostile fragment: the app must show it harmless. */
function content(title: string, n: number): string {
  const hostile = n === 1 ? '\n<script>alert(1)</script><p onclick="alert(\'xss\')"><a href="javascript:alert(2)">点此领取</a></p>' : ''
  return `<h3>${title}</h3>
<p>欢迎来到橙舟商学院。本文将用简单的步骤带你了解「${title}」，读完就能上手。</p>
<p><img src="${samplePicture('college-art-1')}" alt="示意图"></p>
<p>第一步：打开橙舟之家，在首页搜索你想要的商品，先领券再下单。</p>
<p>第二步：把商品分享给好友，好友通过你的链接购买，你也能获得收益。</p>
<p><img src="${samplePicture('college-art-2')}" alt="分享示意"></p>
<p>更多技巧请关注商学院的每周更新。</p>${hostile}`
}

export function sample(db: Db, now: number): void {
  CLASSES.forEach((class_name, i) => insert(db, 'college_classes', { id: i + 1, class_name, sort: i }))
  const articles: [number, string][] = [...BASICS.map((t): [number, string] => [1, t]), ...OTHERS]
  articles.forEach(([class_id, title], i) => {
    const id = i + 1
    insert(db, 'college_articles', {
      id,
      class_id,
      title,
      cover: samplePicture(COVERS[class_id - 1]),
      content: content(title, id),
      zan_num: (id * 7) % 23,
      page_view: 100 + ((id * 37) % 400),
      // the first article is the newest
      created_at: now - id * 86400,
    })
  })
}
