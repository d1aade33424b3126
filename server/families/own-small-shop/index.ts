/*
 * Bundles the micro store's tables, sample data and two route groups into one family, registering
 * the shelving routes before the store's own.
 */
import type { FastifyInstance } from 'fastify'
import type { AppContext, Family } from '../../context.ts'
import routes from './routes.ts'
import shopRoutes from './shop-routes.ts'
import { sample } from './sample.ts'
import { migrations } from './schema.ts'

export default {
  name: 'own-small-shop',
  migrations,
  sample,
  routes(app: FastifyInstance, ctx: AppContext) {
    routes(app, ctx)
    shopRoutes(app, ctx)
  },
} satisfies Family
