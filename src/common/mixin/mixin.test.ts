/*
 * Checks the members that the global mixin gives to components, by mounting bare ones that declare
 * none of them and calling the members on `vm`. Navigation and toasts are read from the
 * `fakeFeedback` spies, renewed before each test. Outside links are watched at `window.open`, so
 * the platform's own link check runs as part of these tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { platform } from '@/platform'
import { fakeFeedback, mountApp } from '@/test-utils'

const Host = defineComponent({
  render: () => h('div', [h('span', { class: 'x' }, 'x')]),
})

let fb: ReturnType<typeof fakeFeedback>
beforeEach(() => {
  fb = fakeFeedback()
})

describe('global mixin', () => {
  it('isLogin relaunches the login page only without a token and with redirect', () => {
    const vm = mountApp(Host).vm
    vm.isLogin(false)
    expect(fb.relaunch).not.toHaveBeenCalled()
    vm.isLogin()
    expect(fb.relaunch).toHaveBeenCalledWith('/pages/login/login')
    // Without this reset the call recorded above would make the last check fail.
    fb.relaunch.mockClear()
    platform.setStorage('token', 't')
    vm.isLogin()
    expect(fb.relaunch).not.toHaveBeenCalled()
  })

  // The code may come as a number or a string. An explicit message wins over the answer's `msg`,
  // and with neither the toast still appears with an empty title.
  it.each([
    [{ code: 200, msg: '' }, undefined, ''],
    [{ code: '200', msg: '已保存' }, undefined, '已保存'],
    [{ code: 200, msg: '已保存' }, '修改成功', '修改成功'],
  ])('success on %o toasts and runs the callback', (res, message, shown) => {
    const next = vi.fn()
    mountApp(Host).vm.success(res, message, next)
    expect(fb.toast).toHaveBeenCalledWith({ title: shown, icon: 'none' })
    expect(next).toHaveBeenCalledOnce()
  })

  it('success does nothing for another code', () => {
    const next = vi.fn()
    mountApp(Host).vm.success({ code: 500, msg: 'x' }, 'ok', next)
    expect(fb.toast).not.toHaveBeenCalled()
    expect(next).not.toHaveBeenCalled()
  })

  it.each([[''], ['javascript:alert(1)'], ['weixin://dl/x']])('openUrl refuses %o with "链接不存在"', (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    mountApp(Host).vm.openUrl(url)
    expect(fb.toast).toHaveBeenCalledWith({ title: '链接不存在', icon: 'none' })
    expect(open).not.toHaveBeenCalled()
  })

  it('openUrl opens an https link outside the app', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    mountApp(Host).vm.openUrl('https://example.cn/coupon')
    expect(open).toHaveBeenCalledWith('https://example.cn/coupon', '_blank', 'noopener,noreferrer')
  })

  it('goTab sets the tab and pushes a new tab host', () => {
    const w = mountApp(Host)
    w.vm.goTab('superior')
    // The tab name has to land in the store and in storage, as `goTab` writes both before it
    // pushes.
    expect(w.store.state.PageCur).toBe('superior')
    expect(platform.getStorage('PageCur')).toBe('superior')
    expect(fb.push).toHaveBeenCalledWith('/pages/index/index')
  })

  it('drives widgets by reference name and ignores a missing one', () => {
    const open = vi.fn()
    const Popup = defineComponent({ methods: { open }, render: () => h('i') })
    const Page = defineComponent({ render: () => h('div', [h(Popup, { ref: 'pop' })]) })
    const vm = mountApp(Page).vm
    vm.openPopup('pop')
    expect(open).toHaveBeenCalledOnce()
    expect(() => vm.closePopup('nothing')).not.toThrow()
    // `Page` does not mix in paging, so this is the global `loadMore`, which takes a reference
    // name.
    expect(() => vm.loadMore('qlist')).not.toThrow()
  })
})
