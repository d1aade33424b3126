/*
 * Joins the migrations, sample data, routes and pruning of this family into one object. Both
 * sample steps get the same `now`, so their times share one base, and both route sets register on
 * one `app` with one `ctx`.
 */
import type { FastifyInstance } from 'fastify'
import type { Family, FamilyOptions } from '../../context.ts'
import type { Db } from '../../db.ts'
import footprintRoutes from './footprint-routes.ts'
import { footprintSample } from './footprint-sample.ts'
import routes from './routes.ts'
import { sample } from './sample.ts'
import { migrations } from './schema.ts'
import { pruneStates } from './taobao-auth.ts'

export default {
  name: 'coalition',
  migrations,
  sample(db: Db, now: number) {
    sample(db, now)
    footprintSample(db, now)
  },
  async routes(app: FastifyInstance, { ctx }: FamilyOptions) {
    routes(app, ctx)
    footprintRoutes(app, ctx)
  },
  prune: pruneStates,
} satisfies Family
