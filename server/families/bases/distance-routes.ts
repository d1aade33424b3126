// The radius choices of the business circle's distance popup: `number` is the
// radius in km that the shop list takes as `distance`; "全城" has none.
import type { FastifyInstance } from 'fastify'
import { wap } from '../../context.ts'
import { ok } from '../../reply.ts'

const DISTANCES: ReadonlyArray<{ id: number; name: string; number?: number }> = [
  { id: 1, name: '1km', number: 1 },
  { id: 2, name: '3km', number: 3 },
  { id: 3, name: '5km', number: 5 },
  { id: 4, name: '10km', number: 10 },
  { id: 5, name: '全城' },
]

export default function distanceRoutes(app: FastifyInstance): void {
  wap(app, '/wap/Bases/BasesDistanceList', () => ok({ distanceList: DISTANCES }))
}
