/*
 * Bundles the mall order family into one object: migrations, sample rows and test switches pass
 * through as they are, while a single plugin hands the same context to four route modules.
 */
import type { FastifyInstance } from 'fastify'
import type { Family, FamilyOptions } from '../../context.ts'
import orderRoutes, { orderSwitches } from './orders.ts'
import payRoutes from './pay-routes.ts'
import paymentRoutes from './payments.ts'
import settingRoutes from './routes.ts'
import { sample } from './sample.ts'
import { migrations } from './schema.ts'

async function routes(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  settingRoutes(app, ctx)
  orderRoutes(app, ctx)
  payRoutes(app, ctx)
  paymentRoutes(app, ctx)
}

export default { name: 'mall-order', migrations, sample, routes, switches: orderSwitches } satisfies Family
