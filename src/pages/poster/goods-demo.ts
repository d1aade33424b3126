// The goods poster page's fixed sample goods: pictures of the development
// backend, shared as a link to the app's download page.
import { apiBase } from '@/config'
import { appDownloadUrl } from '@/config/share'

export interface PosterGoods {
  goodsName: string
  /** shown and drawn as it is, with its "¥" */
  goodsPrice: string
  priceShop: string
  /** one poster card each */
  headImgs: string[]
  goodsImg: string
  mainLogo: string
  recommendCodeGoods: string
  share: { shareTitle: string; shareContent: string; shareImg: string; shareUrl: string }
}

export function demoGoods(base: string = apiBase()): PosterGoods {
  const picture = (name: string) => `${base}/img/sample/${name}.svg`
  return {
    goodsName: '橙舟优选 不锈钢真空保温杯 500ml 大容量便携 男女学生水杯 办公室泡茶杯 保冷保热12小时 送杯刷',
    goodsPrice: '¥59.90',
    priceShop: '¥99.00',
    headImgs: [picture('goods-2'), picture('goods-3'), picture('goods-5')],
    goodsImg: picture('goods-2'),
    mainLogo: picture('app-logo'),
    recommendCodeGoods: `${base}/img/qr/goods-poster.png`,
    share: {
      shareTitle: '橙舟优选 不锈钢真空保温杯',
      shareContent: '券后¥59.90，下载橙舟之家App，好物省钱又能赚',
      shareImg: picture('goods-2'),
      shareUrl: appDownloadUrl,
    },
  }
}
