/*
 * Shows that the member's invite code comes from the store while the notes come from a request.
 * The first test holds the request open to see the page in between, and the second gives an answer
 * with no `data` at all.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { createAppStore } from '@/store'
import { fakeFeedback, flushPromises, mountApp } from '@/test-utils'
import ExclusiveOrder from './exclusiveOrder.vue'

const NOTE = '/wap/Setting/inviteCodeNote'

beforeEach(() => {
  fakeFeedback()
})

describe('exclusive code page', () => {
  it('shows the member’s code before the notes arrive, then the notes', async () => {
    // Assigned inside the promise executor, so it can be called only after the page has sent its
    // request.
    let answer!: (body: unknown) => void
    const asked: string[] = []
    vi.spyOn(platform, 'request').mockImplementation((req) => {
      // The base address lets a relative request URL be parsed; only the path is kept for
      // comparison.
      asked.push(new URL(req.url, 'http://app.test').pathname)
      return new Promise((resolve) => (answer = (body) => resolve({ statusCode: 200, data: body } as any)))
    })
    const store = createAppStore()
    // Committed before mounting, so the code is there at the first render.
    store.commit('initUser', { invite_code: 'CZ8888' })
    const w = mountApp(ExclusiveOrder, { query: {}, store })
    await flushPromises()
    expect(asked).toEqual([NOTE])
    expect(w.find('[data-part="code"]').text()).toBe('CZ8888')
    expect(w.find('[data-part="note"]').text()).toBe('')
    answer({ code: 200, msg: '', data: { note: '<p>邀请码不可修改</p>' } })
    await flushPromises()
    expect(w.find('[data-part="note"]').text()).toBe('邀请码不可修改')
  })

  it('an answer without data leaves the notes empty', async () => {
    vi.spyOn(platform, 'request').mockResolvedValue({ statusCode: 200, data: { code: 500, msg: '系统繁忙' } } as any)
    const w = mountApp(ExclusiveOrder, { query: {} })
    await flushPromises()
    expect(w.find('[data-part="note"]').text()).toBe('')
  })
})
