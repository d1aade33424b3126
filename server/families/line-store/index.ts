/*
 * Gathers the family's parts under one name; `satisfies` checks their shape against Family.
 */
import type { Family } from '../../context.ts'
import routes, { switches } from './routes.ts'
import { sample } from './sample.ts'
import { migrations } from './schema.ts'

export default { name: 'line-store', migrations, sample, routes, switches } satisfies Family
