import type { Family } from '../../context.ts'
import routes from './routes.ts'

// Fixed lists only (categories.ts): no tables.
export default { name: 'bases', migrations: [], sample: () => {}, routes } satisfies Family
