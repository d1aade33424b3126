/*
 * Checks the two card-masking helpers on their own, then the card list page mounted against a fake
 * backend. The page tests register an answer for the list path, mount, flush the pending promises
 * and only then read the rows, since the rows depend on that answer. The backend fake records
 * requests and the feedback fake records navigation, so a test can also prove that a tap sent
 * nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakeBackend, fakeFeedback, flushPromises, mountApp } from '@/test-utils'
import { cardTail, maskCard } from '@/utils/bank-card'
import BankcardList from './bankcard-list.vue'

const LIST = '/wap/UserBank/List'

let fb: ReturnType<typeof fakeFeedback>
beforeEach(() => {
  fb = fakeFeedback()
})

describe('card-number mask', () => {
  // The stars are a fixed prefix, whatever the length: "123" gives the stars plus "123". Spaces
  // don't count towards the tail, so "... 2233 445" still ends in 3445. Null and objects give
  // empty strings without stars.
  it.each([
    ['6222020200112233445', '**** **** **** 3445', '3445'],
    ['6222 0202 0011 2233 445', '**** **** **** 3445', '3445'],
    [6222020200112233, '**** **** **** 2233', '2233'],
    ['123', '**** **** **** 123', '123'],
    ['', '', ''],
    [null, '', ''],
    [{ card: 1 }, '', ''],
  ])('%j shows as "%s"', (card, masked, tail) => {
    expect(maskCard(card)).toBe(masked)
    expect(cardTail(card)).toBe(tail)
  })
})

describe('card list', () => {
  it('lists the cards masked to their last four digits, radio marks following is_default; a mark sends nothing', async () => {
    const backend = fakeBackend().on(LIST, {
      code: 200,
      msg: '',
      data: {
        list: [
          { bank_name: '招商银行', bank_account: '6225880112233445', is_default: 1 },
          { bank_name: '中国建设银行', bank_account: '6217000011112222333', is_default: 0 },
        ],
        pageCount: 1,
      },
    })
    const w = mountApp(BankcardList, { query: {} })
    await flushPromises()
    const rows = w.findAll('[data-part="card"]')
    expect(rows.map((r) => [r.get('.bankcard-list__name').text(), r.get('.bankcard-list__number').text()])).toEqual([
      ['招商银行', '**** **** **** 3445'],
      ['中国建设银行', '**** **** **** 2333'],
    ])
    expect(w.text()).not.toContain('6225880112233445')
    expect(rows.map((r) => r.get('[role="radio"]').attributes('aria-checked'))).toEqual(['true', 'false'])
    await rows[1].get('[role="radio"]').trigger('click')
    await flushPromises()
    // Still just the initial load, so the click on the second radio sent no request.
    expect(backend.calls.map((c) => c.path)).toEqual([LIST])
    expect(backend.calls[0].data).toEqual({ currentPage: 1, pageSize: 10 })
  })

  it('pages on at the bottom and opens the card form from "添加银行卡"', async () => {
    // The answer is built from the request body, so each page has its own bank name; a pageCount
    // of 2 leaves one more page to load.
    const backend = fakeBackend().on(LIST, (d: { currentPage: number }) => ({
      code: 200,
      msg: '',
      data: { list: [{ bank_name: `银行${d.currentPage}`, bank_account: '6222000000000000', is_default: 0 }], pageCount: 2 },
    }))
    const w = mountApp(BankcardList, { query: {} })
    await flushPromises()
    w.getComponent({ name: 'Page' }).vm.$emit('scrolltolower')
    await flushPromises()
    expect(backend.calls.map((c) => c.data?.currentPage)).toEqual([1, 2])
    // One row per page: the second page is appended to the first, not put in its place.
    expect(w.findAll('[data-part="card"]')).toHaveLength(2)
    await w.get('[data-part="add"]').trigger('click')
    expect(fb.push.mock.calls).toEqual([['/pages/my/bankcard/bankcard']])
  })
})
