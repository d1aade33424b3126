/*
 * Runs the chunk choice on a hand-written module graph, without a build. The graph goes through
 * the import filter into one closure for each first page, and the tests then look up single
 * modules in those two sets. Both sets are computed once and only read afterwards.
 */
import { describe, expect, it } from 'vitest'
import { firstPageChunkOf, neededImports, staticClosure } from './first-page-chunks'

const VANT = '/app/node_modules/vant/es'

/** A small module graph as the component resolver leaves it: every page imports Vant's index and one widget's styles. */
const GRAPH: Record<string, string[]> = {
  '/app/src/pages/index/index.vue': [`${VANT}/index.mjs`, `${VANT}/swipe/style/index.mjs`, '/app/src/components/popup.vue'],
  '/app/src/pages/login/login.vue': [`${VANT}/index.mjs`, `${VANT}/popup/style/index.mjs`, '/app/src/components/popup.vue', '/app/src/common/agree.ts'],
  '/app/src/components/popup.vue': [],
  '/app/src/common/agree.ts': [],
  [`${VANT}/index.mjs`]: [`${VANT}/swipe/index.mjs`, `${VANT}/popup/index.mjs`, `${VANT}/cascader/index.mjs`],
  [`${VANT}/swipe/style/index.mjs`]: [`${VANT}/style/base.css`],
  [`${VANT}/popup/style/index.mjs`]: [`${VANT}/style/base.css`],
  [`${VANT}/swipe/index.mjs`]: [`${VANT}/utils/index.mjs`],
  [`${VANT}/popup/index.mjs`]: [`${VANT}/utils/index.mjs`],
  [`${VANT}/cascader/index.mjs`]: [`${VANT}/utils/index.mjs`],
  [`${VANT}/utils/index.mjs`]: [],
  [`${VANT}/style/base.css`]: [],
}

/**
 * A module missing from the graph gives null and stays out of the closure. The filter drops Vant's
 * index and adds a widget for its style import: `swipe/style/index.mjs` brings in
 * `swipe/index.mjs` as well.
 */
const closure = (page: string) => staticClosure(page, (id) => (GRAPH[id] ? neededImports(GRAPH[id]) : null))

describe('the first pages’ files', () => {
  const member = closure('/app/src/pages/index/index.vue')
  const visitor = closure('/app/src/pages/login/login.vue')

  it('take the Vant widgets a page draws, not every widget its index names', () => {
    // Popup and cascader are named only by the skipped index on this page, so they must be absent,
    // while `utils` arrives through swipe.
    expect([...member].filter((id) => id.includes('/vant/')).sort()).toEqual(
      [`${VANT}/style/base.css`, `${VANT}/swipe/index.mjs`, `${VANT}/swipe/style/index.mjs`, `${VANT}/utils/index.mjs`].sort(),
    )
  })

  // The `utils` case needs both closures: the tab host reaches it through swipe and the login page
  // through popup, hence the shared file.
  it.each([
    ['the tab host itself', '/app/src/pages/index/index.vue', 'tab-host'],
    ['a widget only the tab host draws', `${VANT}/swipe/index.mjs`, 'tab-host'],
    ['what both pages import', '/app/src/components/popup.vue', 'first-pages'],
    ['a helper both widgets need', `${VANT}/utils/index.mjs`, 'first-pages'],
    ['what only the login page imports', '/app/src/common/agree.ts', 'login'],
    ['a widget neither page draws', `${VANT}/cascader/index.mjs`, null],
  ])('put %s in the file it belongs to', (_name, id, file) => {
    expect(firstPageChunkOf(id, member, visitor)).toBe(file)
  })
})
