// The one road for backend HTML into a page: an allow-list of plain document
// markup; scripts, event attributes, frames, forms, styles and unsafe links go.
import createDOMPurify, { type Config, type DOMPurify } from 'dompurify'

const TAGS = [
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'p', 'br', 'hr', 'div', 'span', 'section', 'article', 'blockquote', 'pre', 'code',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'strong', 'b', 'em', 'i', 'u', 's', 'del', 'ins', 'small', 'sub', 'sup', 'mark',
  'a', 'img',
]

// No style or class (either can lay the app's own overlays over the screen),
// no id or name (DOM clobbering).
const ATTRS = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan']

const CONFIG: Config = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRS,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  KEEP_CONTENT: true,
}

const LINK_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:']
const IMAGE_SCHEMES = ['http:', 'https:']
// Raster pictures only: an SVG data address is a document of its own.
const DATA_IMAGE = /^data:image\/(png|jpe?g|gif|webp|bmp|avif)[;,]/i

/** The scheme the browser would read, or '' for a relative address. */
function schemeOf(url: string): string {
  try {
    return new URL(url).protocol.toLowerCase()
  } catch {
    return ''
  }
}

export function isSafeHref(url: string): boolean {
  return LINK_SCHEMES.includes(schemeOf(url))
}

export function isSafeImageSrc(url: string): boolean {
  const scheme = schemeOf(url)
  if (scheme === '') return url.trim() !== ''
  if (scheme === 'data:') return DATA_IMAGE.test(url.trim())
  return IMAGE_SCHEMES.includes(scheme)
}

let purifier: DOMPurify | null = null

function getPurifier(): DOMPurify | null {
  if (purifier) return purifier
  const win = globalThis.window
  if (!win) return null
  const p = createDOMPurify(win)
  if (!p.isSupported) return null
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (el.nodeName === 'A') {
      const href = el.getAttribute('href')
      if (href !== null && !isSafeHref(href)) el.removeAttribute('href')
      if (el.hasAttribute('href')) {
        el.setAttribute('target', '_blank')
        el.setAttribute('rel', 'noopener noreferrer')
      }
    } else if (el.nodeName === 'IMG') {
      const src = el.getAttribute('src')
      if (src !== null && !isSafeImageSrc(src)) el.removeAttribute('src')
    }
  })
  purifier = p
  return p
}

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;')
}

/** Backend HTML made safe to render; anything that is not text gives ''. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  const p = getPurifier()
  // Without a DOM to purify with, show the markup as text rather than trust it.
  if (!p) return escapeText(html)
  return p.sanitize(html, { ...CONFIG, RETURN_DOM: false, RETURN_DOM_FRAGMENT: false }) as string
}

// Elements that stand on lines of their own once the markup is gone.
const BLOCK_TAGS = new Set([
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'p', 'hr', 'div', 'section', 'article', 'blockquote', 'pre',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'caption', 'tr',
])

/**
 * The readable text of backend HTML, for places that show text only: tags
 * removed, entities decoded, blocks and <br> as line breaks (show it with
 * `white-space: pre-line`). The markup is never interpreted: it is purified
 * first (so script and style bodies do not turn into text) and then parsed
 * into a DOMParser document, which runs no script and loads no picture.
 */
export function htmlToText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  const p = getPurifier()
  const Parser = globalThis.window?.DOMParser
  // Without a DOM the text is shown as it came; text is never interpreted.
  if (!p || !Parser) return html
  const clean = p.sanitize(html, { ...CONFIG, RETURN_DOM: false, RETURN_DOM_FRAGMENT: false }) as string
  const body = new Parser().parseFromString(clean, 'text/html').body

  let out = ''
  const dropTrailingSpace = () => {
    out = out.replace(/[ \t]+$/, '')
  }
  const lineBreak = () => {
    dropTrailingSpace()
    if (out !== '' && !out.endsWith('\n')) out += '\n'
  }
  const walk = (node: Node, pre: boolean): void => {
    for (const child of Array.from(node.childNodes)) {
      if (child.nodeType === 3) {
        // Source line breaks and runs of spaces read as one space, as in a page.
        let text = pre ? (child.nodeValue ?? '') : (child.nodeValue ?? '').replace(/\s+/g, ' ')
        if (!pre && (out === '' || /\s$/.test(out))) text = text.replace(/^ /, '')
        out += text
      } else if (child.nodeType === 1) {
        const tag = (child as Element).localName
        if (tag === 'br') {
          dropTrailingSpace()
          out += '\n'
        } else if (BLOCK_TAGS.has(tag)) {
          lineBreak()
          walk(child, pre || tag === 'pre')
          lineBreak()
        } else {
          walk(child, pre)
          if ((tag === 'td' || tag === 'th') && !/\s$/.test(out)) out += ' '
        }
      }
    }
  }
  walk(body, false)
  return out.replace(/[ \t]+\n/g, '\n').trim()
}
