import type { Family } from '../../context.ts'
import routes from './routes.ts'

// Fixed texts only (texts.ts): no tables.
export default { name: 'setting', migrations: [], sample: () => {}, routes } satisfies Family
