/*
 * Drives wechatLogin through the DOM: a test starts a sign-in, dispatches a message made to look
 * as if the overlay's frame had posted it, then checks the promise and the overlay. Dispatching
 * runs the listener before post returns, so no waiting on the backend page is involved. The
 * pending sign-in is module state shared by the tests, so one has to settle before the next can
 * open its own overlay.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { apiBase } from '@/config'
import { wechatLogin, MOCK_AUTHORIZE_PATH } from './wechat'
import { HistorySync } from './history'

// The app keeps one history sync; browser back reaches overlays through it.
new HistorySync(window)

/**
 * apiBase() has to be an absolute URL here, as URL is given no base to resolve it against.
 */
const backendOrigin = new URL(apiBase()).origin

function overlay(): HTMLElement | null {
  return document.querySelector('.cz-wechat-auth')
}

function frameWindow(): Window {
  const frame = document.querySelector<HTMLIFrameElement>('.cz-wechat-auth__frame')
  if (!frame?.contentWindow) throw new Error('no authorisation frame')
  return frame.contentWindow
}

/**
 * Without options the message passes both sender checks. Comparing with undefined keeps an
 * explicit null as null, where ?? would put the frame back in.
 */
function post(data: unknown, opts: { origin?: string; source?: Window | null } = {}): void {
  window.dispatchEvent(
    new MessageEvent('message', {
      data,
      origin: opts.origin ?? backendOrigin,
      source: opts.source === undefined ? frameWindow() : opts.source,
    }),
  )
}

/** Settles as 'pending' when the promise has not settled yet. */
async function state<T>(p: Promise<T>): Promise<{ value?: T; error?: unknown } | 'pending'> {
  const marker = Symbol()
  // Order matters: a promise that has already settled queues its wrapper first and so beats the
  // marker.
  const r = await Promise.race([
    p.then(
      (value) => ({ value }),
      (error) => ({ error }),
    ),
    Promise.resolve().then(() => marker),
  ])
  await Promise.resolve()
  return r === marker ? 'pending' : (r as { value?: T; error?: unknown })
}

// The click goes through settle, which also clears the shared pending promise; removing the
// element alone would hand the next test the old sign-in.
afterEach(() => {
  // leave no overlay behind for the next test
  document.querySelector<HTMLButtonElement>('.cz-wechat-auth__cancel')?.click()
})

describe('wechatLogin (browser stand-in)', () => {
  it('opens the stand-in page full screen and resolves with its open id and access token', async () => {
    const p = wechatLogin()
    // The overlay is built inside the promise's executor, so it is in the document as soon as the
    // call returns.
    const frame = document.querySelector<HTMLIFrameElement>('.cz-wechat-auth__frame')!
    expect(frame.src).toBe(apiBase() + MOCK_AUTHORIZE_PATH)
    expect(overlay()!.style.position).toBe('fixed')
    post({ source: 'mock-wechat', openid: 'o123', access_token: 'at456' })
    await expect(p).resolves.toEqual({ openid: 'o123', access_token: 'at456' })
    expect(overlay()).toBeNull()
  })

  // Each row is off in one respect; an origin or source it omits arrives as undefined and takes
  // the default in post.
  it.each([
    { name: 'another origin', data: { source: 'mock-wechat', openid: 'evil', access_token: 'x' }, origin: 'https://evil.example' },
    { name: 'another window', data: { source: 'mock-wechat', openid: 'evil', access_token: 'x' }, source: window },
    { name: 'no sender window', data: { source: 'mock-wechat', openid: 'evil', access_token: 'x' }, source: null },
    { name: 'another message kind', data: { source: 'devtools', openid: 'evil', access_token: 'x' } },
    { name: 'a bare text', data: 'mock-wechat' },
  ])('ignores a message from $name', async ({ data, origin, source }) => {
    const p = wechatLogin()
    post(data, { origin, source: source as Window | null | undefined })
    expect(await state(p)).toBe('pending')
    expect(overlay()).not.toBeNull()
    // the real answer still gets through afterwards
    post({ source: 'mock-wechat', openid: 'o1', access_token: 'a1' })
    await expect(p).resolves.toEqual({ openid: 'o1', access_token: 'a1' })
  })

  // The three routes meet in the same rejection: a flag in the message, the button's click handler
  // and the handler given to interceptBack.
  it.each([
    { name: 'the stand-in page', act: () => post({ source: 'mock-wechat', cancel: true }) },
    { name: 'the overlay button "取消"', act: () => document.querySelector<HTMLButtonElement>('.cz-wechat-auth__cancel')!.click() },
    { name: 'browser back', act: () => window.dispatchEvent(new PopStateEvent('popstate', { state: { czIdx: 0 } })) },
  ])('a cancel from $name rejects with cancelled and removes the overlay', async ({ act }) => {
    const p = wechatLogin()
    expect(document.querySelector('.cz-wechat-auth__cancel')!.textContent).toBe('取消')
    act()
    await expect(p).rejects.toMatchObject({ cancelled: true, errMsg: expect.any(String) })
    expect(overlay()).toBeNull()
    // nothing listens any more: a late answer changes nothing and throws nothing
    expect(() => window.dispatchEvent(new MessageEvent('message', { data: { source: 'mock-wechat', cancel: true }, origin: backendOrigin }))).not.toThrow()
  })

  it('rejects an answer from the frame that lacks the open id or the token, without cancelled', async () => {
    const p = wechatLogin()
    post({ source: 'mock-wechat', openid: 'o1', access_token: '' })
    // Success maps to null, so an unexpected sign-in fails the match below.
    const err = await p.then(
      () => null,
      (e) => e,
    )
    expect(err).toMatchObject({ errMsg: expect.any(String) })
    // The absent flag is what tells a failed answer from the member's own cancel.
    expect(err.cancelled).toBeUndefined()
    expect(overlay()).toBeNull()
  })

  it('shows one overlay for a second call while the first is open', async () => {
    const a = wechatLogin()
    // Returns the promise already pending, so the single message below settles both.
    const b = wechatLogin()
    expect(document.querySelectorAll('.cz-wechat-auth')).toHaveLength(1)
    post({ source: 'mock-wechat', openid: 'o9', access_token: 'a9' })
    await expect(a).resolves.toEqual({ openid: 'o9', access_token: 'a9' })
    await expect(b).resolves.toEqual({ openid: 'o9', access_token: 'a9' })
    // and a new sign-in after it opens a fresh overlay
    const c = wechatLogin()
    expect(overlay()).not.toBeNull()
    post({ source: 'mock-wechat', cancel: true })
    await expect(c).rejects.toMatchObject({ cancelled: true })
  })
})
