import type { Family } from '../../context.ts'
import routes from './routes.ts'

// SMS codes are short-lived and kept in memory: no tables.
export default { name: 'sms', migrations: [], sample: () => {}, routes } satisfies Family
