/*
 * Mounts the pane with two separate user records and checks what it draws and where its taps lead.
 * The host's record goes in as a prop and supplies the balance, the figures and the avatar, while
 * the store's record supplies the name, badges, invitation code and store state. `open` mounts
 * first and commits the store record afterwards, so a test flushes before it reads text that
 * depends on it. Navigation and toasts are read from `fb`, which is renewed before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { platform } from '@/platform'
import { config } from '@/config'
import { DEFAULT_AVATAR } from '@/common/avatar'
import type { UserInfo } from '@/store/modules/user'
import { fakeFeedback, flushPromises, mountApp } from '@/test-utils'
import MyPane from './MyPane.vue'

/**
 * Amounts mix strings and numbers on purpose: the figures must appear as they come, so '0.00'
 * stays '0.00' and the number 0 shows as '0'.
 */
const HOST_RECORD: UserInfo = {
  headimgurl: 'https://img.test/a.png',
  amount: '128.50',
  today_pre_earnings: '3.26',
  today_order_num: 2,
  order_amount: '1568.00',
  order_num: 23,
  incentive_amount: 0,
  total_earn: '689.12',
  coupon_amount: '0.00',
  bonus_amount: 0,
}

const STORE_RECORD: UserInfo = {
  nickname: '橙子',
  mobile: '13800000001',
  level_type_name: 'VIP',
  agent_type_name: '普通用户',
  account_type_name: '平台账号',
  invite_code: 'CZ8888',
  is_line_shop: 0,
}

let fb: ReturnType<typeof fakeFeedback>
beforeEach(() => {
  fb = fakeFeedback()
})

/**
 * The commit comes after the mount, so the pane has to pick up the store record reactively rather
 * than read it once at creation.
 */
function open(host: UserInfo = HOST_RECORD, user: UserInfo = STORE_RECORD) {
  const w = mountApp(MyPane, { props: { userBenefits_info: host }, stubWidgets: true })
  w.store.commit('initUser', user)
  return w
}

const texts = (w: VueWrapper<any>, part: string) => w.findAll(`[data-part="${part}"]`).map((e) => e.text())

/**
 * Matches by part of the text, because a figure cell's text is its value followed by its label, as
 * in '2今日销售'. A missing cell throws, so a test that expects no navigation can't pass merely
 * because the cell isn't there.
 */
async function tap(w: VueWrapper<any>, part: string, label: string) {
  const hit = w.findAll(`[data-part="${part}"]`).find((e) => e.text().includes(label))
  if (!hit) throw new Error(`no ${part} "${label}"`)
  await hit.trigger('click')
}

