/*
 * Assembles the `line` family: its migrations, its sample rows and one registration function that
 * hands the same context to both route files.
 */
import type { FastifyInstance } from 'fastify'
import type { Family, FamilyOptions } from '../../context.ts'
import shopRoutes from './routes.ts'
import { sample } from './sample.ts'
import { migrations } from './schema.ts'
import storeRoutes from './store-routes.ts'

// One line per route file.
async function routes(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  shopRoutes(app, ctx)
  storeRoutes(app, ctx)
}

export default { name: 'line', migrations, sample, routes } satisfies Family
