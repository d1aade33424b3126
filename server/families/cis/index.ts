import type { Family } from '../../context.ts'
import materialRoutes from './material-routes.ts'
import routes from './routes.ts'
import { sample } from './sample.ts'
import { migrations } from './schema.ts'
import { pruneSessions } from './sessions.ts'

export default {
  name: 'cis',
  migrations,
  sample,
  routes(app, ctx) {
    routes(app, ctx)
    materialRoutes(app, ctx)
  },
  prune: pruneSessions,
} satisfies Family
