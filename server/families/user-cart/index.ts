import type { FastifyInstance } from 'fastify'
import type { Family, FamilyOptions } from '../../context.ts'
import addRoutes from './add-routes.ts'
import checkRoutes from './check-routes.ts'
import listRoutes from './routes.ts'
import { sample } from './sample.ts'
import { migrations } from './schema.ts'

async function routes(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  listRoutes(app, ctx)
  addRoutes(app, ctx)
  checkRoutes(app, ctx)
}

export default { name: 'user-cart', migrations, sample, routes } satisfies Family
