/*
 * Exercises ten pages that show fixed sample content. A common test taps through each of them and
 * checks that no request is sent and local storage stays as it was; the remaining tests cover the
 * behaviour some of them do have, such as links, stars, overlays and single choice. The backend
 * fake gets no answers registered, because it serves purely as a record of calls that should stay
 * empty.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { fakeBackend, fakeFeedback, flushPromises, mountApp, type FakeBackend } from '@/test-utils'
import ShopDetails from './shop-details.vue'
import MerchaDetails from './mercha-details.vue'
import OrderMockup from './order.vue'
import Rating from '@/pages/business/rating/rating.vue'
import Status from '@/pages/my/storeSettlein/status/status.vue'
import StoreEntry from '@/pages/my/storeEntry/storeEntry.vue'
import FillInformation from '@/pages/my/fillInformation/fillInformation.vue'
import InformationSubmit from '@/pages/my/informationSubmit/informationSubmit.vue'
import InformationSubmitted from '@/pages/my/informationSubmitted/informationSubmitted.vue'
import OpeningActivity from '@/pages/my/openingActivity/openingActivity.vue'

let fb: ReturnType<typeof fakeFeedback>
let backend: FakeBackend
beforeEach(() => {
  fb = fakeFeedback()
  backend = fakeBackend()
})

/**
 * A new mock-up page joins the common test by a row here; the name becomes the title of its case.
 */
const PAGES: Array<[string, Component]> = [
  ['rating', Rating],
  ['shop-details', ShopDetails],
  ['mercha-details', MerchaDetails],
  ['order', OrderMockup],
  ['status', Status],
  ['storeEntry', StoreEntry],
  ['fillInformation', FillInformation],
  ['informationSubmit', InformationSubmit],
  ['informationSubmitted', InformationSubmitted],
  ['openingActivity', OpeningActivity],
]

describe('mock-up pages', () => {
  it.each(PAGES)('%s sends nothing and stores nothing, whatever is tapped', async (_name, page) => {
    // A copy taken before mounting, so writes made while the page opens would show up in the
    // comparison as well.
    const stored = { ...localStorage }
    const w = mountApp(page, { query: {} })
    for (const el of w.findAll('button, [role="radio"], [data-part]')) {
      // The elements are collected once, before the first tap. A tap may close a panel or switch a
      // tab and so remove some of them, and triggering an event on a removed one would throw.
      // Parts that appear only after a tap are not in the list.
      if (el.exists()) await el.trigger('click')
    }
    await flushPromises()
    expect(backend.calls).toEqual([])
    expect({ ...localStorage }).toEqual(stored)
    // Push is left out of these checks, because some mock-ups link to one another with it.
    expect(fb.replace).not.toHaveBeenCalled()
    expect(fb.relaunch).not.toHaveBeenCalled()
  })

  it('the shop mock-up links its goods row to the goods mock-up and "抢购" to the order; "单品" shows no goods', async () => {
    const w = mountApp(ShopDetails, { query: {} })
    // Push calls add up within the test, hence the comparisons with the last call.
    await w.find('[data-part="open"]').trigger('click')
    expect(fb.push).toHaveBeenLastCalledWith('/pages/commonality/mercha-details')
    await w.find('[data-part="buy"]').trigger('click')
    expect(fb.push).toHaveBeenLastCalledWith('/pages/commonality/order')
    // The second tab is "单品"; the goods row has to leave the page, not just be hidden.
    await w.findAll('[role="tab"]')[1].trigger('click')
    expect(w.find('[data-part="goods"]').exists()).toBe(false)
    const goods = mountApp(MerchaDetails, { query: {} })
    await goods.find('[data-part="buy"]').trigger('click')
    expect(fb.push).toHaveBeenLastCalledWith('/pages/commonality/order')
  })

  it('the review stars start at 3 and follow a tap', async () => {
    const w = mountApp(Rating, { query: {} })
    // Finds the checked star by its state and then reads its label, so the test does not depend on
    // the order of the stars.
    expect(w.find('[aria-checked="true"]').attributes('aria-label')).toBe('3星')
    await w.find('[aria-label="5星"]').trigger('click')
    expect(w.find('[aria-checked="true"]').attributes('aria-label')).toBe('5星')
  })

  it('"立即入驻" opens the overlay, whose dimmed screen closes it; the back-side tile opens the sample dialog', async () => {
    const entry = mountApp(StoreEntry, { query: {} })
    await entry.find('[data-part="go"]').trigger('click')
    // Both entries carry the same text and an empty href, so they lead to no other page.
    expect(entry.findAll('[data-part="panel"] a').map((a) => [a.text(), a.attributes('href')])).toEqual([
      ['企业线上店铺', ''],
      ['企业线上店铺', ''],
    ])
    await entry.find('[data-part="mask"]').trigger('click')
    expect(entry.find('[data-part="panel"]').exists()).toBe(false)

    const form = mountApp(FillInformation, { query: {} })
    // The front tile is tapped first to show that the dialog belongs to the back tile alone.
    await form.find('[data-part="front"]').trigger('click')
    expect(form.find('[data-part="dialog"]').exists()).toBe(false)
    await form.find('[data-part="back"]').trigger('click')
    expect(form.find('[data-part="dialog"]').text()).toContain('提示：证件上文字清晰可识别')
    await form.find('[data-part="dialog"] button').trigger('click')
    expect(form.find('[data-part="dialog"]').exists()).toBe(false)
  })

  it('the activity options hold one choice at a time, "金钱开通" first', async () => {
    const w = mountApp(OpeningActivity, { query: {} })
    // A function rather than a value, so the state is read again after the tap. Comparing the
    // whole list also proves that the earlier choice was cleared.
    const checked = () => w.findAll('[role="radio"]').map((r) => r.attributes('aria-checked'))
    expect(checked()).toEqual(['true', 'false'])
    await w.find('[data-part="code"]').trigger('click')
    expect(checked()).toEqual(['false', 'true'])
  })

  it('the result mock-up shows its refusal and 23 placeholder letters', () => {
    const w = mountApp(Status, { query: {} })
    expect(w.text()).toContain('审核不通过')
    // Pins the exact run of 23 letters following the label.
    expect(w.text()).toContain('审核不通过原因：' + 'X'.repeat(23))
  })
})
