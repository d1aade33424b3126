/*
 * Presses the keys of the password keypad as a user would and follows the list of entries, its
 * dots and the finish event. openKeypad mounts and opens the pad and returns helpers that read the
 * wrapper afresh at each call. Each key adds one entry, and finish carries the joined entries once
 * the list holds len of them. Opening is what guarantees an empty list, as close on its own keeps
 * it.
 */
import { describe, it, expect } from 'vitest'
import { nextTick } from 'vue'
import { mountApp } from '@/test-utils'
import Keyboard from './vui-keyboard.vue'

const CLOSE = '关闭'
const ZERO = '0'
const DEL = 'del'

/**
 * The popup may be absent from the DOM or present but hidden by its display style; both count as
 * not shown.
 */
function isShown(w: ReturnType<typeof mountApp>): boolean {
  const popup = w.find('.van-popup')
  return popup.exists() && (popup.element as HTMLElement).style.display !== 'none'
}

async function openKeypad(props: Record<string, unknown> = {}) {
  const w = mountApp(Keyboard, { props })
  w.vm.open()
  await nextTick()
  const press = async (...labels: string[]) => {
    for (const label of labels) {
      // Keys are found by data-value, not by caption: 关闭, 0 and delete sit at 10, 11 and 12, and
      // the digits 1 to 9 are their own values.
      const value = label === DEL ? '12' : label === CLOSE ? '10' : label === ZERO ? '11' : label
      // Waiting after each click lets the component update before the next key, so entries keep
      // the order of the labels.
      await w.get(`.vui-keyboard__key[data-value="${value}"]`).trigger('click')
    }
  }
  const finished = () => (w.emitted('finish') ?? []).map((args) => args[0])
  const dots = () => w.findAll('.vui-keyboard__dot').length
  return { w, press, finished, dots, shown: () => isShown(w) }
}

describe('vui-keyboard', () => {
  it('shows the title, len boxes and twelve keys in order', async () => {
    const { w } = await openKeypad({ title: '支付安全键盘', len: 4 })
    expect(w.get('.vui-keyboard__title').text()).toBe('支付安全键盘')
    expect(w.findAll('.vui-keyboard__box')).toHaveLength(4)
    const keys = w.findAll('.vui-keyboard__key')
    expect(keys.map((k) => k.attributes('data-value'))).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'])
    expect(keys.map((k) => k.text())).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '关闭', '0', ''])
    expect(keys[11].attributes('aria-label')).toBe('删除')
  })

  it('defaults to six boxes and "请输入密码"', async () => {
    const { w } = await openKeypad()
    expect(w.get('.vui-keyboard__title').text()).toBe('请输入密码')
    expect(w.findAll('.vui-keyboard__box')).toHaveLength(6)
  })

  // Completion counts keys, not characters: 1, 0, 2, 0, 3, 4 are six entries and finish as 1 + 11
  // + 2 + 11 + 3 + 4.
  it.each([
    { keys: ['1', '2', '3', '4', '5', '6'], text: '123456' },
    { keys: ['9', '8', '7', '9', '8', '7'], text: '987987' },
    // the key shown "0" adds "11"
    { keys: [ZERO, ZERO, ZERO, ZERO, ZERO, ZERO], text: '111111111111' },
    { keys: ['1', ZERO, '2', ZERO, '3', '4'], text: '11121134' },
  ])('$keys gives $text', async ({ keys, text }) => {
    const { press, finished } = await openKeypad()
    await press(...keys)
    expect(finished()).toEqual([text])
  })

  it('emits nothing before the entry is complete and shows one dot per key', async () => {
    const { press, finished, dots } = await openKeypad()
    await press('1', ZERO, '3')
    expect(dots()).toBe(3)
    expect(finished()).toEqual([])
  })

  it('a digit on a full list appends nothing but emits finish again', async () => {
    const { press, finished, dots } = await openKeypad()
    await press('1', '2', '3', '4', '5', '6')
    // The list is already at its six entries, so the 9 is dropped, but the press still reports the
    // unchanged text. A listener can therefore hear the same entry twice.
    await press('9')
    expect(dots()).toBe(6)
    expect(finished()).toEqual(['123456', '123456'])
  })

  it('delete on an empty list does nothing', async () => {
    const { press, finished, dots } = await openKeypad()
    await press(DEL, DEL)
    expect(dots()).toBe(0)
    // A full entry after the two deletes shows that they left no trace: six digits still complete
    // it.
    await press('1', '2', '3', '4', '5', '6')
    expect(finished()).toEqual(['123456'])
  })

  it('after a delete the next digit fills the freed place and completes the entry', async () => {
    const { press, finished, dots } = await openKeypad()
    await press('1', '2', '3', '4', '5', '6')
    await press(DEL)
    expect(dots()).toBe(5)
    // Delete took the 6 away, so the 7 becomes the sixth entry and triggers a second finish with
    // 123457.
    await press('7')
    expect(finished()).toEqual(['123456', '123457'])
  })

  it('"关闭" mid-entry closes and forgets; the next open starts empty', async () => {
    const { w, press, finished, dots, shown } = await openKeypad()
    expect(shown()).toBe(true)
    await press('1', '2', '3')
    await press(CLOSE)
    expect(shown()).toBe(false)
    // The 关闭 key empties the list at once, before any reopening. The close method does not, as the
    // next test but one step further shows.
    expect(w.vm.list).toEqual([])
    w.vm.open()
    await nextTick()
    expect(dots()).toBe(0)
    await press('4', '5', '6', '7', '8', '9')
    expect(finished()).toEqual(['456789'])
  })

  it('close keeps the list, open empties it', async () => {
    const { w, press, finished, dots, shown } = await openKeypad()
    await press('1', '2')
    w.vm.close()
    await nextTick()
    expect(shown()).toBe(false)
    expect(dots()).toBe(2)
    w.vm.open()
    await nextTick()
    expect(shown()).toBe(true)
    expect(dots()).toBe(0)
    // Four digits are too few for six boxes. Had the earlier 1 and 2 survived the reopening, this
    // would have completed the entry and emitted.
    await press('3', '4', '5', '6')
    expect(finished()).toEqual([])
  })

  it('finish(text) emits the given text', async () => {
    const { w, finished } = await openKeypad()
    // Calling finish directly skips the list: the argument goes out as given, with no check of
    // length or digits.
    w.vm.finish('abc')
    expect(finished()).toEqual(['abc'])
  })

  it('the show property neither opens nor closes it', async () => {
    const w = mountApp(Keyboard, { props: { show: true } })
    await nextTick()
    expect(isShown(w)).toBe(false)
    // Visibility follows open and close alone. setProps waits for the update, so the opened popup
    // is drawn by the time it is checked.
    w.vm.open()
    await w.setProps({ show: false })
    expect(isShown(w)).toBe(true)
  })
})
