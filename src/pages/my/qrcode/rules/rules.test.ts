/*
 * Checks that the invitation rules page requests its text once on opening and renders it as rich
 * text, or leaves the view empty when the answer holds no string.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakeBackend, fakeFeedback, flushPromises, mountApp } from '@/test-utils'
import Rules from './rules.vue'

const RULE = '/wap/Setting/inviteRule'

beforeEach(() => {
  fakeFeedback()
})

describe('invitation rules page', () => {
  // The second row shows that the text counts and not the code: 1011 still displays its rule. An
  // array must give an empty view instead of being turned into a string.
  it.each([
    ['code 200', { code: 200, msg: '', data: { inviteRule: '<p>邀请一位好友得<b>5</b>元</p>' } }, '邀请一位好友得5元'],
    ['another code', { code: 1011, msg: '', data: { inviteRule: '<p>规则更新中</p>' } }, '规则更新中'],
    ['no data', { code: 500, msg: '系统繁忙' }, ''],
    ['a rule that is not text', { code: 200, msg: '', data: { inviteRule: ['x'] } }, ''],
  ])('with %s shows %o', async (_name, answer, text) => {
    const b = fakeBackend().on(RULE, answer)
    const w = mountApp(Rules, { query: {} })
    await flushPromises()
    expect(b.calls.map((c) => [c.path, c.data])).toEqual([[RULE, {}]])
    expect(w.find('[data-part="titlebar"]').text()).toContain('邀请分享说明')
    expect(w.find('.rich-text-view').text()).toBe(text)
  })
})
