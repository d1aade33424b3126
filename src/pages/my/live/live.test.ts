/*
 * Drives the broadcaster console through each application state and checks where it leads. The
 * details answer decides first: some states redirect, one stays blank, and only an approved host
 * gets the card and a push address. That address is requested at every show and passed to the live
 * room through an in-memory handover, so `takeOver` is read after the start button is pressed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakeBackend, fakeFeedback, flushPromises, mountApp, runHook } from '@/test-utils'
import { takeOver, LIVE_PUSH_URL } from '@/common/handover'
import LiveConsole from './live.vue'

const DETAILS = '/wap/LiveStreaming/LivestreamingDetails'
const HOST = '/wap/LiveStreaming/get_live_user_info'
const RTMP = '/wap/LiveStreaming/get_RTMP_url'
/**
 * Carries a query of its own with two parameters, so cutting it at `?` or `&` would be noticed.
 */
const PUSH = 'rtmp://127.0.0.1/live/1?key=0123abcd&x=1'
const host = { headimgurl: 'http://127.0.0.1/a.svg', nickname: '橙舟官方', live_cate_id: 1, intro: '每晚八点精选好物' }

let fb: ReturnType<typeof fakeFeedback>
beforeEach(() => {
  fb = fakeFeedback()
})

/**
 * The three answers are registered before mounting; `asked` counts calls per path at the moment it
 * is called, so it also sees later shows.
 */
async function open(list: unknown, hostRecord: unknown = host) {
  const backend = fakeBackend()
    .on(DETAILS, { code: 200, msg: '', data: { list } })
    .on(HOST, { code: 200, msg: '', data: hostRecord })
    .on(RTMP, { code: 200, msg: '', data: { RTMP_push_url: PUSH } })
  const w = mountApp(LiveConsole, { query: {} })
  await flushPromises()
  const asked = (path: string) => backend.calls.filter((c) => c.path === path).length
  return { w, backend, asked }
}

describe('broadcaster console', () => {
  it.each([
    ['never applied', null, '/pages/my/live/liveApply/liveApply'],
    ['refused', { checktype: 2 }, '/pages/my/live/liveApplyInfo/liveApplyInfo'],
    ['in an unknown state', { checktype: '' }, '/pages/my/live/liveApplyInfo/liveApplyInfo'],
  ])('sends a member who %s on', async (_what, list, route) => {
    // Without a record the member goes to the application page; with `checktype` 2 or a value it
    // doesn't know, the console goes to the information page.
    const { w, asked } = await open(list)
    expect(fb.replace.mock.calls).toEqual([[route]])
    expect(asked(HOST)).toBe(0)
    expect(w.text()).toBe('')
  })

  it('stays blank while the application is under review', async () => {
    const { w, asked } = await open({ checktype: 0 })
    expect(fb.replace).not.toHaveBeenCalled()
    expect(asked(HOST)).toBe(0)
    expect(w.text()).toBe('')
  })

  it('shows an approved host the card, with the placeholder intro when there is none', async () => {
    const { w, asked } = await open({ checktype: 1 })
    expect(asked(HOST)).toBe(1)
    expect(w.text()).toContain('橙舟官方')
    expect(w.text()).toContain('简介：每晚八点精选好物')
    // The gap consists of non-breaking spaces, which ordinary spaces in the expected text would
    // not match.
    expect(w.text()).toContain('选择直播商品\u00a0\u00a0\u00a0>>')
    // Here `checktype` is the string '1', which must count as approved just like the number 1.
    const bare = await open({ checktype: '1' }, { ...host, intro: '' })
    expect(bare.w.text()).toContain(`简介：暂无简介${'x'.repeat(20)}`)
  })

  it('asks for the push address once at every show and hands the last one over in memory', async () => {
    const { w, backend, asked } = await open({ checktype: 1 })
    // Mounting accounts for the first request; each `onShow` run below adds one, while the details
    // are not asked for again.
    expect(asked(RTMP)).toBe(1)
    runHook(w, 'onShow')
    await flushPromises()
    expect(asked(RTMP)).toBe(2)
    expect(asked(DETAILS)).toBe(1)
    // Replaces the answer for later shows, so the address received earlier must not be handed over
    // in its place.
    backend.on(RTMP, { code: 1011, msg: '', data: { RTMP_push_url: '' } })
    runHook(w, 'onShow')
    await flushPromises()
    await w.get('[data-part="start"]').trigger('click')
    expect(fb.push.mock.calls).toEqual([['/pages/my/live/liveRoom/liveRoom']])
    expect(takeOver(LIVE_PUSH_URL)).toBe('')
  })

  it('hands over the push address whole, its own query included', async () => {
    const { w } = await open({ checktype: 1 })
    await w.get('[data-part="start"]').trigger('click')
    // The address travels outside the route, so its key does not end up in the page's URL.
    expect(fb.push.mock.calls[0][0]).not.toContain('key=')
    expect(takeOver(LIVE_PUSH_URL)).toBe(PUSH)
    await w.get('[data-part="goods"]').trigger('click')
    expect(fb.push.mock.calls[1]).toEqual(['/pages/my/live/liveGoods/liveGoods'])
  })
})
