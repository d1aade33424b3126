/*
 * Checks that `modal` still answers its caller when the dialog kit fails to import: the mocked
 * module throws, so each call falls through to the browser's `alert` or `confirm`, stubbed here to
 * record the text.
 */
import { describe, expect, it, vi } from 'vitest'
import { modal } from './feedback'

// The dialog's code never arrived (the network went before its first use).
vi.mock('./kit/dialog', () => {
  throw new Error('Failed to fetch dynamically imported module')
})

describe('feedback without its dialog kit', () => {
  it("asks with the browser's own dialogs, and the caller still gets an answer", async () => {
    const alert = vi.fn()
    const confirm = vi.fn(() => false)
    vi.stubGlobal('alert', alert)
    vi.stubGlobal('confirm', confirm)
    await expect(modal({ title: '提示', content: '请稍后重试', showCancel: false })).resolves.toEqual({ confirm: true, cancel: false })
    expect(alert).toHaveBeenCalledWith('提示\n请稍后重试')
    // With no title the text has no leading line break, and a false `confirm` counts as cancel.
    await expect(modal({ content: '是否删除选中' })).resolves.toEqual({ confirm: false, cancel: true })
    expect(confirm).toHaveBeenCalledWith('是否删除选中')
    vi.unstubAllGlobals()
  })
})
