import type { Family } from '../../context.ts'
import { pruneGrants } from './grants.ts'
import routes from './routes.ts'
import { sample } from './sample.ts'
import { migrations } from './schema.ts'

export default { name: 'wechat-mock', migrations, sample, routes, prune: pruneGrants } satisfies Family
