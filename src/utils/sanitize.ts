// The one road for backend HTML into a page: an allow-list of plain document
// markup; scripts, event attributes, frames, forms, styles and unsafe links go.
import createDOMPurify, { type Config, type DOMPurify } from 'dompurify'

const TAGS = [
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'p',
  'br',
  'hr',
  'div',
  'span',
  'section',
  'article',
  'blockquote',
  'pre',
  'code',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'table',
  'caption',
  'colgroup',
  'col',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'del',
  'ins',
  'small',
  'sub',
  'sup',
  'mark',
  'a',
  'img',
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

// Text-only places take the text without this sanitiser: see html-text.ts.
