/*
 * Binds local-store orders into one family: its migrations, its sample rows and the route groups,
 * which are registered on the same app and share one `ctx`. `satisfies` checks the exported object
 * against `Family` without widening its type.
 */
import type { FastifyInstance } from 'fastify'
import type { Family, FamilyOptions } from '../../context.ts'
import activityRoutes from './activity-routes.ts'
import payRoutes from './pay-routes.ts'
import memberRoutes from './routes.ts'
import { sample } from './sample.ts'
import { migrations } from './schema.ts'
import shopRoutes from './shop-routes.ts'
import submitRoutes from './submit-routes.ts'

// One line per route file.
async function routes(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  memberRoutes(app, ctx)
  submitRoutes(app, ctx)
  payRoutes(app, ctx)
  shopRoutes(app, ctx)
  activityRoutes(app, ctx)
}

export default { name: 'line-order', migrations, sample, routes } satisfies Family
