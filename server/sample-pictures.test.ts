// A picture in a sample text that the backend cannot serve is a broken-picture
// icon on a member's screen: the sanitiser keeps pictures, so every one must be there.
import { describe, expect, it } from 'vitest'
import { kit } from './test-kit.ts'

/** The rule and agreement texts the app shows as rich text, by the endpoint and field that carry them. */
const TEXTS: [string, (data: any) => unknown][] = [
  ['/wap/Setting/userAgreement', (d) => d.info],
  ['/wap/Setting/privacyPolicy', (d) => d.info],
  ['/wap/Setting/promotionRule', (d) => d.content],
  ['/wap/Setting/inviteRule', (d) => d.inviteRule],
  ['/wap/Setting/inviteCodeNote', (d) => d.note],
  ['/wap/Bases/Setting', (d) => d.list.map((r: { description: string }) => r.description)],
  ['/wap/Line/line_shop_recharge', (d) => d.data],
  ['/wap/Withdraw/withdrawConfig', (d) => d.tip],
]

const pictures = (html: string) => [...html.matchAll(/<img\b[^>]*?\bsrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/gi)].map((m) => m[1] ?? m[2] ?? m[3])

describe('sample texts', () => {
  it('show only pictures the backend serves, in the texts it answers and the HTML of its sample rows', async () => {
    const k = await kit()
    const token = await k.login()
    const texts: string[] = []
    for (const [path, field] of TEXTS) {
      const res = await k.call(path, {}, token)
      expect(res.code, path).toBe(200)
      texts.push(...[field(res.data)].flat().map(String))
    }
    // Goods descriptions, articles, help texts: whatever HTML the sample rows hold.
    const tables = k.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]
    for (const { name } of tables) {
      for (const row of k.db.prepare(`SELECT * FROM "${name}"`).all() as Record<string, unknown>[]) {
        for (const v of Object.values(row)) if (typeof v === 'string' && /<img\b/i.test(v)) texts.push(v)
      }
    }
    const srcs = [...new Set(texts.flatMap(pictures))]
    expect(srcs.length).toBeGreaterThan(0)
    const missing: string[] = []
    for (const src of srcs) {
      const url = new URL(src, 'http://localhost')
      const res = url.hostname === 'localhost' ? await k.app.inject({ method: 'GET', url: url.pathname + url.search }) : null
      if (res?.statusCode !== 200) missing.push(src)
    }
    expect(missing).toEqual([])
  })
})
