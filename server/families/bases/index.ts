import type { Family } from '../../context.ts'
import routes from './routes.ts'
import { sample } from './sample.ts'
import { migrations } from './schema.ts'

// The category lists are fixed (categories.ts); the banners are a table.
export default { name: 'bases', migrations, sample, routes } satisfies Family
