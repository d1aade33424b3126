// A stand-in of the outside keyword-suggest service the demo search asks
// directly: GET "/sug" with `code` and `q`, answering `result` as entries
// whose first element is a word beginning with the typed text. Open to
// everyone, while the stand-in is on.
import type { FastifyInstance } from 'fastify'
import type { FamilyOptions } from '../../context.ts'

const WORDS = ['橙子', '橙汁', '橙子礼盒', '脐橙', '脐橙10斤', '手机壳', '手机支架', '蓝牙耳机', '保温杯', '洗衣液', '运动鞋', '面膜']
const ENDINGS = ['', '推荐', '官方旗舰店', '新款', '包邮', '礼盒装', '大容量', '便携']
const MAX_WORDS = 8
const MAX_TYPED = 50

function suggestionsFor(typed: string): string[] {
  const q = typed.trim().slice(0, MAX_TYPED)
  if (!q) return []
  const words = [...WORDS.filter((w) => w.startsWith(q)), ...ENDINGS.map((e) => q + e)]
  return [...new Set(words)].slice(0, MAX_WORDS)
}

export default async function routes(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  if (!ctx.standIns.suggest) return
  app.get<{ Querystring: { code?: string; q?: string } }>('/sug', (request, reply) => {
    reply.header('Access-Control-Allow-Origin', '*').header('Cache-Control', 'no-store')
    const q = typeof request.query.q === 'string' ? request.query.q : ''
    return { q, result: suggestionsFor(q).map((word, i) => [word, String(MAX_WORDS - i)]) }
  })
}
