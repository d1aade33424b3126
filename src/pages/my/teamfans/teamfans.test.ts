/*
 * Runs the team page against a scripted backend and checks the requests it sends, the filter it
 * highlights and what it shows when data is incomplete. `serve` answers the summary and list
 * paths, `mountApp` opens the page, and `flushPromises` lets the requests settle before a test
 * reads the page or the recorded calls. Toasts and navigation are recorded in `fb`, which is
 * renewed before each test. The tests of the delayed move switch to fake timers before mounting,
 * so that the page's own timer is a fake one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { config } from '@/config'
import { DEFAULT_AVATAR } from '@/common/avatar'
import { fakeBackend, fakeFeedback, flushPromises, mountApp, runHook, type FakeBackend } from '@/test-utils'
import TeamFans from './teamfans.vue'
import { INVITE_PAGE_DELAY } from './team'

const INFO = '/wap/Team/teamInfo'
const LIST = '/wap/Team/teamMemberList'
const ok = (data: unknown) => ({ code: 200, msg: '', data })

const SUMMARY = {
  superior_info: { headimgurl: 'https://img.test/boss.png', nickname: '橙舟官方' },
  direct_fans_num: 4,
  total_fans_num: 7,
  today_fans_num: 2,
  yesterday_fans_num: 1,
  indirect_fans_num: 3,
}

/**
 * The key joins page number and index, such as 2-0, so rows stay distinct although `serve` returns
 * the same member for each page. The default of 3 pages leaves the list something to load after
 * page 1.
 */
const page = (n: number, rows: unknown[], pageCount = 3) => ok({ list: rows.map((r, i) => ({ ...(r as object), key: `${n}-${i}` })), pageCount })

let fb: ReturnType<typeof fakeFeedback>
beforeEach(() => {
  fb = fakeFeedback()
})
// Also runs after a failed test, so fake timers cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

function serve(summary: unknown = ok(SUMMARY)): FakeBackend {
  return fakeBackend()
    .on(INFO, summary)
    .on(LIST, (d: { currentPage: number }) =>
      page(d.currentPage, [{ nickname: '小橙', level_type: 2, created_at: '2026-12-20 10:00', direct_fans_num: 1, order_num: 5 }]),
    )
}

/**
 * Keeps the order of sending, so an exact comparison also catches a surplus or missing reload.
 */
const listCalls = (b: FakeBackend) => b.calls.filter((c) => c.path === LIST).map((c) => c.data)
/**
 * Collects every selected switch rather than the first, so two highlighted at once would fail a
 * one-item comparison.
 */
const highlighted = (w: VueWrapper<any>) =>
  w
    .findAll('[data-part="switch"]')
    .filter((s) => s.attributes('aria-selected') === 'true')
    .map((s) => s.find('.team__switch-label').text())
/**
 * Matches on contained text because the element also holds its count, as in "4直属粉丝". A label that
 * is not found throws here instead of passing unnoticed.
 */
const tap = (w: VueWrapper<any>, part: string, label: string) =>
  w
    .findAll(`[data-part="${part}"]`)
    .find((e) => e.text().includes(label))!
    .trigger('click')

