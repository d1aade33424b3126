/*
 * Covers the order review page from loading its tags to going back after a published review. A
 * successful publish toasts and starts a delay of REVIEW_BACK_DELAY before the page goes back, and
 * the tests step a fake clock around that limit. Other cases check that a refusal leaves the form
 * ready for another try, that leaving early cancels the way back, and that a missing tag list does
 * not block publishing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeBackend, fakeFeedback, flushPromises, mountApp, runHook } from '@/test-utils'
import Evaluate from './evaluate.vue'
import { REVIEW_BACK_DELAY } from './review-form'

const TAGS = '/wap/LineOrder/commentTagsList'
const COMMENT = '/wap/LineOrder/orderComment'
const ok = (data: unknown) => ({ code: 200, msg: '评价成功', data })
/**
 * Ids and names share a number, so a tap on 标签7 can be matched to id 7 in the body.
 */
const TAG_ROWS = [3, 5, 7, 9].map((id) => ({ id, name: `标签${id}` }))

let fb: ReturnType<typeof fakeFeedback>
beforeEach(() => {
  fb = fakeFeedback()
  // Each test's own clock: a way back left pending by one test never reaches the next.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

const open = () => mountApp(Evaluate, { query: { id: '800002' } })
/**
 * The match is on the exact text, and a name that is not rendered makes the following trigger
 * throw instead of passing unnoticed.
 */
const tag = (w: VueWrapper<any>, name: string) => w.findAll('[data-part="tag"]').find((t) => t.text() === name)!
const bodies = (b: ReturnType<typeof fakeBackend>) => b.calls.filter((c) => c.path === COMMENT).map((c) => c.data)

describe('order review', () => {
  // Tapping 7 and then 3 must give "3,7", so the ids do not follow the order of the taps. Tapping
  // 5 twice selects and deselects it, which leaves an empty string. The level is 4 until a star is
  // tapped.
  it.each([
    ['untouched', [] as string[], { order_id: '800002', level: 4, line_comment_tags_id: '', content: '' }],
    ['tags 7 and 3 chosen', ['标签7', '标签3'], { order_id: '800002', level: 4, line_comment_tags_id: '3,7', content: '' }],
    ['a tag tapped twice', ['标签5', '标签5'], { order_id: '800002', level: 4, line_comment_tags_id: '', content: '' }],
  ])('publishing %s sends the form as filled', async (_name, taps, body) => {
    const b = fakeBackend()
      .on(TAGS, ok({ list: TAG_ROWS }))
      .on(COMMENT, ok(null))
    const w = open()
    await flushPromises()
    for (const name of taps) await tag(w, name).trigger('click')
    await w.find('[data-part="submit"]').trigger('click')
    await flushPromises()
    expect(bodies(b)).toEqual([body])
  })

  it('sends the stars and the text the member gave', async () => {
    const b = fakeBackend()
      .on(TAGS, ok({ list: TAG_ROWS }))
      .on(COMMENT, ok(null))
    const w = open()
    await flushPromises()
    // Index 1 is the second star, so the level becomes 2 and differs from the untouched 4.
    await w.findAll('.vj-rate__star')[1].trigger('click')
    await w.find('[data-part="content"]').setValue('味道不错，下次再来')
    await w.find('[data-part="submit"]').trigger('click')
    await flushPromises()
    expect(bodies(b)[0]).toMatchObject({ level: 2, content: '味道不错，下次再来' })
  })

  it('a double tap sends one review', async () => {
    const b = fakeBackend()
      .on(TAGS, ok({ list: TAG_ROWS }))
      .on(COMMENT, ok(null))
    const w = open()
    await flushPromises()
    const submit = w.find('[data-part="submit"]')
    await submit.trigger('click')
    // The answer is not flushed between the taps, so the form has to lock itself on the first tap
    // and not on the result.
    await submit.trigger('click')
    await flushPromises()
    expect(bodies(b)).toHaveLength(1)
  })

  it('says "评价成功" and goes back 600 ms later', async () => {
    fakeBackend()
      .on(TAGS, ok({ list: TAG_ROWS }))
      .on(COMMENT, ok(null))
    const w = open()
    await flushPromises()
    await w.find('[data-part="submit"]').trigger('click')
    await flushPromises()
    expect(fb.toast).toHaveBeenCalledWith({ title: '评价成功', icon: 'none' })
    // With a delay of 600 this stops at 599 ms, where nothing may have happened yet; one more
    // millisecond completes the wait.
    vi.advanceTimersByTime(REVIEW_BACK_DELAY - 1)
    expect(fb.back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fb.back).toHaveBeenCalledOnce()
  })

  it('does not move a member who left before the 600 ms were up', async () => {
    fakeBackend()
      .on(TAGS, ok({ list: TAG_ROWS }))
      .on(COMMENT, ok(null))
    const w = open()
    await flushPromises()
    await w.find('[data-part="submit"]').trigger('click')
    await flushPromises()
    // The hook is run by hand while the delay is pending. The clock then moves 1200 ms, twice the
    // delay, so a timer left running would show up as a call to back.
    runHook(w, 'onUnload')
    vi.advanceTimersByTime(REVIEW_BACK_DELAY * 2)
    expect(fb.back).not.toHaveBeenCalled()
  })

  it('a refused review keeps the form and lets the member publish again', async () => {
    const b = fakeBackend()
      .on(TAGS, ok({ list: TAG_ROWS }))
      .on(COMMENT, { code: 400, msg: '该订单已评价' })
    const w = open()
    await flushPromises()
    await tag(w, '标签9').trigger('click')
    await w.find('[data-part="submit"]').trigger('click')
    await flushPromises()
    expect(fb.toast).toHaveBeenCalledWith(expect.objectContaining({ title: '该订单已评价' }))
    expect(tag(w, '标签9').attributes('aria-pressed')).toBe('true')
    await w.find('[data-part="submit"]').trigger('click')
    await flushPromises()
    // Two bodies prove that the refusal released the lock set by the first submit; a form still
    // locked would send one.
    expect(bodies(b)).toHaveLength(2)
    expect(fb.back).not.toHaveBeenCalled()
  })

  it('without a tag list the grid is empty and the review still goes', async () => {
    // This answer succeeds but has no data at all, so the page must cope with the missing object
    // and not just with an empty list.
    const b = fakeBackend().on(TAGS, { code: 200, msg: '' }).on(COMMENT, ok(null))
    const w = open()
    await flushPromises()
    expect(w.findAll('[data-part="tag"]')).toHaveLength(0)
    await w.find('[data-part="submit"]').trigger('click')
    await flushPromises()
    expect(bodies(b)).toHaveLength(1)
  })
})
