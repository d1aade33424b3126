/*
 * Drives the SKU popup through the store a host page would fill: goods record, priced rows,
 * current price and stock, and spec groups. Tapping chips narrows the choice until it names one
 * row, whose price, stock, goods id and key then replace the record's. A confirm passes two gates,
 * a complete choice and the `if_fill_code` flag, and either one may stop the event. `fakeFeedback`
 * stands in for toasts, dialogs and page pushes, so refusals can be read from its mocks.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { createTestStore, fakeFeedback, flushPromises, mountApp } from '@/test-utils'
import { groupsOf } from '@/common/mall'
import SkuPopup from './sku-popup.vue'
import { INVITE_TEXT } from './sku-choice'

const RECORD = { goods_id: 7, sell_price: '99.00', original_img: 'https://img.test/7.png', store_count: 40 }
/**
 * A key joins the chosen item ids in group order: 12 (红色) and 20 (S) give "12_20". There is no
 * "12_21" row, which is why choosing 红色 dims M, while "13_21" exists with no stock and can still
 * be chosen.
 */
const ROWS = [
  { key: '12_20', goods_id: 71, s_price: '109.00', spec_img: 'https://img.test/12_20.png', store_count: 3 },
  { key: '13_21', goods_id: 72, s_price: '119.00', spec_img: 'https://img.test/13_21.png', store_count: 0 },
]
const SPEC = [
  {
    cate_name: '颜色',
    list: [
      { id: 12, item: '红色' },
      { id: 13, item: '蓝色' },
    ],
  },
  {
    cate_name: '尺码',
    list: [
      { id: 20, item: 'S' },
      { id: 21, item: 'M' },
    ],
  },
]

let fb: ReturnType<typeof fakeFeedback>
// Fresh mocks for each test, since several assertions count calls or expect none.
beforeEach(() => {
  fb = fakeFeedback()
})

/** The popup as a host page fills it, opened. */
async function opened(rows: unknown[] = ROWS, spec: unknown = SPEC) {
  const store = createTestStore()
  store.commit('setDetailToStore', RECORD)
  store.commit('setRows', rows)
  // The head starts from the record's own price, picture and stock; clearing a choice must bring
  // these values back.
  store.commit('setCurrent', { price: RECORD.sell_price, image: RECORD.original_img, stock: RECORD.store_count })
  store.commit('setTags', groupsOf(spec))
  const w = mountApp(SkuPopup, { store })
  w.vm.open()
  await flushPromises()
  return w
}

const chip = (w: Awaited<ReturnType<typeof opened>>, name: string) => w.findAll('[data-part="chip"]').find((c) => c.text() === name)!
/**
 * Price, stock and summary as shown; the summary is null when the goods has no spec groups,
 * because its element is then not drawn.
 */
const head = (w: Awaited<ReturnType<typeof opened>>) => [
  w.get('[data-part="price"]').text(),
  w.get('[data-part="stock"]').text(),
  w.find('[data-part="summary"]').exists() ? w.get('[data-part="summary"]').text() : null,
]
/**
 * Gives an empty list when nothing was emitted, so a refused confirm can be compared with `[]`.
 */
const emitted = (w: Awaited<ReturnType<typeof opened>>) => (w.emitted('confirm') ?? []).map((e) => e[0])

