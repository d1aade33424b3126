/*
 * Mounts the shop card with raw rows and reads back the drawn text, stars, badges and picture
 * size. One complete `row` is the base, and most edge cases spread it and replace a single field,
 * so a failure points at that field. The window width is pinned around each test because rpx sizes
 * are worked out from it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { mountApp } from '@/test-utils'
import ShopItem from './shop-item.vue'

const row = {
  id: 12,
  path: 'https://img.example.cn/shop/12.jpg',
  name: '老街茶餐厅',
  tags: '美食',
  rating: 4,
  totalScore: '4.8',
  range: 320,
  hongbai_amount: '12.50',
  street: '天河路 88 号',
  shopTags: ['免费停车', '可堂食'],
}

/**
 * `itemData` is `unknown` so that null, a plain text or a malformed row can be passed without
 * casts.
 */
const mountCard = (itemData: unknown, shopIndex = false) => mountApp(ShopItem, { props: { itemData, shopIndex } })

// At 375 px one rpx is half a pixel, which the picture size below relies on; null in `afterEach`
// drops the override again.
beforeEach(() => platform.setSystemInfo({ windowWidth: 375 }))
afterEach(() => platform.setSystemInfo(null))

describe('shop-item', () => {
  it('draws every field of a shop row', () => {
    const w = mountCard(row)
    expect(w.find('.shop-item__name').text()).toBe('老街茶餐厅')
    expect(w.find('.shop-item__tag').text()).toBe('美食')
    const stars = w.findAll('.shop-item__star')
    // Stars come from `rating` (4) and the score text from `totalScore` (4.8); the two are
    // independent fields.
    expect(stars).toHaveLength(4)
    expect(stars[0].attributes('src')).toBe('/static/index/index34.png')
    expect(w.find('.shop-item__score').text()).toBe('4.8分')
    expect(w.find('.shop-item__range').text()).toBe('320m')
    expect(w.find('.shop-item__red').text()).toBe('最高红包金￥12.50')
    expect(w.find('.shop-item__street').text()).toBe('天河路 88 号')
    expect(w.findAll('.shop-item__badge').map((b) => b.text())).toEqual(['免费停车', '可堂食'])
    // the picture: a lazy 190 rpx square
    const pic = w.find('.vui-lazy-load').element as HTMLElement
    // 190 rpx × 375 / 750 = 95 px.
    expect([pic.style.width, pic.style.height]).toEqual(['95px', '95px'])
    expect(w.find('[data-part="spinner"]').exists()).toBe(true)
  })

  it.each([[null], [undefined], ['not a shop']])('draws nothing for %o', (itemData) => {
    expect(mountCard(itemData).find('.shop-item').exists()).toBe(false)
  })

  it('leaves out what the row lacks and reads total_score when totalScore is missing', () => {
    const w = mountCard({ name: '小店', total_score: 5, rating: 0 })
    expect(w.find('.vui-lazy-load').exists()).toBe(false)
    expect(w.find('.shop-item__tag').exists()).toBe(false)
    expect(w.find('.shop-item__range').exists()).toBe(false)
    expect(w.find('.shop-item__badges').exists()).toBe(false)
    expect(w.findAll('.shop-item__star')).toHaveLength(0)
    expect(w.find('.shop-item__score').text()).toBe('5分')
    // Unlike the tag, range and badges, the red-packet line stays when its amount is missing and
    // ends at the currency sign.
    expect(w.find('.shop-item__red').text()).toBe('最高红包金￥')
  })

  it('the shop page (shopIndex) leaves out the red-packet line', () => {
    expect(mountCard(row, true).find('.shop-item__red').exists()).toBe(false)
  })

  // Text is read as a number, fractions are cut down rather than rounded (2.7 gives 2), and the
  // result is held between 0 and `MAX_STARS`; what is no number counts as 0.
  it.each([
    ['3', 3],
    [2.7, 2],
    [-1, 0],
    ['abc', 0],
    [1e9, 5],
  ])('rating %o draws %i stars', (rating, n) => {
    expect(mountCard({ ...row, rating }).findAll('.shop-item__star')).toHaveLength(n)
  })

  // The amount is printed as it came: "8.00" keeps its zeros, 12.5 gains none, and words pass
  // through.
  it.each([
    ['8.00', '8.00'],
    [12.5, '12.5'],
    ['暂无', '暂无'],
  ])('red-packet amount %o shows as %s', (hongbai_amount, shown) => {
    expect(
      mountCard({ ...row, hongbai_amount })
        .find('.shop-item__money')
        .text(),
    ).toBe('￥' + shown)
  })

  // A plain text must be turned away as a whole, since it could otherwise be walked character by
  // character; inside a list, entries that are not text are skipped one by one.
  it('ignores shopTags that are not a list of texts', () => {
    expect(
      mountCard({ ...row, shopTags: '停车' })
        .find('.shop-item__badges')
        .exists(),
    ).toBe(false)
    expect(mountCard({ ...row, shopTags: ['停车', null, { a: 1 }] }).findAll('.shop-item__badge')).toHaveLength(1)
  })
})
