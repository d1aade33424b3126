/*
 * Checks the built route table against literal expectations and against the page files on disk.
 * The first two cases read only paths and options; the last two also import code, first the areas'
 * file lists, then two real pages.
 */
import { describe, expect, it } from 'vitest'
import { routes, unbuiltRoutes, loaderPageFiles, ENTRY_PAGE } from './routes'

describe('route table', () => {
  it('holds every page once, with the entry page first', () => {
    const paths = routes.map((r) => r.path)
    expect(paths).toHaveLength(174)
    // With the length check, this catches a duplicate that replaces a dropped route, where the
    // count alone stays 174.
    expect(new Set(paths).size).toBe(174)
    expect(paths[0]).toBe(ENTRY_PAGE)
    // No leading slash or extension: the loader adds `./` and `.vue` itself.
    expect(paths.every((p) => /^pages\/[\w/-]+$/.test(p))).toBe(true)
  })

  it('marks the page options that change behaviour', () => {
    const byPath = new Map(routes.map((r) => [r.path, r.options]))
    expect(routes.filter((r) => r.options.native).map((r) => r.path)).toEqual([
      'pages/svideo/video-play/video-play',
      'pages/my/live/liveRoom/liveRoom',
      'pages/home/liveroom/liveDetail/liveDetail',
    ])
    expect(byPath.get('pages/index/index')).toMatchObject({ quit: true, titleNView: false })
    expect(byPath.get('pages/home/oil/oil')).toMatchObject({ pullDownRefresh: true, reachBottomDistance: 600 })
    // Options are set only for paths in the table, so a misspelt no-title-bar entry lowers this
    // count.
    expect(routes.filter((r) => r.options.titleNView === false)).toHaveLength(13)
  })

  it('has a page file for every route, within reach of the loader', async () => {
    const reachable = await loaderPageFiles()
    expect(unbuiltRoutes(reachable)).toEqual([])
    // A page written in a folder none of the loader's globs covers.
    const written = import.meta.glob(['./pages/**/*.vue', '!./pages/**/panes/**', '!./pages/**/components/**'])
    expect(Object.keys(written).filter((file) => !(file in reachable))).toEqual([])
  })

  it('loads a page of a start-up folder and of a later area', async () => {
    const load = async (path: string) => {
      // A loader may resolve to a module or to the bare component; both reduce to the component.
      const loaded = (await routes.find((r) => r.path === path)!.load()) as { default?: unknown }
      return loaded.default ?? loaded
    }
    expect(await load('pages/privacy-policy/privacy-policy')).toBe((await import('./pages/privacy-policy/privacy-policy.vue')).default)
    expect(await load('pages/home/flypig/flypig')).toBe((await import('./pages/home/flypig/flypig.vue')).default)
  })
})