describe('sku popup', () => {
  it('choosing 红色 dims M; choosing S shows the row and confirms its goods id and key', async () => {
    const w = await opened()
    expect(head(w)).toEqual(['￥99.00', '库存40件', '请选择: 颜色-尺码'])
    await chip(w, '红色').trigger('click')
    expect(chip(w, 'M').attributes('disabled')).toBeDefined()
    // Tapping the dimmed chip must change nothing: the summary goes on asking for 尺码.
    await chip(w, 'M').trigger('click')
    expect(head(w)[2]).toBe('请选择: 尺码')
    await chip(w, 'S').trigger('click')
    expect(head(w)).toEqual(['￥109.00', '库存3件', '已选: 红色-S'])
    // The picture is checked in the store, as `head` reads texts alone.
    expect(w.vm.$store.state.sku.currentSelect.image).toBe('https://img.test/12_20.png')
    w.vm.num = 2
    await w.get('[data-part="add-cart"]').trigger('click')
    await flushPromises()
    // The id is the row's 71, not the record's 7.
    expect(emitted(w)).toEqual([{ id: 71, num: 2, spec_key: '12_20', btnType: 'addCart' }])
    // the summary is cleared on confirm; the choice stays for the next opening
    expect(w.vm.$store.state.sku.subText).toBe('')
    w.vm.open()
    await flushPromises()
    expect(head(w)[2]).toBe('已选: 红色-S')
  })

  it('tapping the chosen chip again clears its group: the record comes back and a confirm is refused', async () => {
    const w = await opened()
    await chip(w, '蓝色').trigger('click')
    await chip(w, 'M').trigger('click')
    expect(head(w)).toEqual(['￥119.00', '库存0件', '已选: 蓝色-M'])
    // With M cleared, 蓝色 alone names no row, so the head falls back from 119.00 and 0 to the
    // record's 99.00 and 40.
    await chip(w, 'M').trigger('click')
    expect(head(w)).toEqual(['￥99.00', '库存40件', '请选择: 尺码'])
    await w.get('[data-part="buy-now"]').trigger('click')
    await flushPromises()
    expect(fb.toast).toHaveBeenCalledWith({ title: '请选择商品属性', icon: 'none' })
    expect(emitted(w)).toEqual([])
  })

  // Both cases lack groups and so have no summary. Without rows the record itself is sold, under
  // id 7 and an empty key; with rows a choice is required that cannot be made, so the confirm ends
  // in a toast.
  it.each([
    ['no groups and no rows: the record with an empty key', [], [], [{ id: 7, num: 1, spec_key: '', btnType: 'nowBuy' }], false],
    ['no groups but rows: nothing can be chosen', ROWS, [], [], true],
  ])('%s', async (_label, rows, spec, out, refused) => {
    const w = await opened(rows, spec)
    expect(head(w)[2]).toBeNull()
    await w.get('[data-part="buy-now"]').trigger('click')
    await flushPromises()
    expect(emitted(w)).toEqual(out)
    expect(fb.toast.mock.calls.length > 0).toBe(refused)
  })

  // The flag is stored as text and only "false" blocks; a missing flag counts as bound. Both
  // buttons are pressed in turn, hence the expected counts of two.
  it.each([
    ['"false": the binding dialog, nothing emitted, and 去绑定 opens the code page', 'false', true, false],
    ['"false", dialog cancelled: nothing opens', 'false', false, false],
    ['"true": passes', 'true', true, true],
    ['absent: passes', null, true, true],
  ])('if_fill_code %s', async (_label, flag, confirmDialog, passes) => {
    // Absence is set up by removing the key, so this case does not depend on what was stored
    // before.
    if (flag === null) platform.removeStorage('if_fill_code')
    else platform.setStorage('if_fill_code', flag)
    fb.modal.mockResolvedValue({ confirm: confirmDialog, cancel: !confirmDialog })
    const w = await opened([], [])
    for (const button of ['add-cart', 'buy-now']) {
      await w.get(`[data-part="${button}"]`).trigger('click')
      await flushPromises()
    }
    expect(emitted(w).length).toBe(passes ? 2 : 0)
    expect(fb.modal.mock.calls.map((c) => c[0])).toEqual(
      passes ? [] : Array(2).fill({ title: '提示', content: INVITE_TEXT, confirmText: '去绑定', showCancel: true }),
    )
    // The code page opens only when the confirm was blocked and the dialog accepted.
    expect(fb.push.mock.calls.map((c) => c[0])).toEqual(!passes && confirmDialog ? Array(2).fill('/pages/reg/invitationcode/invitationcode') : [])
  })

  it('the stepper has no upper bound: a quantity above the stock goes out', async () => {
    const w = await opened([], [])
    // The stepper reports the text "99", yet the payload carries the number 99, well above the
    // record's stock of 40.
    w.findComponent({ name: 'van-stepper' }).vm.$emit('update:modelValue', '99')
    await w.get('[data-part="add-cart"]').trigger('click')
    await flushPromises()
    expect(emitted(w)).toEqual([{ id: 7, num: 99, spec_key: '', btnType: 'addCart' }])
  })
})
