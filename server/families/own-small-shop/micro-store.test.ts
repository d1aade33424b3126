/*
 * Drives the micro store over its HTTP endpoints, from shelf and settings to the poster, and
 * checks the share sum directly. Endpoint tests begin with member(), which builds a kit and logs a
 * phone in; what they expect at the start is the family's sample data, so a change to sample.ts
 * shows up here. A second member is logged into the same kit, so that ownership is tested against
 * one database. Poster tests also look into the kit's data directory, because a poster is a file
 * as well as a row.
 */
import { existsSync, readFileSync, readdirSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { kit, sendMany, upload } from '../../test-kit.ts'
import { shareOf } from './shelf.ts'

const LIST = '/wap/OwnSmallShop/goodsList'
const STATUS = '/wap/OwnSmallShop/goodsSetStatus'
const DEL = '/wap/OwnSmallShop/goodsDel'
const INFO = '/wap/OwnSmallShop/goodsInfo'
const EDIT = '/wap/OwnSmallShop/goodsEdit'
const SHOP = '/wap/OwnSmallShop/shopInfo'
const PHOTO = '/wap/OwnSmallShop/photoUpdate'
const UPDATE = '/wap/OwnSmallShop/infoUpdate'
const POSTER = '/wap/OwnSmallShop/OnekeyHairRingPoster'
/**
 * Encoded once and shared by the tests as a small picture that really decodes, unlike the forged
 * bytes in the last test.
 */
const PNG = await sharp({ create: { width: 80, height: 60, channels: 3, background: '#ff7a2f' } })
  .png()
  .toBuffer()

/**
 * Spreads the kit together with one member's token and a post bound to that token. The as function
 * logs another phone into the same kit; calling member() again would build a separate one.
 */
async function member(mobile = '13800000001') {
  const k = await kit()
  const as = async (phone: string) => {
    const token = await k.login(phone)
    return { ...k, token, post: (path: string, body: unknown = {}) => k.call(path, body, token) }
  }
  return { ...(await as(mobile)), as }
}
type M = Awaited<ReturnType<typeof member>>
/**
 * Reads only the first ten names of a tab, in the order listed. An answer without a list counts as
 * an empty tab, so callers can compare arrays without looking at the code.
 */
const shelf = async (k: M, type: number) => ((await k.post(LIST, { currentPage: 1, pageSize: 10, type })).data?.list ?? []).map((r: any) => r.goods_name)

describe('micro-store shelf', () => {
  it("lists the member's rows by state with prices from the catalogue", async () => {
    const k = await member()
    const onSale = (await k.post(LIST, { currentPage: 1, pageSize: 10, type: 1 })).data
    expect(onSale.pageCount).toBe(1)
    // Newest row id comes first: 4, 3, 1. The sale price is the catalogue's and the markup does
    // not move it: 1990 fen at commission 0.1 gives a share of 199, so the purchase price is 1791
    // fen, "17.91", although the markup is 15.
    expect(onSale.list.map((r: any) => [r.goods_name, r.purchase_price, r.sale_price, r.markup_rate, r.commission_rate, r.is_sale])).toEqual([
      ['保湿修护面霜 50g', '17.91', '19.90', 15, '0.1', 1],
      ['有机纯牛奶 250ml×12盒', '56.31', '59.90', 0, '0.06', 1],
      ['纯棉四件套 1.8m床', '254.15', '299.00', 10, '0.15', 1],
    ])
    expect(onSale.list[0].created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    expect(await shelf(k, 2)).toEqual(['儿童益智积木 100粒'])
    // another member sees none of them
    const other = await k.as('13800000002')
    // A tab with no rows answers code 1011, not an empty list with 200.
    expect((await other.post(LIST, { type: 1 })).code).toBe(1011)
    // Row 1 exists but belongs to the first member; the answer is the same 404 as for an id that
    // does not exist, so ownership is not disclosed.
    expect(await other.post(INFO, { id: 1 })).toMatchObject({ code: 404 })
    expect(await other.post(STATUS, { id: 1, is_sale: 2 })).toMatchObject({ code: 404 })
    expect(await other.post(DEL, { ids: '1' })).toMatchObject({ code: 404 })
  })

  it('moves a row between the tabs and deletes it for good', async () => {
    const k = await member()
    expect(await k.post(STATUS, { id: 1, is_sale: 2 })).toMatchObject({ code: 200, msg: '已下架' })
    // Order follows the row id and not the time of the change, so row 2 stays ahead of row 1,
    // which was taken off just now.
    expect(await shelf(k, 2)).toEqual(['儿童益智积木 100粒', '纯棉四件套 1.8m床'])
    expect(await shelf(k, 1)).toEqual(['保湿修护面霜 50g', '有机纯牛奶 250ml×12盒'])
    expect(await k.post(STATUS, { id: 1, is_sale: 1 })).toMatchObject({ code: 200, msg: '上架成功' })
    expect(await k.post(STATUS, { id: 1, is_sale: 3 })).toMatchObject({ code: 400 })
    // A bare number is accepted as well as a comma-separated string.
    expect(await k.post(DEL, { ids: 2 })).toMatchObject({ code: 200, msg: '已删除' })
    // Row 1 went back on sale above, so deleting row 2 leaves this tab empty.
    expect((await k.post(LIST, { type: 2 })).code).toBe(1011)
    expect(await k.post(INFO, { id: 2 })).toMatchObject({ code: 404 })
  })

  // The third value is the markup stored afterwards. Refused cases expect 10, the sample markup of
  // row 1, which shows that nothing was written.
  it.each([
    ['', 200, 0],
    [0, 200, 0],
    ['15', 200, 15],
    [16, 400, 10],
    [-1, 400, 10],
    ['12.5', 400, 10],
    ['abc', 400, 10],
  ])('goodsEdit takes the markup %j with code %i', async (markup, code, stored) => {
    const k = await member()
    const res = await k.post(EDIT, { id: 1, markup_rate: markup, recommend_remark: '新推荐' })
    expect(res.code).toBe(code)
    if (code === 400) expect(res.msg).toBe('加价比例需为0到15的整数')
    const goods = (await k.post(INFO, { id: 1 })).data.goods
    expect(goods.markup_rate).toBe(stored)
    // The remark is sent along with the bad markup, so its old text proves that the edit is
    // refused as a whole.
    expect(goods.recommend_remark).toBe(code === 200 ? '新推荐' : '全棉亲肤，换季必备')
  })

  it('a commission share is exact and rounded half-up to the fen', () => {
    // The small amounts pin the rounding: 5 fen at 0.1 is 0.5 and becomes 1, and 15 fen is 1.5 and
    // becomes 2. A rate that is not a plain decimal gives 0.
    expect([shareOf(1990, '0.1'), shareOf(8900, '0.05'), shareOf(29900, '0.15'), shareOf(5, '0.1'), shareOf(15, '0.1'), shareOf(100, 'x')]).toEqual([
      199, 445, 4485, 1, 2, 0,
    ])
  })
})

describe('micro-store record and settings', () => {
  it('makes a store on first use named after the nickname, and keeps the sample store of 13800000001', async () => {
    const k = await member()
    const shop = (await k.post(SHOP)).data.shop
    // The sample row holds fen, so 45680 comes back as "456.80". These figures also show that
    // first use does not overwrite an existing store.
    expect([shop.name, shop.today_order_num, shop.today_total_amount, shop.history_total_amount, shop.fans_num]).toEqual([
      '橙子的小店',
      3,
      '456.80',
      '12688.50',
      56,
    ])
    expect(shop.path).toMatch(/^http:\/\/[^/]+\/img\/sample\/small-shop-photo\.svg$/)
    const other = await k.as('13800000002')
    const made = (await other.post(SHOP)).data.shop
    // A store made on first use has no picture, and its path must stay empty instead of becoming
    // the site's bare address.
    expect([made.name, made.path, made.announcement]).toEqual(['小舟的小店', '', ''])
    // The figures of a made store derive from the member id, so only the type is fixed here.
    expect(typeof made.today_total_amount).toBe('string')
  })

  it('takes only its own pictures and a notice of at most 100 characters', async () => {
    const k = await member()
    const pic = (await upload(k, k.token, PNG)).data.imgUrl
    expect(await k.post(PHOTO, { path: pic })).toMatchObject({ code: 200, msg: '头像已更新' })
    // The upload's full address goes in and the same address comes out, whatever form is stored
    // between.
    expect((await k.post(SHOP)).data.shop.path).toBe(pic)
    expect(await k.post(PHOTO, { path: 'https://evil.example/a.png' })).toMatchObject({ code: 400 })
    const form = { path: pic, name: '橙子好物', announcement: '公'.repeat(100) }
    expect(await k.post(UPDATE, form)).toMatchObject({ code: 200, msg: '更新成功' })
    expect(await k.post(UPDATE, { ...form, announcement: '公'.repeat(101) })).toMatchObject({ code: 400, msg: '小店公告不能超过100字' })
    // The form still carries a good path; image takes precedence over it, so a bad image is enough
    // to refuse.
    expect(await k.post(UPDATE, { ...form, image: 'javascript:alert(1)' })).toMatchObject({ code: 400 })
    expect(await k.post(UPDATE, { ...form, name: '' })).toMatchObject({ code: 400, msg: '请输入店铺名称' })
    // The three refused updates must leave the values of the one accepted before them.
    const shop = (await k.post(SHOP)).data.shop
    expect([shop.name, shop.announcement.length]).toEqual(['橙子好物', 100])
  })
})

describe('一键发圈 poster', () => {
  it("composes a poster of the member's own upload, served as SVG with CORS", async () => {
    const k = await member()
    const intro = (await k.post('/wap/OwnSmallShop/activityDescribe')).data
    expect(intro.title).toBe('一键发圈')
    const pic = (await upload(k, k.token, PNG)).data.imgUrl
    const res = await k.post(POSTER, { activity_url: pic, activity_describe: '集赞送好礼 <b>&' })
    expect(res.code).toBe(200)
    // The answer is a full address, while inject needs only its path.
    const url = new URL(res.data.HairRingPoster)
    const svg = await k.app.inject({ method: 'GET', url: url.pathname })
    expect(svg.headers['content-type']).toMatch(/^image\/svg\+xml/)
    expect(svg.headers['access-control-allow-origin']).toBe('*')
    expect(svg.body).toMatch(/href="data:image\/jpeg;base64,/)
    // The description is member text placed inside SVG, so markup characters must arrive as
    // character references; otherwise the tag would become part of the drawing.
    expect(svg.body).toContain('集赞送好礼 &#60;b&#62;&#38;')
    expect(svg.body).not.toContain('<b>')
  })

  // Each picture is a function of the kit, since another member's upload must exist in the same
  // database as the member who tries to use it.
  it.each([
    ["another member's upload", async (k: M) => (await upload(k, (await k.as('13800000002')).token, PNG)).data.imgUrl],
    ['a sample picture', async () => 'http://127.0.0.1/img/sample/goods-1.svg'],
    ['an outside picture', async () => 'https://evil.example/x.png'],
  ])('refuses %s', async (_what, picture) => {
    const k = await member()
    const res = await k.post(POSTER, { activity_url: await picture(k), activity_describe: '活动' })
    expect(res).toMatchObject({ code: 400, msg: '请上传活动图片' })
  })

  it('refuses an empty or too long description', async () => {
    const k = await member()
    const pic = (await upload(k, k.token, PNG)).data.imgUrl
    expect(await k.post(POSTER, { activity_url: pic, activity_describe: '' })).toMatchObject({ code: 400, msg: '请填写活动描述' })
    expect(await k.post(POSTER, { activity_url: pic, activity_describe: '字'.repeat(101) })).toMatchObject({ code: 400 })
    expect((await k.post(POSTER, { activity_url: pic, activity_describe: '字'.repeat(100) })).code).toBe(200)
  })
})

/** The one picture a poster embeds, decoded. */
async function embedded(svg: string) {
  // Matches JPEG data only, which passes over the QR code, embedded as PNG.
  const data = /href="data:image\/jpeg;base64,([^"]+)"/.exec(svg)![1]
  return sharp(Buffer.from(data, 'base64')).metadata()
}

describe('一键发圈 poster address, fetched by anyone', () => {
  // Uploads and makes the poster in one go. A refused poster gives an empty path, so a test can
  // inspect res without parsing an address that is not there.
  const make = async (k: M, picture: Buffer, describe = '集赞活动') => {
    const pic = (await upload(k, k.token, picture, 'a.jpg', 'image/jpeg')).data.imgUrl
    const res = await k.post(POSTER, { activity_url: pic, activity_describe: describe })
    return { res, path: res.code === 200 ? new URL(res.data.HairRingPoster).pathname : '' }
  }
  const fetchPoster = (k: M, path: string) => k.app.inject({ method: 'GET', url: path })
  // The posters directory is created when the first poster is written, so its absence means none
  // are kept.
  const kept = (k: M) => (existsSync(join(k.dataDir, 'posters')) ? readdirSync(join(k.dataDir, 'posters')) : [])

  it('embeds a large picture scaled to the 600 × 600 the poster shows, drawn once and kept as a file', async () => {
    const k = await member()
    // noise does not compress: close to the 5 MB an upload may be
    const big = await sharp({ create: { width: 2400, height: 1600, channels: 3, background: '#808080', noise: { type: 'gaussian', mean: 128, sigma: 60 } } })
      .jpeg({ quality: 100 })
      .toBuffer()
    // Guards the test itself: if the noise compressed well, the size limit below would prove
    // nothing.
    expect(big.length).toBeGreaterThan(3_000_000)
    const { path } = await make(k, big)
    const name = path.split('/').pop()!
    // The file must exist before any fetch, which shows that making the poster draws it.
    expect(kept(k)).toEqual([name])
    const answers = await sendMany(20, true, () => fetchPoster(k, path))
    const file = readFileSync(join(k.dataDir, 'posters', name))
    expect(file.length).toBeLessThan(400_000)
    // Comparing bytes with the file shows that the fetches stream it and do not draw again.
    for (const a of answers) expect([a.statusCode, a.rawPayload.equals(file)]).toEqual([200, true])
    // The 2400 × 1600 source is cropped to its middle 1600 square and then scaled to 600.
    expect(await embedded(answers[0].body)).toMatchObject({ width: 600, height: 600, format: 'jpeg' })
  })

  // Each case changes the kit after the poster is made and before it is fetched. With the uploads
  // removed the poster file is still there, yet the answer is 404, because serving also depends on
  // the source picture.
  it.each([
    ['a poster as made', 200, async () => {}],
    ['a poster whose row is gone', 404, async (k: M) => void (await k.call('/__dev/reset'))],
    ['a poster whose picture is gone', 404, async (k: M) => rmSync(join(k.dataDir, 'uploads'), { recursive: true })],
    [
      'a poster kept before posters were files',
      200,
      async (k: M) => {
        rmSync(join(k.dataDir, 'posters'), { recursive: true })
        // An empty link together with the missing file is the state of an old row, so the first
        // fetch has to draw the poster and take the QR address from the request.
        k.db.prepare("UPDATE small_shop_posters SET link = ''").run()
      },
    ],
  ])('%s answers %d', async (_what, status, change) => {
    const k = await member()
    const { path } = await make(k, PNG)
    await change(k)
    const answers = await sendMany(5, true, () => fetchPoster(k, path))
    expect(answers.map((a) => a.statusCode)).toEqual(Array(5).fill(status))
    // One file after several fetches means the late drawing went to the poster's own name and left
    // no temporary part behind.
    if (status === 200) expect([answers[0].body.includes('集赞活动'), kept(k).length]).toEqual([true, 1])
  })

  it('makes a new poster file when the picture or the text changes, and leaves the first as it was', async () => {
    const k = await member()
    const first = await make(k, PNG, '集赞活动')
    // Read before the other posters are made, so that the later comparison can reveal an
    // overwrite.
    const before = (await fetchPoster(k, first.path)).body
    const other = await sharp({ create: { width: 80, height: 60, channels: 3, background: '#4a90e2' } })
      .png()
      .toBuffer()
    // Each varies one input against the first poster: the text with the same picture, then the
    // picture with the same text.
    const [texts, picture] = [await make(k, PNG, '满减活动'), await make(k, other, '集赞活动')]
    const bodies = await Promise.all([first, texts, picture].map(async (p) => (await fetchPoster(k, p.path)).body))
    expect(new Set([first.path, texts.path, picture.path]).size).toBe(3)
    expect(bodies[0]).toBe(before)
    expect(bodies[1]).toContain('满减活动')
    expect(bodies[2]).not.toBe(bodies[0])
  })

  it('refuses a file that only starts like a picture', async () => {
    const k = await member()
    // The opening bytes get the file through the upload, and the filler after them makes decoding
    // fail, so the refusal comes from posterPicture returning null.
    const fake = Buffer.concat([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), Buffer.alloc(40, 1)])
    expect((await make(k, fake)).res).toMatchObject({ code: 400, msg: '活动图片无法识别，请重新上传' })
    // Decoding comes before anything is written, so a refusal leaves no file.
    expect(kept(k)).toEqual([])
  })
})
