// The readable text of backend HTML, for places that show text only (the
// agreement popup). No sanitiser is needed and none is loaded: the markup is
// parsed into an inert document (a DOMParser document runs no script and
// loads no picture) and only its text is read; the result is shown as text,
// never as markup.

// Elements whose content is not text a reader sees.
const SKIP_TAGS = new Set(['script', 'style', 'template', 'noscript', 'iframe', 'object', 'embed', 'head', 'title', 'svg', 'math'])

// Elements that stand on lines of their own once the markup is gone.
const BLOCK_TAGS = new Set([
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'p',
  'hr',
  'div',
  'section',
  'article',
  'blockquote',
  'pre',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'table',
  'caption',
  'tr',
])

/**
 * Tags removed, entities decoded, blocks and <br> as line breaks (show it with
 * `white-space: pre-line`); anything that is not text gives ''.
 */
export function htmlToText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  const Parser = globalThis.window?.DOMParser
  // Without a DOM the text is shown as it came; text is never interpreted.
  if (!Parser) return html
  const doc = new Parser().parseFromString(html, 'text/html')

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
        if (SKIP_TAGS.has(tag)) continue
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
  walk(doc.body, false)
  return out.replace(/[ \t]+\n/g, '\n').trim()
}
