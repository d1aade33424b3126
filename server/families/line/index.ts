/*
 * Joins the two route files of this family under one routes function and exports it with the
 * family's migrations and sample data.
 */
import type { FastifyInstance } from 'fastify'
import type { AppContext, Family } from '../../context.ts'
import shopRoutes from './routes.ts'
import { sample } from './sample.ts'
import { migrations } from './schema.ts'
import storeRoutes from './store-routes.ts'

// One line per route file.
function routes(app: FastifyInstance, ctx: AppContext): void {
  shopRoutes(app, ctx)
  storeRoutes(app, ctx)
}

export default { name: 'line', migrations, sample, routes } satisfies Family
