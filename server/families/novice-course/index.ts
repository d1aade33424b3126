import type { Family } from '../../context.ts'
import routes from './routes.ts'

// Fixed course list over the sample clips: no tables.
export default { name: 'novice-course', migrations: [], sample: () => {}, routes } satisfies Family
