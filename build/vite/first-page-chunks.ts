// The files of the two first pages. Split by default, the tab host's panes
// and widgets come as some thirty small files, and on a slow link each file
// is a round trip. Here what only the member's first page (the tab host)
// imports statically goes in one file, what only the visitor's (the login
// page) imports in another, and what both import in a third. Neither page
// loads code of the other, so the login page does not grow; a later page
// that shares a widget with the tab host loads the tab host's file (on a
// member's phone it is there already).
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'
import type { CodeSplittingGroup } from 'rolldown'
import { FIRST_PAGES } from '../size.ts'

const root = fileURLToPath(new URL('../..', import.meta.url))

const VANT_BARREL = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/
const VANT_STYLE = /^(.*[\\/]node_modules[\\/]vant[\\/]es[\\/][\w-]+)[\\/]style[\\/]index\.mjs$/

/**
 * What a module needs, as far as the groups go. The component resolver
 * imports Vant's widgets from its index, which names every widget: followed,
 * it would put all of Vant in the tab host's files. Its style import names
 * the widget really used, so that widget is taken instead.
 */
export function neededImports(imports: readonly string[]): string[] {
  const out: string[] = []
  for (const id of imports) {
    if (VANT_BARREL.test(id)) continue
    out.push(id)
    const widget = VANT_STYLE.exec(id)
    if (widget) out.push(widget[1] + '/index.mjs')
  }
  return out
}

/** Ids of the modules `start` imports statically, itself included. */
export function staticClosure(start: string, importsOf: (id: string) => readonly string[] | null): Set<string> {
  const seen = new Set<string>()
  const todo = [start]
  while (todo.length) {
    const id = todo.pop()!
    if (seen.has(id)) continue
    const imports = importsOf(id)
    if (!imports) continue
    seen.add(id)
    todo.push(...imports)
  }
  return seen
}

export type FirstPageChunk = 'tab-host' | 'login' | 'first-pages'

/**
 * Which file a module goes in, or null: a module of the member's page alone
 * (the page itself included), of the visitor's alone, of both, or of neither.
 */
export function firstPageChunkOf(id: string, member: ReadonlySet<string>, visitor: ReadonlySet<string>): FirstPageChunk | null {
  if (member.has(id)) return visitor.has(id) ? 'first-pages' : 'tab-host'
  return visitor.has(id) ? 'login' : null
}

/**
 * The plugin that reads the module graph once it is complete, and the two
 * code-splitting groups that use it, the shared file first: a group takes
 * the modules its own modules import as well, and the tab host's file must
 * not take what the login page needs. Both rank below `priority + 1`.
 */
export function firstPageChunks(priority: number, pages = FIRST_PAGES): { plugin: Plugin; groups: CodeSplittingGroup[] } {
  const member = root + pages.member
  const visitor = root + pages.visitor
  let sets: { member: Set<string>; visitor: Set<string> } | null = null
  const plugin: Plugin = {
    name: 'first-page-chunks',
    apply: 'build',
    buildEnd() {
      const importsOf = (id: string) => {
        const info = this.getModuleInfo(id)
        return info ? neededImports(info.importedIds) : null
      }
      sets = { member: staticClosure(member, importsOf), visitor: staticClosure(visitor, importsOf) }
    },
  }
  const group = (chunk: FirstPageChunk, rank: number): CodeSplittingGroup => ({
    name: chunk,
    priority: rank,
    test: (id) => (sets ? firstPageChunkOf(id, sets.member, sets.visitor) === chunk : false),
  })
  return { plugin, groups: [group('first-pages', priority + 1), group('tab-host', priority), group('login', priority)] }
}
