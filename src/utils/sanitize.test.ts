/*
 * Checks sanitizeHtml from the outside, by what comes out for a given input. Hostile samples go
 * through it and the result is parsed again and scanned by dangers() against the two allow lists
 * below; the same scanner is also run on the raw samples to show that it can find something. The
 * later groups compare exact output strings for markup that must stay, links, dropped wrappers and
 * input that is not text, and the last one tests the two address checks alone. A DOM is needed,
 * since the scan and the round trip build elements through `document`.
 */
import { describe, expect, it } from 'vitest'
import { isSafeHref, isSafeImageSrc, sanitizeHtml } from './sanitize'

/**
 * Kept here rather than imported, so a tag newly let through by the sanitiser is reported until it
 * is listed here too. Names are lower case because the scan lowers each tag before looking it up.
 */
const ALLOWED_TAGS = new Set(
  'h1 h2 h3 h4 h5 h6 p br hr div span section article blockquote pre code ul ol li dl dt dd table caption colgroup col thead tbody tfoot tr th td strong b em i u s del ins small sub sup mark a img'.split(
    ' ',
  ),
)
/**
 * With no class, style, id, name or srcset in the list, any of them left in the output is
 * reported, as is every event handler.
 */
const ALLOWED_ATTRS = new Set('href src alt title width height colspan rowspan target rel'.split(' '))

/** Parses the output as a page would and lists whatever could run or lead away. */
function dangers(html: string): string[] {
  // A template's content belongs to an inert document: no script runs, no picture loads and no
  // handler fires. That is why the raw samples can be parsed here as well.
  const tpl = document.createElement('template')
  tpl.innerHTML = html
  const found: string[] = []
  // querySelectorAll does not enter the content of a nested template, but the template element
  // itself is not on the list and is reported.
  for (const el of Array.from(tpl.content.querySelectorAll('*'))) {
    const tag = el.tagName.toLowerCase()
    // The name alone is not enough: an <a> inside <svg> has a listed name but lives in the SVG
    // namespace, where it behaves differently.
    if (!ALLOWED_TAGS.has(tag) || el.namespaceURI !== 'http://www.w3.org/1999/xhtml') found.push(`<${tag}>`)
    for (const a of Array.from(el.attributes)) {
      if (!ALLOWED_ATTRS.has(a.name)) found.push(`${tag}[${a.name}]`)
    }
    // getAttribute gives the value with entities decoded, so "&#106;&#97;…" is seen as
    // javascript:. Only the listed schemes pass, which makes a relative link a finding too.
    const href = el.getAttribute('href')
    if (href !== null && !/^(https?:|mailto:|tel:)/i.test(href.trim())) found.push(`href=${href}`)
    const src = el.getAttribute('src')
    // Pictures are tested the other way round, by what is refused, because relative addresses are
    // allowed. data: passes only for the listed picture types: data:image/png is accepted, while
    // data:image/svg+xml is reported.
    if (src !== null && /^\s*(javascript|vbscript|data:(?!image\/(png|jpe?g|gif|webp|bmp|avif)))/i.test(src)) found.push(`src=${src}`)
  }
  return found
}

/**
 * A div belongs to the page's own document, where pictures can load and handlers can run, so it is
 * given only what sanitizeHtml returned, never a raw sample.
 */
function roundTrip(html: string): string {
  const div = document.createElement('div')
  div.innerHTML = html
  return div.innerHTML
}

/**
 * Pairs of case name and markup. A new row must be one that dangers() reports in its raw form, or
 * its name has to join the expected list in the checker test below.
 */
