// Stand-in pages of the outside sites the app hands members over to (the
// shopping platform's items and coupons, its channels, Tmall, Fliggy, Ctrip).
// The sample data links here, so nothing in development leaves this machine.
import type { FastifyInstance } from 'fastify'
import type { FamilyOptions } from '../../context.ts'

/**
 * The keys are the last path segment and the values the page's title and heading:
 * /mock/site/activity shows 活动页面. A new site needs only an entry here.
 */
const SITES: Record<string, string> = {
  item: '淘宝商品',
  coupon: '淘宝领券',
  channel: '淘宝频道活动',
  activity: '活动页面',
  tmall: '天猫',
  fliggy: '飞猪',
  ctrip: '携程旅行',
  pdd: '拼多多推广',
  // the fuel partner's payment page
  czb: '团油加油支付',
}

/**
 * Replaces the five characters in a single pass, so the ampersands it writes are not escaped
 * again. "<" becomes the numeric reference for code 60.
 */
function escapeHtml(s: string): string {
  return s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * site must be a key of SITES; for another name escapeHtml would get undefined and throw. The
 * route checks this first.
 */
function standInPage(site: string, query: Record<string, string>): string {
  // Names and values both come from the address, so both are escaped. An empty query leaves the
  // table without rows.
  const rows = Object.entries(query)
    .map(([k, v]) => `<tr><th>${escapeHtml(k)}</th><td>${escapeHtml(v)}</td></tr>`)
    .join('')
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(SITES[site])}（替身页面）</title>
<style>
  body { margin: 0; font-family: -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; background: #fff7f0; color: #333; }
  main { max-width: 480px; margin: 0 auto; padding: 32px 20px; }
  h1 { font-size: 20px; color: #ff6a00; margin: 0 0 8px; }
  p { font-size: 14px; color: #888; margin: 0 0 20px; }
  table { width: 100%; border-collapse: collapse; font-size: 13px; background: #fff; }
  th, td { padding: 8px; border-bottom: 1px solid #f0e0d0; text-align: left; word-break: break-all; }
  th { width: 30%; color: #666; font-weight: normal; }
</style>
</head>
<body>
<main>
  <h1>${escapeHtml(SITES[site])}（替身页面）</h1>
  <p>开发环境中代替外部网站的页面；正式环境会打开对应的平台。</p>
  <table>${rows}</table>
</main>
</body>
</html>`
}

export default async function routes(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  if (!ctx.standIns.site) return
  app.get<{ Params: { site: string }; Querystring: Record<string, string> }>('/mock/site/:site', (request, reply) => {
    const { site } = request.params
    // hasOwn looks at the object's own keys only; a plain lookup would also find inherited names
    // such as "constructor".
    if (!Object.hasOwn(SITES, site)) return reply.callNotFound()
    // A repeated parameter arrives as an array, and escapeHtml needs a string: a=1&a=2 is shown as
    // "1,2".
    const query = Object.fromEntries(Object.entries(request.query ?? {}).map(([k, v]) => [k, String(v)]))
    // The policy lets nothing load or run but inline styles, which the page's own style block
    // needs.
    return reply
      .type('text/html; charset=utf-8')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('X-Content-Type-Options', 'nosniff')
      .send(standInPage(site, query))
  })
}
