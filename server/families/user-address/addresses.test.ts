/*
 * Drives the address book through its endpoints: list, read, save and delete. Each case signs a
 * member in on a kit, changes the book by calls, then reads it back to see what was kept. The
 * expected counts rest on the default member starting with two addresses, so a change to that
 * sample data changes them.
 */
import { describe, expect, it } from 'vitest'
import { kit, type Kit } from '../../test-kit.ts'

const LIST = '/wap/UserAddress/addressList'
const INFO = '/wap/UserAddress/addressInfo'
const SAVE = '/wap/UserAddress/addAddress'
const DEL = '/wap/UserAddress/addressDel'

/**
 * A valid address that cases spread and override, so each differs only in what it tests. Its empty
 * street is accepted: these codes are complete at the district.
 */
const NEW = {
  consignee: '赵小橙',
  mobile: '13700001111',
  province: '440000',
  city: '440100',
  district: '440106',
  street: '',
  address: '体育西路191号',
  is_default: false,
}

async function signedIn(mobile?: string): Promise<Kit & { token: string; book(): Promise<any[]> }> {
  const k = await kit()
  const token = await k.login(mobile)
  // Sends no page fields, so the length is that of the whole book, not of one page.
  return { ...k, token, book: async () => (await k.call(LIST, {}, token)).data.list }
}

describe('address book endpoints', () => {
  it('answers the whole book to a request without a page, and pages a request with one', async () => {
    const k = await signedIn()
    // Two sample addresses and these 11 make 13: at 10 a page, the second page holds 3 and
    // pageCount is 2.
    for (let i = 0; i < 11; i++) expect((await k.call(SAVE, { ...NEW, address: `体育西路${i}号` }, k.token)).msg).toBe('新增成功')
    expect(await k.book()).toHaveLength(13)
    const page2 = (await k.call(LIST, { currentPage: 2, pageSize: 10, cur_page: 2 }, k.token)).data
    expect([page2.list.length, page2.pageCount]).toEqual([3, 2])
  })

  // Each change is laid over NEW, leaving one reason to refuse. Emptying only the city, for
  // instance, leaves the district code in place, which makes the gap.
  it.each([
    ['an empty name', { consignee: '  ' }, '请填写收货人姓名'],
    ['a phone of 10 digits', { mobile: '1370000111' }, '请填写11位收货人手机号码'],
    ['a phone with a letter', { mobile: '1370000111a' }, '请填写11位收货人手机号码'],
    ['no region', { province: '', city: '', district: '' }, '请选择所在地区'],
    ['a city of another province', { city: '110000' }, '所选地区不存在，请重新选择'],
    ['a region not down to its end', { district: '' }, '所选地区不存在，请重新选择'],
    ['a gap in the codes', { city: '', street: '440106' }, '所选地区不存在，请重新选择'],
    ['北京 without its "城区"', { province: '110000', city: '110000', district: '110105', street: '' }, '所选地区不存在，请重新选择'],
    ['an empty detail line', { address: '' }, '请填写详细地址'],
    ['SQL in a code', { district: "440106' OR '1'='1" }, '所选地区不存在，请重新选择'],
  ])('refuses %s with a clear message and keeps nothing', async (_what, change, msg) => {
    const k = await signedIn()
    expect(await k.call(SAVE, { ...NEW, ...change }, k.token)).toMatchObject({ code: 400, msg })
    // Still the two sample addresses: a refusal must not store a row.
    expect(await k.book()).toHaveLength(2)
  })

  // The written address leaves out 市辖区 and the closing 城区 of 北京 and 上海, while the separate name
  // fields keep them. 阳泉 guards the opposite case: its 城区 is a real district and must stay, so the
  // name alone cannot decide what is dropped.
  it.each([
    ['北京 with its 城区', ['110000', '110000', '110101', '110201'], '北京市东城区', ['北京市', '市辖区', '东城区', '城区']],
    ['上海', ['310000', '310101', '310201', ''], '上海市黄浦区', ['上海市', '黄浦区', '城区', '']],
    ['阳泉, whose district is named 城区', ['140000', '140300', '140302', ''], '山西省阳泉市城区', ['山西省', '阳泉市', '城区', '']],
    ['香港', ['810000', '', '', ''], '香港特别行政区', ['香港特别行政区', '', '', '']],
  ])('saves %s with the names of the table', async (_what, [province, city, district, street], written, names) => {
    const k = await signedIn()
    await k.call(SAVE, { ...NEW, province, city, district, street }, k.token)
    // Finds the new row by province, so a sample address of the same province listed earlier would
    // be picked instead.
    const row = (await k.book()).find((r) => r.province === province)
    expect(row.whole_address_name).toBe(written + NEW.address)
    const info = (await k.call(INFO, { id: String(row.id) }, k.token)).data.address_info
    expect([info.province_name, info.city_name, info.district_name, info.street_name]).toEqual(names)
    expect([info.consignee, info.mobile, info.address, info.is_default]).toEqual([NEW.consignee, NEW.mobile, NEW.address, false])
  })

  // Checks that at most one address is the default: saving a new one as default clears the earlier
  // mark, and editing the older address moves it back. The mark is accepted as true and as 1. The
  // length stays 3, since a save with an id edits rather than adds.
  it('moves the default mark to a new default address, and to an edited one', async () => {
    const k = await signedIn()
    await k.call(SAVE, { ...NEW, is_default: true }, k.token)
    let book = await k.book()
    expect(book.filter((r) => r.is_default).map((r) => r.consignee)).toEqual([NEW.consignee])
    const older = book.find((r) => r.consignee === '王小舟')
    expect((await k.call(SAVE, { ...NEW, consignee: '王小舟', is_default: 1, id: String(older.id) }, k.token)).msg).toBe('编辑成功')
    book = await k.book()
    expect(book.filter((r) => r.is_default).map((r) => r.id)).toEqual([older.id])
    expect(book).toHaveLength(3)
  })

  // Both members sign in to the same kit, so the second one asks for a row that does exist. The
  // answer is the same as for a deleted address, which keeps its existence from showing.
  it("answers another member's address as missing, to read, edit or delete, and leaves it as it was", async () => {
    const k = await signedIn()
    const other = await k.login('13800000002')
    const [first] = await k.book()
    expect(await k.call(INFO, { id: String(first.id) }, other)).toMatchObject({ code: 404, msg: '地址不存在' })
    expect(await k.call(SAVE, { ...NEW, id: String(first.id) }, other)).toMatchObject({ code: 404, msg: '地址不存在' })
    expect(await k.call(DEL, { id: String(first.id) }, other)).toMatchObject({ code: 404, msg: '地址不存在' })
    // Compares the whole row, so a refused edit that still changed a field would fail here.
    expect((await k.book())[0]).toEqual(first)
    expect((await k.call(DEL, { id: String(first.id) }, k.token)).msg).toBe('删除成功')
    expect((await k.book()).map((r) => r.id)).not.toContain(first.id)
    expect((await k.call(DEL, { id: String(first.id) }, k.token)).msg).toBe('地址不存在')
  })
})