const HOSTILE: Array<[string, string]> = [
  ['img onerror', '<img src=x onerror="alert(1)">'],
  ['onclick on a paragraph', '<p onclick="alert(1)">tap</p>'],
  ['onmouseover with odd casing', '<div OnMouseOver="alert(1)">x</div>'],
  ['javascript: link', '<a href="javascript:alert(1)">x</a>'],
  ['mixed-case JaVaScRiPt: link', '<a href="JaVaScRiPt:alert(1)">x</a>'],
  ['entity-encoded javascript:', '<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;alert(1)">x</a>'],
  ['hex entities and &colon;', '<a href="javascript&colon;alert(1)">x</a><a href="&#x6A;avascript:alert(1)">y</a>'],
  ['tab inside the scheme', '<a href="java&#x09;script:alert(1)">x</a>'],
  ['leading space and newline', '<a href=" \njavascript:alert(1)">x</a>'],
  ['vbscript: link', '<a href="vbscript:msgbox(1)">x</a>'],
  ['data: html link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>'],
  ['data: svg picture', '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+">'],
  ['javascript: picture', '<img src="javascript:alert(1)">'],
  ['svg onload', '<svg onload="alert(1)"><circle r="10"/></svg>'],
  ['svg with script', '<svg><script>alert(1)</script></svg>'],
  ['svg animate href', '<svg><a><animate attributeName="href" values="javascript:alert(1)"/><text y="20">x</text></a></svg>'],
  ['math with xlink', '<math><maction actiontype="statusline" xlink:href="javascript:alert(1)">x</maction></math>'],
  ['math mtext namespace confusion', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)></style></mglyph></table></mtext></math>'],
  ['script', '<script>alert(1)</script>'],
  ['style with expression', '<style>body{background:url(javascript:alert(1))}</style><p>x</p>'],
  ['inline style', '<p style="position:fixed;top:0;left:0;width:100%;height:100%">cover</p>'],
  ['iframe', '<iframe src="https://evil.test"></iframe>'],
  ['iframe srcdoc', '<iframe srcdoc="&lt;script&gt;alert(1)&lt;/script&gt;"></iframe>'],
  ['object', '<object data="javascript:alert(1)"></object>'],
  ['embed', '<embed src="javascript:alert(1)">'],
  ['form with formaction', '<form action="javascript:alert(1)"><button formaction="javascript:alert(1)">go</button><input name="x"></form>'],
  ['meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">'],
  ['base href', '<base href="https://evil.test/">'],
  ['link stylesheet', '<link rel="stylesheet" href="https://evil.test/x.css">'],
  ['noscript mutation', '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></p></noscript>'],
  ['comment breakout', '<!--><img src=x onerror=alert(1)>-->'],
  ['textarea breakout', '<textarea><img src=x onerror=alert(1)></textarea>'],
  ['template content', '<template><img src=x onerror=alert(1)></template>'],
  ['nested tags in attribute', '<a title="<img src=x onerror=alert(1)>" href="https://ok.test">x</a>'],
  ['DOM clobbering id and name', '<img id="cookie" name="getElementById" src="https://img.test/a.png">'],
  ['video poster', '<video poster="javascript:alert(1)"><source onerror="alert(1)"></video>'],
  ['details ontoggle', '<details open ontoggle="alert(1)"><summary>x</summary></details>'],
  ['srcset', '<img srcset="javascript:alert(1) 1x" src="https://img.test/a.png">'],
]

describe('sanitizeHtml against hostile markup', () => {
  it.each(HOSTILE)('%s', (_name, html) => {
    const out = sanitizeHtml(html)
    expect(dangers(out)).toEqual([])
    // Mutation XSS shows only once the output is parsed and written out again.
    expect(dangers(roundTrip(out))).toEqual([])
    // Looks at the output as plain text, without relying on the parser or on dangers(). Escaped
    // markup does not match, since its "<" is written as &lt;.
    expect(out).not.toMatch(/<(script|iframe|object|embed|form|meta|base|link|style|svg|math)\b/i)
  })

  // Guards against a scanner that finds nothing and so lets every case pass. In the one exception
  // the markup sits inside a title value, and title and an https href are both allowed.
  it('has a checker that sees the danger in the raw inputs', () => {
    // The attribute case is a mutation classic: harmless as written, it must stay text.
    expect(HOSTILE.filter(([, h]) => dangers(h).length === 0).map(([name]) => name)).toEqual(['nested tags in attribute'])
  })

  // An element left open in one sample can change how the parser reads those after it, which the
  // separate cases cannot show.
  it('keeps no hostile part when every case comes in one document', () => {
    expect(dangers(sanitizeHtml(HOSTILE.map(([, h]) => h).join('\n')))).toEqual([])
  })
})

// An empty result would satisfy the scan above, so these rows fix what has to remain. A script
// loses its text along with its tag, unlike a dropped wrapper such as <font>, whose text stays.
describe('sanitizeHtml leaves of a hostile part', () => {
  it.each([
    // the picture stays: if its address is missing, a member sees a broken picture
    ['a picture, without its handler', '<p>条款</p><img src="x" onerror="alert(1)">', '<p>条款</p><img src="x">'],
    ['the text of a paragraph with a click handler', '<p onclick="alert(1)">如有疑问请联系客服</p>', '<p>如有疑问请联系客服</p>'],
    ['nothing of a script, not even its text', "<p>一</p><script>alert('rule')</script><p>二</p>", '<p>一</p><p>二</p>'],
  ])('%s', (_name, html, out) => {
    expect(sanitizeHtml(html)).toBe(out)
  })
})

