/*
 * Runs Vant's dialogs and toasts in the document and checks the order in which calls take effect.
 * Nothing is drawn at the moment of the call, so each test waits for text to appear before it goes
 * on. Dialogs are answered by pressing their buttons, and whatever is still open is closed after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeDialog, closeToast } from 'vant'
import { hideLoading, modal, showLoading, toast } from './feedback'

/**
 * A closed popup can stay in the document with an inline display of none, so being present does
 * not mean being shown.
 */
const visible = (selector: string) => Array.from(document.querySelectorAll<HTMLElement>(selector)).filter((el) => el.style.display !== 'none')

/** The kit loads on first use: wait until the text is on screen. */
const shows = (text: string) => vi.waitFor(() => expect(document.body.textContent).toContain(text), { timeout: 5000 })

async function press(label: '确定' | '取消') {
  await flushPromises()
  const button = visible('.van-dialog')
    .flatMap((d) => Array.from(d.querySelectorAll<HTMLButtonElement>('button')))
    .find((b) => b.textContent?.includes(label))
  if (!button) throw new Error(`no "${label}" button shown`)
  button.click()
  await flushPromises()
}

afterEach(() => {
  closeDialog()
  closeToast(true)
})

describe('feedback', () => {
  it('shows a second dialog only after the first is answered, and both callers get their answer', async () => {
    const first = modal({ content: '是否删除选中' })
    const second = modal({ title: '提示', content: '请稍后重试', showCancel: false })
    await shows('是否删除选中')
    expect(document.body.textContent).not.toContain('请稍后重试')
    await press('取消')
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    await shows('请稍后重试')
    await press('确定')
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('hiding the waiting indicator leaves a toast shown since', async () => {
    showLoading('加载中')
    toast({ title: '网络不给力', icon: 'none' })
    // The toast call has already cleared the loading flag, so this returns without queuing a
    // close; a queued one would run after the toast and remove it.
    hideLoading()
    await vi.waitFor(() => expect(visible('.van-toast').map((t) => t.textContent)).toContain('网络不给力'), { timeout: 5000 })
    // and stays after the calls made before it have all run
    await new Promise((r) => setTimeout(r, 20))
    expect(visible('.van-toast').map((t) => t.textContent)).toContain('网络不给力')
  })
})
