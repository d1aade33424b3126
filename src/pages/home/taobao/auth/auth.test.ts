/*
 * Checks that the authorisation page takes its address from device storage instead of its query,
 * and frames it only if the address is acceptable.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { fakeFeedback, flushPromises, mountApp } from '@/test-utils'
import Auth from './auth.vue'

let fb: ReturnType<typeof fakeFeedback>
beforeEach(() => {
  fb = fakeFeedback()
})

async function openPage() {
  const w = mountApp(Auth, { query: {} })
  await flushPromises()
  return w
}

describe('Taobao authorisation page', () => {
  it('shows the stored authorisation address under "淘宝授权"', async () => {
    // Has to be stored before mounting, because the page is given an empty query and has no other
    // source for the address.
    platform.setStorage('taibao_auth', 'https://stand-in.test/mock/taobao/authorize?state=abc')
    const w = await openPage()
    expect(w.get('[data-part="titlebar"]').text()).toContain('淘宝授权')
    expect(w.get('[data-part="frame"]').attributes('src')).toBe('https://stand-in.test/mock/taobao/authorize?state=abc')
    expect(fb.toast).not.toHaveBeenCalled()
  })

  // A javascript: address is not blank, so a mere test for emptiness would let it through; it must
  // end in the same toast and no frame.
  it.each([[''], ['javascript:alert(1)']])('refuses the address "%s" with "链接不存在"', async (url) => {
    platform.setStorage('taibao_auth', url)
    const w = await openPage()
    expect(w.find('[data-part="frame"]').exists()).toBe(false)
    expect(fb.toast).toHaveBeenCalledWith({ title: '链接不存在', icon: 'none' })
  })
})
