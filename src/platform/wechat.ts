// WeChat sign-in. A browser has no WeChat, so this form opens the development
// backend's stand-in authorisation page in a full-screen frame and waits for
// its answer, posted from that frame.
import { apiBase } from '@/config'
import { devLog } from './log'
import { interceptBack } from './history'

export interface WechatAuth {
  openid: string
  access_token: string
}

export interface WechatLoginError {
  errMsg: string
  cancelled?: true
}

export const MOCK_AUTHORIZE_PATH = '/mock/wechat/authorize'
const MESSAGE_SOURCE = 'mock-wechat'

let pending: Promise<WechatAuth> | null = null

function originOf(url: string): string {
  try {
    return new URL(url, globalThis.location?.href).origin
  } catch {
    return ''
  }
}

const isText = (v: unknown): v is string => typeof v === 'string' && v !== ''

function buildOverlay(src: string): { root: HTMLElement; frame: HTMLIFrameElement; cancel: HTMLButtonElement } {
  const root = document.createElement('div')
  root.className = 'cz-wechat-auth'
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-label', '微信授权')
  Object.assign(root.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '3000',
    display: 'flex',
    flexDirection: 'column',
    background: '#ededed',
  })

  const bar = document.createElement('div')
  Object.assign(bar.style, {
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    height: '45px',
    padding: 'env(safe-area-inset-top, 0px) 8px 0',
    background: '#ededed',
  })
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.className = 'cz-wechat-auth__cancel'
  cancel.textContent = '取消'
  Object.assign(cancel.style, {
    border: '0',
    background: 'transparent',
    fontSize: '16px',
    color: '#222',
    padding: '8px',
    cursor: 'pointer',
  })
  bar.appendChild(cancel)

  const frame = document.createElement('iframe')
  frame.className = 'cz-wechat-auth__frame'
  frame.title = '微信授权'
  // Scripts and same-origin requests only: no pop-ups, no navigating the app.
  frame.setAttribute('sandbox', 'allow-scripts allow-same-origin')
  frame.src = src
  Object.assign(frame.style, { flex: '1', width: '100%', border: '0', background: '#fff' })

  root.append(bar, frame)
  return { root, frame, cancel }
}

/**
 * Asks the member to authorise the app with WeChat. Resolves with the open id
 * and access token; rejects with `{ errMsg }` on failure and
 * `{ errMsg, cancelled: true }` when the member cancels.
 */
export function wechatLogin(): Promise<WechatAuth> {
  // A second tap while the frame is up waits for the same answer.
  if (pending) return pending
  if (typeof document === 'undefined' || !document.body) {
    return Promise.reject<WechatAuth>({ errMsg: 'login:fail WeChat is not available' } satisfies WechatLoginError)
  }
  const src = apiBase() + MOCK_AUTHORIZE_PATH
  const expectedOrigin = originOf(src)
  if (!expectedOrigin || expectedOrigin === 'null') {
    return Promise.reject<WechatAuth>({ errMsg: 'login:fail no backend address' } satisfies WechatLoginError)
  }

  pending = new Promise<WechatAuth>((resolve, reject) => {
    const { root, frame, cancel } = buildOverlay(src)

    const settle = (outcome: { auth: WechatAuth } | { error: WechatLoginError }) => {
      window.removeEventListener('message', onMessage)
      releaseBack()
      root.remove()
      pending = null
      if ('auth' in outcome) resolve(outcome.auth)
      else reject(outcome.error)
    }

    const cancelled = () => settle({ error: { errMsg: 'login:fail cancel', cancelled: true } })

    function onMessage(event: MessageEvent): void {
      // Only the stand-in page in our own frame may answer.
      if (event.origin !== expectedOrigin || event.source !== frame.contentWindow || !frame.contentWindow) return
      const data = event.data as Record<string, unknown> | null
      if (!data || typeof data !== 'object' || data.source !== MESSAGE_SOURCE) return
      if (data.cancel === true) return cancelled()
      if (isText(data.openid) && isText(data.access_token)) {
        return settle({ auth: { openid: data.openid, access_token: data.access_token } })
      }
      devLog('platform/wechat.ts', 'authorisation answer without open id or access token')
      settle({ error: { errMsg: 'login:fail bad answer' } })
    }

    // Going back while the frame is up cancels the authorisation and leaves
    // the page under it where it was.
    const releaseBack = interceptBack(() => cancelled())

    cancel.addEventListener('click', cancelled)
    window.addEventListener('message', onMessage)
    document.body.appendChild(root)
  })
  return pending
}
