import type { Family } from '../../context.ts'
import routes from './routes.ts'

// A stand-in page of an outside service only: no tables.
export default { name: 'map-mock', migrations: [], sample: () => {}, routes } satisfies Family
