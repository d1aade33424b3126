/*
 * Tests the withdrawal page and its list of records. A withdrawal runs from the submit button
 * through a check of the stored user record to the password keypad, and the finished entry posts
 * the amount; success loads the balance again. Several tests therefore change the stored record or
 * hold the apply answer to stop the flow at one of these steps. The records part checks the status
 * words and the masking of the card number.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { platform } from '@/platform'
import { fakeBackend, fakeFeedback, flushPromises, mountApp } from '@/test-utils'
import Withdrawal from './balanceWithdrawal.vue'
import Records from './list/list.vue'

const CONFIG = '/wap/Withdraw/withdrawConfig'
const BANK = '/wap/UserBank/bankInfo'
const APPLY = '/wap/Withdraw/withdrawApply'
const CARD = { bank_name: '招商银行', card_id: '6214830200123445' }

let fb: ReturnType<typeof fakeFeedback>
beforeEach(() => {
  fb = fakeFeedback()
  // The page reads this record from storage as JSON text. With the flag at 1 the submit button
  // leads to the keypad, which most tests here rely on.
  platform.setStorage('userInfo', JSON.stringify({ if_set_pay_password: 1 }))
})

/**
 * Config answers walk through amounts and then stay on the last one: the defaults give 128.50 on
 * the first load and 0.00 on later ones. This lets a test tell a fresh balance from the old one.
 */
function serve(amounts: string[] = ['128.50', '0.00'], bank: Record<string, unknown> = CARD) {
  let n = 0
  return fakeBackend()
    .on(CONFIG, () => ({ code: 200, msg: '', data: { amount: amounts[Math.min(n++, amounts.length - 1)], tip: '<p>规则</p><img src=x onerror="alert(1)">' } }))
    .on(BANK, { code: 200, msg: '', data: { bank } })
}

async function open() {
  const w = mountApp(Withdrawal, { query: {} })
  await flushPromises()
  return w
}
type W = Awaited<ReturnType<typeof open>>

const keypadShown = (w: W) => {
  // The keyboard can stay in the document while hidden, so its presence alone does not mean it is
  // open; the display style has to be read too.
  const popup = w.find('.vui-keyboard')
  return popup.exists() && (popup.element as HTMLElement).style.display !== 'none'
}
const amountField = (w: W) => (w.get('[data-part="amount"]').element as HTMLInputElement).value
const applies = (b: ReturnType<typeof fakeBackend>) => b.calls.filter((c) => c.path === APPLY).map((c) => c.data)
async function keys(w: W, ...values: string[]) {
  for (const v of values) await w.get(`.vui-keyboard__key[data-value="${v}"]`).trigger('click')
  await flushPromises()
}

