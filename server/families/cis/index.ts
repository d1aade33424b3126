import type { Family } from '../../context.ts'
import routes from './routes.ts'
import { sample } from './sample.ts'
import { migrations } from './schema.ts'
import { pruneSessions } from './sessions.ts'

export default { name: 'cis', migrations, sample, routes, prune: pruneSessions } satisfies Family
