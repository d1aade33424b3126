import { describe, expect, it } from 'vitest'
import { keptLog, kit } from '../../test-kit.ts'

const CARD = {
  card_name: '王小舟',
  tel_no: '13800000002',
  cert_id: '11010519950817002x',
  bank_code: 'ICBC',
  bank_name: '随便写的银行',
  prov_code: '330000',
  area_code: '330100',
  card_id: '6222 0212 3456 7890 123',
}

describe('bank lists', () => {
  it('answers about fifteen banks and the provinces with their cities, one without cities', async () => {
    const k = await kit()
    const token = await k.login()
    const banks = (await k.call('/wap/UserBank/CategoryArea', {}, token)).data.list
    expect(banks.length).toBeGreaterThanOrEqual(14)
    expect(banks[0]).toEqual({ bankCode: expect.any(String), bankName: expect.stringMatching(/银行$/) })
    const regions = (await k.call('/wap/UserBank/CategoryCode', {}, token)).data.list
    expect(regions.find((p: { title: string }) => p.title === '广东省').son).toContainEqual({ id: '440300', title: '深圳市' })
    expect(regions.find((p: { title: string }) => p.title === '香港特别行政区').son).toEqual([])
  })
})

describe('the bank card', () => {
  it('answers code 200 and a card record for both sample members; without a card one without bank_name', async () => {
    const k = await kit()
    const mine = await k.call('/wap/UserBank/bankInfo', {}, await k.login('13800000001'))
    expect(mine).toMatchObject({ code: 200, data: { bank: { bank_name: '招商银行', card_id: expect.stringMatching(/^\d{16}$/), card_name: '李橙' } } })
    const none = await k.call('/wap/UserBank/bankInfo', {}, await k.login('13800000002'))
    expect(none.code).toBe(200)
    expect(none.data.bank).toEqual({})
  })

  it('saves the card whole, once per member: a second save replaces the first', async () => {
    const { logger, lines } = keptLog()
    const k = await kit({ logger })
    const token = await k.login('13800000002')
    expect(await k.call('/wap/UserBank/bankEdit', CARD, token)).toMatchObject({ code: 200 })
    expect((await k.call('/wap/UserBank/bankInfo', {}, token)).data.bank).toEqual({
      card_name: '王小舟',
      tel_no: '13800000002',
      cert_id: '11010519950817002X',
      bank_code: 'ICBC',
      bank_name: '中国工商银行',
      prov_code: '330000',
      area_code: '330100',
      card_id: '6222021234567890123',
    })
    expect(await k.call('/wap/UserBank/bankEdit', { ...CARD, bank_code: 'CMB', prov_code: '810000', area_code: '330100' }, token)).toMatchObject({ code: 200 })
    const list = await k.call('/wap/UserBank/List', { currentPage: 1, pageSize: 10 }, token)
    expect(list.data).toEqual({ list: [{ id: expect.any(Number), bank_name: '招商银行', bank_account: '6222021234567890123', is_default: 1 }], pageCount: 1 })
    // A province without cities keeps no city.
    expect((await k.call('/wap/UserBank/bankInfo', {}, token)).data.bank).toMatchObject({ prov_code: '810000', area_code: '' })
    // The other member's card is untouched.
    expect((await k.call('/wap/UserBank/bankInfo', {}, await k.login('13800000001'))).data.bank.card_name).toBe('李橙')
    const log = lines.join('')
    for (const secret of ['6222021234567890123', '6222 0212', '11010519950817002']) expect(log).not.toContain(secret)
  })

  it.each([
    [{ card_name: '' }, '请输入真实姓名'],
    [{ tel_no: '1380000000' }, '请输入正确的开户手机号'],
    [{ cert_id: '11010519950817002' }, '请输入18位身份证号码'],
    [{ cert_id: '1101051995081700ab' }, '请输入18位身份证号码'],
    [{ bank_code: 'NOPE' }, '请选择银行卡类型'],
    [{ prov_code: '' }, '请选择开户行'],
    [{ area_code: '440300' }, '请选择开户行所在城市'],
    [{ area_code: '' }, '请选择开户行所在城市'],
    [{ card_id: '6222-0212-3456' }, '银行卡号应为12-19位数字'],
    [{ card_id: '62220212345' }, '银行卡号应为12-19位数字'],
  ])('refuses %j with "%s" and saves nothing', async (change, msg) => {
    const k = await kit()
    const token = await k.login('13800000002')
    expect(await k.call('/wap/UserBank/bankEdit', { ...CARD, ...change }, token)).toEqual({ code: 400, msg, data: null })
    expect((await k.call('/wap/UserBank/bankInfo', {}, token)).data.bank).toEqual({})
  })

  it('lists no card for a member without one, quietly', async () => {
    const k = await kit()
    expect(await k.call('/wap/UserBank/List', {}, await k.login('13800000002'))).toEqual({ code: 1011, msg: '暂无数据', data: { list: [], pageCount: 0 } })
  })
})
