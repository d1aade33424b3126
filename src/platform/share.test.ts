/*
 * Tests sharing through platform.shareWechat with navigator.share and canShare replaced for each
 * case. The share code is imported by the call itself, and its rejections arrive unchanged, since
 * onFirstUse puts in its own errMsg only when that import fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'

const SHARE = {
  provider: 'weixin',
  scene: 'WXSceneSession',
  type: 0,
  href: 'https://czhj.example/download',
  title: '橙舟之家',
  summary: 'dada',
  imageUrl: 'https://img.example/a.png',
} as const

function withShare(share: unknown, canShare?: unknown): void {
  // Without configurable, defining the property again with another value would throw.
  Object.defineProperty(navigator, 'share', { value: share, configurable: true })
  Object.defineProperty(navigator, 'canShare', { value: canShare, configurable: true })
}

afterEach(() => {
  withShare(undefined, undefined)
})

describe('shareWechat in a browser', () => {
  it('opens the system share sheet with title, text and link', async () => {
    const share = vi.fn().mockResolvedValue(undefined)
    withShare(share)
    await expect(platform.shareWechat(SHARE)).resolves.toBeUndefined()
    expect(share).toHaveBeenCalledWith({ title: '橙舟之家', text: 'dada', url: 'https://czhj.example/download' })
  })

  it.each([
    ['without a share sheet', undefined, undefined, { errMsg: 'share:fail not supported' }],
    ['when the sheet refuses the data', vi.fn(), () => false, { errMsg: 'share:fail not supported' }],
    [
      'when the member closes the sheet',
      vi.fn().mockRejectedValue(Object.assign(new Error('x'), { name: 'AbortError' })),
      undefined,
      { errMsg: 'share:fail cancel', cancelled: true },
    ],
    [
      'when the sheet fails',
      vi.fn().mockRejectedValue(Object.assign(new Error('x'), { name: 'NotAllowedError' })),
      undefined,
      { errMsg: 'share:fail NotAllowedError' },
    ],
  ])('fails %s', async (_what, share, canShare, error) => {
    // The sheet that refuses the data does have a share function, so there it is canShare
    // returning false that gives "not supported". The two rejecting mocks differ only in the
    // error's name, and AbortError alone adds cancelled.
    withShare(share, canShare)
    await expect(platform.shareWechat(SHARE)).rejects.toEqual(error)
  })

  it('shares no link but http and https', async () => {
    const share = vi.fn().mockResolvedValue(undefined)
    withShare(share)
    // The link is checked before navigator is read, so even a working share mock stays uncalled.
    await expect(platform.shareWechat({ ...SHARE, href: 'javascript:alert(1)' })).rejects.toEqual({ errMsg: 'share:fail link not allowed' })
    expect(share).not.toHaveBeenCalled()
  })
})
