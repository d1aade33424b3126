/*
 * Puts together the `cis` family as one default export: table migrations, sample rows, the pruning
 * of lapsed sessions, and a `routes` function that passes the same `ctx` to four registrars in
 * turn.
 */
import type { FastifyInstance } from 'fastify'
import type { Family, FamilyOptions } from '../../context.ts'
import accountRoutes from './account.ts'
import materialRoutes from './material-routes.ts'
import figureRoutes from './figures-routes.ts'
import signInRoutes from './routes.ts'
import { sample } from './sample.ts'
import { migrations } from './schema.ts'
import { pruneSessions } from './sessions.ts'

async function routes(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  signInRoutes(app, ctx)
  accountRoutes(app, ctx)
  materialRoutes(app, ctx)
  figureRoutes(app, ctx)
}

export default { name: 'cis', migrations, sample, routes, prune: pruneSessions } satisfies Family
