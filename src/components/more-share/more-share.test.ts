/*
 * Mounts the share popup, opens it through the open method on its instance and drives it by taps,
 * with the platform's share call replaced by a spy that decides whether sharing succeeds. Cells
 * are picked by position, so the order in which the popup draws them is part of what both tests
 * rely on.
 */
import { describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { flushPromises, mountApp } from '@/test-utils'
import MoreShare from './more-share.vue'

async function opened(props: Record<string, unknown>, options: Record<string, string>) {
  const w = mountApp(MoreShare, { props })
  // The options go in by a call, not by props; the flush lets the popup render its cells before a
  // test looks for them.
  w.vm.open(options)
  await flushPromises()
  return w
}

describe('share popup', () => {
  it('opening with only a title shares an empty text, no picture and no link, to a chat', async () => {
    const share = vi.spyOn(platform, 'shareWechat').mockRejectedValue({ errMsg: 'share:fail not supported' })
    const w = await opened({}, { shareTitle: '好物推荐' })
    expect(w.text()).not.toContain('分享到')
    expect(w.text()).not.toContain('取消')
    await w.findAll('.more-share__cell')[0].trigger('click')
    await flushPromises()
    expect(share).toHaveBeenCalledWith({ provider: 'weixin', scene: 'WXSceneSession', type: 0, href: '', title: '好物推荐', summary: '', imageUrl: '' })
    // a failed share is only logged: the popup stays
    expect(w.find('.more-share').isVisible()).toBe(true)
  })

  it('"保存海报" raises save and shares nothing; "取消" closes', async () => {
    const share = vi.spyOn(platform, 'shareWechat').mockResolvedValue()
    const w = await opened({ showTitle: true, showCancel: true }, {})
    expect(w.text()).toContain('分享到')
    await w.findAll('.more-share__cell')[2].trigger('click')
    expect(w.emitted('save')).toHaveLength(1)
    expect(share).not.toHaveBeenCalled()
    await w.get('.more-share__cancel').trigger('click')
    expect(w.findComponent({ name: 'PopupPanel' }).vm.visible).toBe(false)
  })
})