describe('My pane', () => {
  it('shows the name, the three badges, the code, the balance and the eight figures as they come', async () => {
    const w = open()
    await flushPromises()
    expect(w.find('[data-part="name"]').text()).toBe('橙子')
    expect(texts(w, 'badge')).toEqual(['VIP', '普通用户', '平台账号'])
    expect(w.find('[data-part="invite-code"]').text()).toBe('CZ8888')
    expect(w.find('[data-part="amount"]').text()).toBe('￥128.50')
    // The fund cells show their zero too.
    expect(texts(w, 'figure')).toEqual(['3.26今日预估', '2今日销售', '1568.00累计销售', '23累计订单', '0鼓励金', '689.12累计收益', '0.00消费劵', '0vav'])
  })

  // An empty nickname and a missing one both fall back to the mobile number of STORE_RECORD.
  it.each([
    ['', '13800000001'],
    [undefined, '13800000001'],
    ['小橙', '小橙'],
  ])('a nickname %o shows the name %o', async (nickname, shown) => {
    const w = open(HOST_RECORD, { ...STORE_RECORD, nickname })
    await flushPromises()
    expect(w.find('[data-part="name"]').text()).toBe(shown)
  })

  it.each([
    ['the no-avatar address', () => config.noAvatarUrl, DEFAULT_AVATAR],
    ['an empty address', () => '', ''],
    ['the plain-scheme address of the team rows', () => config.teamNoAvatarUrl, config.teamNoAvatarUrl],
    ['a picture', () => 'https://img.test/b.png', 'https://img.test/b.png'],
  ])('with %s the avatar shows the right picture', async (_name, url, shown) => {
    const w = open({ ...HOST_RECORD, headimgurl: url() })
    await flushPromises()
    // A missing `src` attribute counts as an empty one, so the empty-address row passes whichever
    // way the image is rendered.
    expect(w.find('[data-part="avatar"]').attributes('src') ?? '').toBe(shown)
  })

  it.each([
    [0, [['门店入驻', '/pages/my/storeSettlein/storeSettlein']]],
    [undefined, [['门店入驻', '/pages/my/storeSettlein/storeSettlein']]],
    [
      1,
      [
        ['我的门店', '/pages/my/myStore/myStore'],
        ['门店入驻', '/pages/my/storeSettlein/apply/apply'],
      ],
    ],
    [
      '2',
      [
        ['我的门店', '/pages/my/myStore/myStore'],
        ['门店入驻', '/pages/my/storeSettlein/apply/apply'],
      ],
    ],
  ])('is_line_shop %o gives the offline card its cells', async (isLineShop, cells) => {
    const w = open(HOST_RECORD, { ...STORE_RECORD, is_line_shop: isLineShop })
    await flushPromises()
    // The card is found by the title its text starts with, so the order of the cards doesn't
    // matter here.
    const card = w.findAll('[data-part="tool-card"]').find((c) => c.text().startsWith('会员线下工具'))!
    const tools = card.findAll('[data-part="tool"]')
    const opened: string[][] = []
    for (const t of tools) {
      // Cleared before each tap, so `calls[0]` is the route of this tool and not of the one
      // before. A tool that pushes nothing yields undefined and fails the comparison.
      fb.push.mockClear()
      await t.trigger('click')
      opened.push([t.text(), fb.push.mock.calls[0]?.[0] as string])
    }
    expect(opened).toEqual(cells)
  })

  it('opens the pages of the figure cells that lead somewhere and nothing for the others', async () => {
    const w = open()
    await flushPromises()
    await tap(w, 'figure', '今日销售')
    // Checked before the other taps, since the list below holds the pushes of the whole test and
    // would not tell which cell made them.
    expect(fb.push).not.toHaveBeenCalled()
    await tap(w, 'figure', 'vav')
    await tap(w, 'tool', '我的足迹')
    await tap(w, 'withdraw', '提现')
    expect(fb.push.mock.calls.map((c) => c[0])).toEqual([
      '/pages/my/tavofenhong/tavofenhong',
      '/pages/my/footprint/footprint',
      '/pages/my/balanceWithdrawal/balanceWithdrawal',
    ])
  })

  it('"复制" puts exactly the invitation code on the clipboard and says so', async () => {
    const clip = vi.spyOn(platform, 'setClipboard').mockResolvedValue()
    const w = open()
    await w.find('[data-part="copy"]').trigger('click')
    await flushPromises()
    expect(clip).toHaveBeenCalledWith('CZ8888')
    expect(fb.toast).toHaveBeenCalledWith({ title: '复制成功', icon: 'none' })
  })

  it('a refused clipboard says the copy failed', async () => {
    vi.spyOn(platform, 'setClipboard').mockRejectedValue({ errMsg: 'setClipboardData:fail' })
    const w = open()
    await w.find('[data-part="copy"]').trigger('click')
    await flushPromises()
    expect(fb.toast).toHaveBeenCalledWith({ title: '复制失败', icon: 'none' })
  })

  it('switching to the tab without a token relaunches the login page; with one nothing happens', async () => {
    const w = open()
    // No token has been stored at this point, which is what sends the visitor to the login page.
    w.store.commit('NavChange', 'my')
    await flushPromises()
    expect(fb.relaunch).toHaveBeenCalledWith('/pages/login/login')

    fb.relaunch.mockClear()
    platform.setStorage('token', 't-1')
    // Going to home first makes the next 'my' a real change of tab; committing 'my' twice in a row
    // would leave the value as it was.
    w.store.commit('NavChange', 'home')
    w.store.commit('NavChange', 'my')
    await flushPromises()
    expect(fb.relaunch).not.toHaveBeenCalled()
  })
})
