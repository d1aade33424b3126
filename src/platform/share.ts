// Sharing to WeChat. A browser has no WeChat: the system share sheet stands in
// (title, text and link), where the browser has one; elsewhere the share fails.
import { isSafeLink } from './device'

export interface WechatShare {
  provider: 'weixin'
  /** a chat ("WXSceneSession") or moments ("WXSceneTimeline") */
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  /** 0: a web-page card */
  type: number
  href: string
  title: string
  summary: string
  /** the card's picture; the system sheet has no place for it */
  imageUrl?: string
}

export interface ShareError {
  errMsg: string
  cancelled?: true
}

type ShareNavigator = Navigator & { share?: (data: ShareData) => Promise<void>; canShare?: (data: ShareData) => boolean }

/** Resolves once shared; rejects with `{ errMsg }` (and `cancelled` when the member closed the sheet). */
export async function shareWechat(opts: WechatShare): Promise<void> {
  if (!isSafeLink(opts.href)) throw { errMsg: 'share:fail link not allowed' } satisfies ShareError
  const nav = globalThis.navigator as ShareNavigator | undefined
  const data: ShareData = { title: opts.title, text: opts.summary, url: opts.href }
  if (typeof nav?.share !== 'function' || (nav.canShare && !nav.canShare(data))) {
    throw { errMsg: 'share:fail not supported' } satisfies ShareError
  }
  try {
    await nav.share(data)
  } catch (err) {
    const name = (err as { name?: string } | null)?.name
    if (name === 'AbortError') throw { errMsg: 'share:fail cancel', cancelled: true } satisfies ShareError
    throw { errMsg: `share:fail ${name ?? ''}`.trim() } satisfies ShareError
  }
}