describe('team page', () => {
  it('asks for the summary and the whole team, page 1, with "全部" highlighted', async () => {
    const b = serve()
    const w = mountApp(TeamFans, { query: {} })
    await flushPromises()
    expect(b.calls.filter((c) => c.path === INFO)).toHaveLength(1)
    expect(listCalls(b)).toEqual([{ currentPage: 1, pageSize: 10, type: 2 }])
    expect(highlighted(w)).toEqual(['全部'])
    expect(w.findAll('[data-part="switch"]').map((s) => s.text())).toEqual(['4直属粉丝', '7全部'])
    expect(w.findAll('[data-part="figure"]').map((s) => s.text())).toEqual(['今日新增2', '昨日新增1', '间邀粉丝3'])
    expect(w.find('[data-part="superior-name"]').text()).toBe('橙舟官方')
    expect(w.find('[data-part="level"]').text()).toBe('vip')
  })

  it('"直属粉丝" reloads with type 1; "今日新增" then sends 3 from page 1 while "直属粉丝" stays highlighted', async () => {
    const b = serve()
    const w = mountApp(TeamFans, { query: {} })
    await flushPromises()
    // Page 2 is loaded first so that the return to page 1 is visible; otherwise the next request
    // would start there anyway.
    w.vm.loadMore('refList')
    await flushPromises()
    await tap(w, 'switch', '直属粉丝')
    await flushPromises()
    await tap(w, 'figure', '今日新增')
    await flushPromises()
    expect(listCalls(b)).toEqual([
      { currentPage: 1, pageSize: 10, type: 2 },
      { currentPage: 2, pageSize: 10, type: 2 },
      { currentPage: 1, pageSize: 10, type: 1 },
      { currentPage: 1, pageSize: 10, type: 3 },
    ])
    // Type 3 belongs to a figure, not to a switch, so the last tapped switch keeps the highlight.
    expect(highlighted(w)).toEqual(['直属粉丝'])
    // Four answers brought one row each; a single row left means a new filter replaces the old
    // rows instead of adding to them.
    expect(w.findAll('[data-part="member"]')).toHaveLength(1)
  })

  it.each([
    ['a null nickname', { headimgurl: 'https://img.test/x.png', nickname: null }, '用户还未设置昵称'],
    ['no nickname', { headimgurl: 'https://img.test/x.png' }, '用户还未设置昵称'],
  ])('a referrer with %s shows "%s"', async (_name, superior_info, name) => {
    serve(ok({ ...SUMMARY, superior_info }))
    const w = mountApp(TeamFans, { query: {} })
    await flushPromises()
    expect(w.find('[data-part="superior-name"]').text()).toBe(name)
  })

  it('a summary without a referrer shows only "您的推荐人"; one without data leaves the counts at 0', async () => {
    // The answer has no `data` at all, so both the referrer and the counts have to fall back.
    serve({ code: 200, msg: '' })
    const w = mountApp(TeamFans, { query: {} })
    await flushPromises()
    expect(w.find('[data-part="superior"]').text()).toBe('您的推荐人')
    expect(w.findAll('[data-part="switch"]').map((s) => s.text())).toEqual(['0直属粉丝', '0全部'])
  })

  // The addresses are functions so that `config` is read when a test runs, not while the table is
  // built. Only the plain-scheme address is replaced by the default avatar; the other two pass
  // through unchanged.
  it.each([
    ['the plain-scheme no-avatar address', () => config.teamNoAvatarUrl, DEFAULT_AVATAR],
    ['the secure one of the user record', () => config.noAvatarUrl, config.noAvatarUrl],
    ['a picture', () => 'https://img.test/y.png', 'https://img.test/y.png'],
  ])('a member row with %s shows the right avatar', async (_name, url, shown) => {
    fakeBackend()
      .on(INFO, ok(SUMMARY))
      .on(LIST, ok({ list: [{ headimgurl: url(), nickname: '阿舟', level_type: 1 }], pageCount: 1 }))
    const w = mountApp(TeamFans, { query: {} })
    await flushPromises()
    expect(w.find('[data-part="member"] img').attributes('src')).toBe(shown)
    expect(w.find('[data-part="level"]').text()).toBe('达人')
  })

  describe('a member without an inviter (code 100)', () => {
    const NO_INVITER = { code: 100, msg: '请先绑定邀请码' }

    it('sees the message, still gets the list, and 1,500 ms later the invitation-code page', async () => {
      vi.useFakeTimers()
      const b = serve(NO_INVITER)
      mountApp(TeamFans, { query: {} })
      await flushPromises()
      expect(fb.toast).toHaveBeenCalledWith(expect.objectContaining({ title: '请先绑定邀请码' }))
      expect(listCalls(b)).toHaveLength(1)
      // At 1,499 ms nothing may have moved; the one millisecond added below completes the delay.
      vi.advanceTimersByTime(INVITE_PAGE_DELAY - 1)
      expect(fb.push).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(fb.push).toHaveBeenCalledWith('/pages/reg/invitationcode/invitationcode')
    })

    it('is not moved once the page has closed', async () => {
      vi.useFakeTimers()
      serve(NO_INVITER)
      const w = mountApp(TeamFans, { query: {} })
      await flushPromises()
      runHook(w, 'onUnload')
      // Twice the delay passes, so a timer left running after the unload hook would have fired by
      // now.
      vi.advanceTimersByTime(INVITE_PAGE_DELAY * 2)
      expect(fb.push).not.toHaveBeenCalled()
    })
  })
})