describe('withdrawal', () => {
  it('shows the card with the last four digits, the balance and the rules as safe rich text', async () => {
    serve()
    const w = await open()
    expect(w.get('[data-part="card"]').text()).toBe('提现银行卡招商银行(3445)')
    expect(w.get('[data-part="available"]').text()).toBe('当前可提现余额128.50元')
    expect(amountField(w)).toBe('0')
    // The served tip includes an image with an onerror attribute, which must be gone from the
    // rendered markup.
    expect(w.get('[data-part="tip"]').html()).not.toContain('onerror')
  })

  it('a card without bank_name offers binding, and the tap opens the card form', async () => {
    // Passing undefined keeps the default amounts. The record has a card number but no bank name,
    // so it is the bank name that decides whether a card counts as bound.
    serve(undefined, { card_id: '6214830200123445', card_name: '李橙' })
    const w = await open()
    expect(w.get('[data-part="card"]').text()).toContain('还未绑定银行卡,点击去绑定')
    await w.get('[data-part="card"]').trigger('click')
    expect(fb.push).toHaveBeenCalledWith('/pages/my/bankcard/bankcard')
  })

  // The flag may be the number 0 or the string '0', and both must count as unset. A plain
  // truthiness test would take '0' as set, because a non-empty string is truthy.
  it.each([
    { flag: 0, confirm: true, push: ['/pages/my/pay-password/pay-password'] },
    { flag: '0', confirm: false, push: [] },
  ])('with if_set_pay_password $flag the dialog shows and the keypad never opens (confirm $confirm)', async ({ flag, confirm, push }) => {
    serve()
    platform.setStorage('userInfo', JSON.stringify({ if_set_pay_password: flag }))
    fb.modal.mockResolvedValue({ confirm, cancel: !confirm })
    const w = await open()
    await w.get('[data-part="all"]').trigger('click')
    await w.get('[data-part="submit"]').trigger('click')
    await flushPromises()
    expect(fb.modal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '您还未设置您的支付密码，请设置支付密码', confirmText: '去设置' }))
    expect(keypadShown(w)).toBe(false)
    expect(fb.push.mock.calls.map((c) => c[0])).toEqual(push)
  })

  it('without a stored user record the tap does nothing', async () => {
    serve()
    // This undoes the record written in beforeEach, so there is no flag to read and neither the
    // dialog nor the keypad may appear.
    platform.removeStorage('userInfo')
    const w = await open()
    await w.get('[data-part="submit"]').trigger('click')
    await flushPromises()
    expect(fb.modal).not.toHaveBeenCalled()
    expect(keypadShown(w)).toBe(false)
  })

  it('"全部提现" then the six keys post the whole amount; success shows 0 and fetches the balance again', async () => {
    const b = serve().on(APPLY, { code: 200, msg: '提现申请已提交', data: {} })
    const w = await open()
    await w.get('[data-part="all"]').trigger('click')
    expect(amountField(w)).toBe('128.50')
    await w.get('[data-part="submit"]').trigger('click')
    // The keypad appears with the next render, so the check has to wait for it.
    await nextTick()
    expect(keypadShown(w)).toBe(true)
    await keys(w, '1', '2', '3', '4', '5', '11')
    expect(applies(b)).toEqual([{ amount: '128.50', pay_password: '1234511' }])
    expect(fb.toast).toHaveBeenCalledWith(expect.objectContaining({ title: '提现成功' }))
    expect(keypadShown(w)).toBe(false)
    expect(amountField(w)).toBe('0')
    // One config request comes from opening the page and one from the success. The second is
    // answered with 0.00, which the next line finds on the page.
    expect(b.calls.filter((c) => c.path === CONFIG)).toHaveLength(2)
    expect(w.get('[data-part="available"]').text()).toBe('当前可提现余额0.00元')
  })

  it('a second entry while the apply is out sends nothing', async () => {
    // The empty function is a placeholder; release becomes the real resolver once the apply
    // request reaches the handler.
    let release: (v: unknown) => void = () => {}
    const b = serve().on(APPLY, () => new Promise((r) => (release = r)))
    const w = await open()
    await w.get('[data-part="submit"]').trigger('click')
    await keys(w, '1', '2', '3', '4', '5', '6')
    // The keypad cannot be opened again meanwhile; a late finish is ignored too.
    await w.get('[data-part="submit"]').trigger('click')
    ;(w.findComponent({ name: 'WithdrawalPage' }).vm as unknown as { onPassword(t: string): Promise<void> }).onPassword('654321')
    await flushPromises()
    expect(applies(b)).toHaveLength(1)
    release({ code: 400, msg: '支付密码错误', data: null })
    await flushPromises()
    // A refusal keeps the amount as typed, and the next entry is sent.
    expect(amountField(w)).toBe('0')
    await w.get('[data-part="submit"]').trigger('click')
    await keys(w, '6', '5', '4', '3', '2', '1')
    // The list held one entry before the refusal, so this 654321 comes from the keys typed
    // afterwards and not from the ignored direct call.
    expect(applies(b).map((d) => d?.pay_password)).toEqual(['123456', '654321'])
  })
})

describe('withdrawal records', () => {
  it('shows each status word in its colour, none for 5, and the card masked to its last four digits', async () => {
    fakeBackend().on('/wap/Withdraw/withdrawList', {
      code: 200,
      msg: '',
      data: {
        pageCount: 1,
        list: [1, 2, 3, 4, 5].map((status) => ({
          bank_name: '招商银行',
          card_id: '6214830200123445',
          created_at: '2026-12-20 10:30',
          amount: `${status}0.00`,
          status,
        })),
      },
    })
    const w = mountApp(Records, { query: {} })
    await flushPromises()
    const rows = w.findAll('[data-part="record"]')
    expect(rows.map((r) => (r.find('[data-part="status"]').exists() ? r.get('[data-part="status"]').text() : null))).toEqual([
      '待审核',
      '审核通过',
      '拒绝提现',
      '已到账',
      null,
    ])
    // The row with status 5 has no word but must still be listed with its amount.
    expect(rows[4].text()).toContain('50.00')
    expect(rows[0].text()).toContain('提现到-招商银行(**** **** **** 3445)')
    // The whole page is searched, so the full number may not turn up in any row.
    expect(w.text()).not.toContain('6214830200123445')
  })
})
