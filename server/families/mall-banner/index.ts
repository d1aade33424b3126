/*
 * Declares the mall-banner family: routes only, with no tables and no sample data.
 */
import type { Family } from '../../context.ts'
import routes from './routes.ts'

export default { name: 'mall-banner', migrations: [], sample: () => {}, routes } satisfies Family
