/*
 * Joins the micro store's migrations, sample rows and two sets of routes into one family, both
 * sets registered with the same context.
 */
import type { FastifyInstance } from 'fastify'
import type { Family, FamilyOptions } from '../../context.ts'
import routes from './routes.ts'
import shopRoutes from './shop-routes.ts'
import { sample } from './sample.ts'
import { migrations } from './schema.ts'

export default {
  name: 'own-small-shop',
  migrations,
  sample,
  async routes(app: FastifyInstance, { ctx }: FamilyOptions) {
    routes(app, ctx)
    shopRoutes(app, ctx)
  },
} satisfies Family
