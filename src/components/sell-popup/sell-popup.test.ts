/*
 * Checks the sell popup through what it renders and emits: the earning, the two quick buttons and
 * the `confirm` payload. Each test gets an opened, settled popup from `opened`, acts on its
 * inputs, then reads the pressed buttons through `marked` and the payload through `confirm`. The
 * payload's type matters as much as its value, since a typed markup leaves as text and an
 * untouched one as the number 0.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mountApp } from '@/test-utils'
import SellPopup from './sell-popup.vue'

/**
 * Before any markup the earning is 100 × 0.05 = 5.00; a markup of 10 brings it to 15.00.
 */
const GOODS = { goods_name: '纯棉四件套', original_img: 'https://img.test/1.png', sell_price: '100', commission_rate: '0.05' }

async function opened(props: Record<string, unknown> = {}) {
  const w = mountApp(SellPopup, { props: { detail: GOODS, ...props } })
  w.vm.open()
  await flushPromises()
  return w
}
type W = Awaited<ReturnType<typeof opened>>
const marked = (w: W) =>
  w
    .findAll('.sell-popup__quick')
    .filter((b) => b.attributes('aria-pressed') === 'true')
    .map((b) => b.text())
/**
 * One wrapper may confirm several times and its events pile up, so the last one is read. With no
 * event at all this throws instead of returning undefined.
 */
const confirm = async (w: W) => {
  await w.get('[data-part="confirm"]').trigger('click')
  return w.emitted('confirm')!.at(-1)![0]
}

describe('markup popup', () => {
  it('shows the earning for the markup entered; an emptied input counts as 0', async () => {
    const w = await opened({ maxVal: 10 })
    expect(w.get('[data-part="earning"]').text()).toBe('赚：￥5.00')
    await w.get('input[name="rate"]').setValue('10')
    expect(w.get('[data-part="earning"]').text()).toBe('赚：￥15.00')
    await w.get('input[name="rate"]').setValue('')
    expect(w.get('[data-part="earning"]').text()).toBe('赚：￥5.00')
  })

  it('after "加到最高", typing 3 keeps the mark and emits the text "3"', async () => {
    const w = await opened({ maxVal: '15' })
    await w.findAll('.sell-popup__quick')[1].trigger('click')
    expect(marked(w)).toEqual(['加到最高'])
    expect(await confirm(w)).toEqual({ rate: '15', remark: '' })
    // The mark tells which quick button was tapped last, not what the input holds, so typing over
    // 15 leaves it pressed.
    await w.get('input[name="rate"]').setValue('3')
    expect(marked(w)).toEqual(['加到最高'])
    expect(await confirm(w)).toEqual({ rate: '3', remark: '' })
    await w.findAll('.sell-popup__quick')[0].trigger('click')
    // The first quick button resets to the number 0, not to the text "0"; `toEqual` tells them
    // apart.
    expect(await confirm(w)).toEqual({ rate: 0, remark: '' })
  })

  it('"加到最高" falls back to 10 without a limit; a typed markup above it goes out as typed', async () => {
    const w = await opened({ maxVal: '' })
    await w.findAll('.sell-popup__quick')[1].trigger('click')
    expect((w.get('input[name="rate"]').element as HTMLInputElement).value).toBe('10')
    await w.get('input[name="rate"]').setValue('80')
    expect(await confirm(w)).toEqual({ rate: '80', remark: '' })
  })

  it('nothing typed emits 0 and an empty remark; the close icon emits nothing and keeps what was typed', async () => {
    const w = await opened()
    expect(await confirm(w)).toEqual({ rate: 0, remark: '' })
    w.vm.open()
    await flushPromises()
    await w.get('input[name="remark"]').setValue('亲肤透气')
    await w.get('input[name="rate"]').setValue('4')
    await w.get('[data-part="close"]').trigger('click')
    // The single event is the confirm made at the start of this test, so closing has added none.
    expect(w.emitted('confirm')).toHaveLength(1)
    w.vm.open()
    await flushPromises()
    expect((w.get('input[name="remark"]').element as HTMLInputElement).value).toBe('亲肤透气')
    expect(await confirm(w)).toEqual({ rate: '4', remark: '亲肤透气' })
  })
})
