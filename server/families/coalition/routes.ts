// Goods of the outside shopping platforms.
import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../../context.ts'
import pddRoutes from './pdd-routes.ts'
import taobaoRoutes from './taobao-routes.ts'

export default function routes(app: FastifyInstance, ctx: AppContext): void {
  pddRoutes(app, ctx)
  taobaoRoutes(app, ctx)
}
