// Rewrites src/routes.not-built.ts from the pages that exist now.
import { readdirSync, statSync, writeFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { ROUTE_PATHS } from '../src/route-paths'

const src = join(import.meta.dirname, '..', 'src')

function vueFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = join(dir, name)
    return statSync(file).isDirectory() ? vueFiles(file) : name.endsWith('.vue') ? [relative(src, file)] : []
  })
}

/**
 * Names are relative to src and lose their extension, as in pages/login/login, so they compare
 * directly with the route paths.
 */
const have = new Set(vueFiles(join(src, 'pages')).map((f) => f.replace(/\.vue$/, '')))
/**
 * Keeps the order of ROUTE_PATHS; a path stays listed until a .vue file of exactly that name
 * exists under src/pages.
 */
const missing = Object.values(ROUTE_PATHS)
  .flat()
  .filter((p) => !have.has(p))
const body = missing.map((p) => `  '${p}',`).join('\n')
writeFileSync(
  join(src, 'routes.not-built.ts'),
  `// Routes that still open the "not built yet" page (${missing.length} of 174).\nexport const STILL_NOT_BUILT: string[] = [\n${body}\n]\n`,
)
console.log(`${missing.length} routes not built yet`)
