import type { FastifyInstance } from 'fastify'
import type { Family, FamilyOptions } from '../../context.ts'
import inviteRoutes from './invite-routes.ts'
import routes from './routes.ts'

// Fixed texts only (texts.ts, invite-texts.ts) and the drawn poster: no tables.
export default {
  name: 'setting',
  migrations: [],
  sample: () => {},
  async routes(app: FastifyInstance, { ctx }: FamilyOptions) {
    routes(app)
    inviteRoutes(app, ctx)
  },
} satisfies Family
