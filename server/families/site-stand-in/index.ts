import type { Family } from '../../context.ts'
import routes from './routes.ts'

// Pages only: no tables.
export default { name: 'site-mock', migrations: [], sample: () => {}, routes } satisfies Family
