// The hot words everyone sees: the goods search reads `list`, the
// business-circle search `keyword`.
import type { FastifyInstance } from 'fastify'
import { wap } from '../../context.ts'
import { ok } from '../../reply.ts'

const HOT_WORDS = ['保温杯', '连衣裙', '螺蛳粉', '蓝牙耳机', '纸尿裤', '面膜', '洗衣液', '果冻橙', '坚果', '口红']
const CIRCLE_WORDS = ['火锅', '奶茶', '烤肉', '美甲', '剧本杀', '洗车', '自助餐', 'KTV']

const named = (words: readonly string[]) => words.map((name) => ({ name }))

export default function keywordRoutes(app: FastifyInstance): void {
  wap(app, '/wap/Bases/KeywordList', () => ok({ list: named(HOT_WORDS), keyword: named(CIRCLE_WORDS) }))
}