// A kept class would pick up the app's own style rules, and a fixed position could lay backend
// text over the whole screen.
describe('sanitizeHtml drops what could restyle the app', () => {
  it.each([
    ["a class of the app's own overlay", '<div class="van-overlay">遮罩</div>', '<div>遮罩</div>'],
    ['a style', '<p style="position:fixed;inset:0">盖住</p>', '<p>盖住</p>'],
  ])('drops %s', (_name, html, out) => {
    expect(sanitizeHtml(html)).toBe(out)
  })
})

describe('sanitizeHtml keeps harmless markup', () => {
  it('keeps headings, paragraphs, lists, tables and emphasis', () => {
    // Written just as the DOM writes markup out: lower case, <br> without a slash and an explicit
    // <tbody>, which the parser would otherwise add. Any other spelling would fail the exact
    // comparison with nothing actually removed.
    const html =
      '<h2>第一条</h2><p>请<strong>仔细</strong>阅读<em>本协议</em>，<u>重点</u>条款<br>如下：</p>' +
      '<ul><li>一</li></ul><ol><li>二</li></ol>' +
      '<table><thead><tr><th>项目</th></tr></thead><tbody><tr><td colspan="2">内容</td></tr></tbody></table>' +
      '<div><span>结束</span></div>'
    expect(sanitizeHtml(html)).toBe(html)
  })

  it.each([
    ['a web picture', '<img src="https://img.test/a.png" alt="图" width="300" height="200">'],
    ['a relative picture', '<img src="/img/uploads/a.png">'],
    ['a data picture', '<img src="data:image/png;base64,iVBORw0KGgo=">'],
  ])('keeps %s', (_name, html) => {
    expect(sanitizeHtml(html)).toBe(html)
  })

  // The https row spells & as &amp; because that is how an attribute is written out again, so one
  // string serves as both input and expected output.
  it.each([
    ['https', 'https://example.test/x?a=1&amp;b=2'],
    ['http', 'http://example.test/'],
    ['mailto', 'mailto:help@example.test'],
    ['tel', 'tel:4001234567'],
  ])('keeps a %s link, opened apart from the app', (_name, href) => {
    // The link's own target="_self" has to give way to _blank, and the handler has to go. With
    // noopener the opened page gets no reference back to the app's window.
    const out = sanitizeHtml(`<a href="${href}" target="_self" onclick="x()">链接</a>`)
    expect(out).toBe(`<a href="${href}" target="_blank" rel="noopener noreferrer">链接</a>`)
  })

  // The href is dropped whole, and no target or rel is added to a link that leads nowhere. A
  // relative address is refused for links, though pictures may have one.
  it('keeps the text of a link whose address was refused', () => {
    expect(sanitizeHtml('<a href="javascript:alert(1)">看这里</a>')).toBe('<a>看这里</a>')
    expect(sanitizeHtml('<a href="/pages/index/index">站内</a>')).toBe('<a>站内</a>')
  })

  // The wrapper goes but its children stay in place, and the paragraph inside is still stripped of
  // its own style.
  it('keeps the text of dropped wrappers and drops style attributes', () => {
    expect(sanitizeHtml('<font color="red"><p style="color:red">红字</p></font>')).toBe('<p>红字</p>')
  })

  it('passes plain text through', () => {
    expect(sanitizeHtml('没有标记的文字')).toBe('没有标记的文字')
  })

  // The array row matters most: turned into a string, it would read as "<p>x</p>" and pass as
  // markup. Likewise 42 has to give '' and not "42".
  it.each([
    ['undefined', undefined],
    ['null', null],
    ['a number', 42],
    ['an object', { info: '<p>x</p>' }],
    ['an array', ['<p>x</p>']],
    ['empty text', ''],
  ])('gives empty text for %s', (_name, value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})

// The two checks differ on relative addresses: refused as an href, accepted as a picture source.
// Blank input is refused by both, and leading spaces or capitals do not hide a scheme.
describe('address checks', () => {
  it.each([
    ['https://a.test', true],
    ['mailto:a@b.test', true],
    ['tel:10086', true],
    ['javascript:alert(1)', false],
    ['  JAVASCRIPT:alert(1)', false],
    ['data:text/html,x', false],
    ['/relative', false],
    ['', false],
  ])('href %s → %s', (url, ok) => {
    expect(isSafeHref(url)).toBe(ok)
  })

  it.each([
    ['https://a.test/x.png', true],
    ['img/x.png', true],
    ['data:image/jpeg;base64,AAAA', true],
    ['data:image/svg+xml,<svg/>', false],
    ['data:text/html,x', false],
    ['vbscript:x', false],
    ['   ', false],
  ])('src %s → %s', (url, ok) => {
    expect(isSafeImageSrc(url)).toBe(ok)
  })
})
