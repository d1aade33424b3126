import type { Family } from '../../context.ts'
import routes from './routes.ts'

// Pictures are files under DATA_DIR/uploads: no tables.
export default { name: 'upload', migrations: [], sample: () => {}, routes } satisfies Family
