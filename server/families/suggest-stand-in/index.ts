import type { Family } from '../../context.ts'
import routes from './routes.ts'

// A stand-in of an outside service only: no tables.
export default { name: 'suggest-mock', migrations: [], sample: () => {}, routes } satisfies Family
