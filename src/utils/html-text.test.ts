/*
 * Checks that htmlToText turns markup into plain text with sensible line breaks, gives empty text
 * for values that are not strings, and does its parsing away from the live page. The first two
 * groups compare results only; the last one watches the DOM entry points while a conversion runs.
 */
import { describe, expect, it, vi } from 'vitest'
import { htmlToText } from './html-text'

describe('htmlToText', () => {
  // Line breaks come from blocks and <br>, not from the source: the newlines inside and between
  // the paragraphs around 甲, 乙 and 丙 leave just "甲 乙\n丙", whereas two <br> keep a blank line.
  it.each([
    ['tags gone, text kept', '<p>请<strong>仔细</strong>阅读<em>本协议</em></p>', '请仔细阅读本协议'],
    ['blocks and <br> as line breaks', '<h2>第一条</h2><p>甲<br>乙</p><ul><li>一</li><li>二</li></ul>', '第一条\n甲\n乙\n一\n二'],
    ['a blank line of two <br>', '甲<br><br>乙', '甲\n\n乙'],
    ['source line breaks and spaces read as one space', '<p>\n  甲\n  乙  </p>\n\n<p>丙</p>', '甲 乙\n丙'],
    ['entities decoded, never read as markup', '&lt;b&gt;粗&lt;/b&gt; &amp; &quot;引号&quot;', '<b>粗</b> & "引号"'],
    ['table cells apart', '<table><tr><th>项目</th><th>说明</th></tr><tr><td>甲</td><td>乙</td></tr></table>', '项目 说明\n甲 乙'],
    ['script and style bodies gone', '<style>p{color:red}</style><p>正文</p><script>alert(1)</script>', '正文'],
    ['template, noscript and frame content gone', '<p>正文</p><template><p>模板</p></template><noscript>无脚本</noscript><iframe>框架</iframe>', '正文'],
    ['a hostile picture gone', '<p>条款</p><img src=x onerror="window.__textHit=1">', '条款'],
    ['plain text kept', '没有标记的文字', '没有标记的文字'],
  ])('%s', (_name, html, text) => {
    expect(htmlToText(html)).toBe(text)
  })

  it.each([
    ['undefined', undefined],
    ['null', null],
    ['a number', 42],
    ['an object', { info: '<p>x</p>' }],
    ['empty text', ''],
  ])('gives empty text for %s', (_name, value) => {
    expect(htmlToText(value)).toBe('')
  })
})

describe('htmlToText reads only', () => {
  // jsdom never runs an inserted handler or script, so waiting for one proves
  // nothing: look instead for markup handed to an element of the live page,
  // where a browser would load the picture and run its handler.
  it('hands the markup to no element of the live page', () => {
    const given: string[] = []
    // Taken before the spy replaces it, so the spy can still do the real parsing.
    const setter = Object.getOwnPropertyDescriptor(Element.prototype, 'innerHTML')!
    const spies = [
      vi.spyOn(Element.prototype, 'innerHTML', 'set').mockImplementation(function (this: Element, v: string) {
        // An element of a separate document may receive markup; one owned by the page's document
        // is recorded, even if never attached.
        if (this.ownerDocument === document) given.push(v)
        setter.set!.call(this, v)
      }),
      vi.spyOn(Element.prototype, 'insertAdjacentHTML').mockImplementation(() => given.push('insertAdjacentHTML')),
      vi.spyOn(Range.prototype, 'createContextualFragment').mockImplementation(() => {
        // Recorded whichever document the range belongs to; the empty fragment means nothing is
        // parsed.
        given.push('createContextualFragment')
        return document.createDocumentFragment()
      }),
    ]
    try {
      expect(htmlToText('<img src=x onerror="window.__textHit=1"><svg><script>window.__textHit=2</script></svg><p>条款</p>')).toBe('条款')
    } finally {
      // The spies sit on shared prototypes, so they must come off even when the expectation above
      // throws.
      spies.forEach((s) => s.mockRestore())
    }
    expect(given).toEqual([])
  })
})
