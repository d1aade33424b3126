// Live selling. Other route files of the family join ROUTE_FILES; their tables
// join MIGRATIONS after the steps already there (the order is the schema's history).
import type { FastifyInstance } from 'fastify'
import type { AppContext, Family, FamilyOptions } from '../../context.ts'
import type { Db } from '../../db.ts'
import applicationRoutes, { applicationSwitches } from './applications.ts'
import goodsRoutes from './goods.ts'
import { sample } from './sample.ts'
import { migrations } from './schema.ts'
import roomRoutes from './rooms.ts'
import { roomSample } from './rooms-sample.ts'
import { roomMigrations } from './rooms-schema.ts'

const MIGRATIONS: readonly string[] = [...migrations, ...roomMigrations]

const ROUTE_FILES: ((app: FastifyInstance, ctx: AppContext) => void)[] = [applicationRoutes, goodsRoutes, roomRoutes]

async function routes(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  for (const add of ROUTE_FILES) add(app, ctx)
}

function allSamples(db: Db, now: number): void {
  sample(db, now)
  roomSample(db, now)
}

export default { name: 'live-streaming', migrations: MIGRATIONS, sample: allSamples, routes, switches: applicationSwitches } satisfies Family
