/*
 * Checks which controls of the code login page do something. Sending a code posts the typed phone
 * and the two links push their pages, while the confirm button has no effect. Requests are read
 * from a fake backend made inside each test, and navigation from the shared `fb`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakeBackend, fakeFeedback, flushPromises, mountApp } from '@/test-utils'
import Page from '@/components/page/page.vue'
import CodeLogin from './code-login.vue'

const SMS = '/wap/Sms/sendSmsCode'

let fb: ReturnType<typeof fakeFeedback>
beforeEach(() => {
  fb = fakeFeedback()
})

/**
 * The real page component is registered here, so the form is mounted inside its actual frame.
 */
const open = () => mountApp(CodeLogin, { query: {}, stubWidgets: true, global: { components: { page: Page } } })

describe('code-login mock-up', () => {
  it('sends the SMS code to the phone typed on the page', async () => {
    const backend = fakeBackend()
    const w = open()
    await w.get('input[name="mobile"]').setValue('13900000009')
    await w.get('.send-code').trigger('click')
    await flushPromises()
    // Compares the full list, so a duplicate SMS or an extra field would fail as well.
    expect(backend.calls.filter((c) => c.path === SMS).map((c) => c.data)).toEqual([{ mobile: '13900000009' }])
  })

  it('sends no SMS while no phone is typed', async () => {
    const backend = fakeBackend()
    const w = open()
    await w.get('.send-code').trigger('click')
    await flushPromises()
    expect(backend.calls).toHaveLength(0)
  })

  it.each([
    ['密码登录', '/pages/login/password-login/password-login'],
    ['注册', '/pages/reg/reg'],
  ])('"%s" pushes %s', async (label, url) => {
    fakeBackend()
    const w = open()
    await w
      .findAll('a')
      .find((a) => a.text() === label)!
      .trigger('click')
    expect(fb.push).toHaveBeenCalledWith(url)
  })

  it('does nothing on "确认登录"', async () => {
    const backend = fakeBackend()
    const w = open()
    await w.get('input[name="mobile"]').setValue('13900000009')
    await w.get('[data-part="confirm"]').trigger('click')
    await flushPromises()
    // Zero calls in total, so merely opening the page or typing a phone sends nothing either.
    expect(backend.calls).toHaveLength(0)
    expect(fb.push).not.toHaveBeenCalled()
    expect(fb.relaunch).not.toHaveBeenCalled()
  })
})
