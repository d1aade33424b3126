import type { Family } from '../../context.ts'
import routes from './routes.ts'
import { sample } from './sample.ts'
import { migrations } from './schema.ts'
import { pruneStates } from './taobao-auth.ts'

export default { name: 'coalition', migrations, sample, routes, prune: pruneStates } satisfies Family
