// A platform page that needs this backend's data (the Taobao authorisation,
// with its one-time state and its form), stood in for by a small page of our
// own; plain link targets go to the site-stand-in family's pages.
import { randomBytes } from 'node:crypto'
import type { FastifyReply } from 'fastify'

/**
 * Null and undefined become empty text; anything else is turned into a string first. The quotes
 * are replaced as well as the angle brackets, because values are also put inside quoted
 * attributes, such as the hidden state field of the authorisation form. A less-than sign comes out
 * as &#60;.
 */
function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** Builds markup from a template: every value put in is escaped. */
export function html(parts: TemplateStringsArray, ...values: unknown[]): Markup {
  // A template has one more fixed part than it has values, so the text starts with parts[0] and
  // each value i is followed by parts[i + 1].
  let out = parts[0]
  values.forEach((v, i) => {
    out += (v instanceof Markup ? v.text : escapeHtml(v)) + parts[i + 1]
  })
  return new Markup(out)
}

/**
 * Text that html() puts in as it stands. The check there is instanceof, so a plain object with a
 * text field is still escaped. Wrap only fixed text or what html() itself returned.
 */
export class Markup {
  constructor(readonly text: string) {}
}

/**
 * The title and platform are escaped on the way in, but body and colour are not: the colour goes
 * straight into the style sheet, so it must be a constant CSS colour, never request input.
 */
export interface StandIn {
  /** the platform named in the header, e.g. "拼多多" */
  platform: string
  title: string
  body: Markup
  /** header colour */
  color: string
  status?: number
}

export function sendStandIn(reply: FastifyReply, page: StandIn): FastifyReply {
  // Fresh for each answer, and the same value must stand in the style tag and in the policy
  // header, or the browser drops the styles. Base64 has no character that escapeHtml() changes, so
  // the two stay equal.
  const nonce = randomBytes(16).toString('base64')
  const doc = html`<!doctype html>
    <html lang="zh-CN">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1" />
        <title>${page.title}</title>
        <style nonce="${nonce}">
          * {
            box-sizing: border-box;
          }
          body {
            margin: 0;
            font-family: -apple-system, 'PingFang SC', 'Microsoft YaHei', sans-serif;
            background: #f5f5f5;
            color: #222;
          }
          header {
            padding: 14px 16px;
            background: ${new Markup(page.color)};
            color: #fff;
            font-size: 17px;
          }
          header small {
            display: block;
            opacity: 0.8;
            font-size: 12px;
            margin-top: 2px;
          }
          main {
            max-width: 480px;
            margin: 0 auto;
            padding: 20px 16px;
          }
          .card {
            padding: 16px;
            border-radius: 10px;
            background: #fff;
            margin-bottom: 14px;
          }
          h1 {
            font-size: 18px;
            margin: 0 0 10px;
            line-height: 1.5;
          }
          p {
            margin: 6px 0;
            font-size: 14px;
            color: #555;
          }
          .price {
            font-size: 22px;
            color: #e02e24;
            font-weight: bold;
          }
          .note {
            font-size: 12px;
            color: #999;
          }
          button {
            display: block;
            width: 100%;
            padding: 12px;
            font-size: 16px;
            border: 0;
            border-radius: 8px;
            background: ${new Markup(page.color)};
            color: #fff;
          }
        </style>
      </head>
      <body>
        <header>${page.platform}<small>开发环境替身页面</small></header>
        <main>${page.body}</main>
      </body>
    </html>`
  // The policy allows no scripts; form-action 'self' is what lets the authorisation form post
  // back. no-store matters because that page carries a one-time state.
  return reply
    .code(page.status ?? 200)
    .type('text/html; charset=utf-8')
    .header(
      'Content-Security-Policy',
      `default-src 'none'; style-src 'nonce-${nonce}'; img-src 'self'; form-action 'self'; base-uri 'none'; frame-ancestors 'self'`,
    )
    .header('Cache-Control', 'no-store')
    .header('X-Content-Type-Options', 'nosniff')
    .send(doc.text)
}
