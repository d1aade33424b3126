import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { platform } from '@/platform'
import { notBuiltPage } from './common/not-built'
import { routes, unbuiltRoutes, ENTRY_PAGE } from './routes'
import { STILL_NOT_BUILT } from './routes.not-built'

describe('route table', () => {
  it('holds every page once, with the entry page first', () => {
    const paths = routes.map((r) => r.path)
    expect(paths).toHaveLength(174)
    expect(new Set(paths).size).toBe(174)
    expect(paths[0]).toBe(ENTRY_PAGE)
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
    expect(routes.filter((r) => r.options.titleNView === false)).toHaveLength(13)
  })

  it('lists the routes whose page is not written yet', () => {
    // Remove a route from routes.not-built.ts when its page lands.
    const written = import.meta.glob(['./pages/**/*.vue', '!./pages/**/panes/**', '!./pages/**/components/**'])
    expect(unbuiltRoutes(written)).toEqual(STILL_NOT_BUILT)
  })

  it('loads a page of a start-up folder and of a later area, and the stand-in for an unwritten one', async () => {
    const load = async (path: string) => {
      const loaded = (await routes.find((r) => r.path === path)!.load()) as { default?: unknown }
      return loaded.default ?? loaded
    }
    expect(await load('pages/privacy-policy/privacy-policy')).toBe((await import('./pages/privacy-policy/privacy-policy.vue')).default)
    expect(await load('pages/home/flypig/flypig')).toBe((await import('./pages/home/flypig/flypig.vue')).default)
    const unwritten = STILL_NOT_BUILT.find((p) => p.startsWith('pages/my/'))!
    const w = mount((await load(unwritten)) as Component)
    expect(w.text()).toContain('该页面暂未开放')
  })
})

describe('the page of a route not built yet', () => {
  it('says so, names the route and goes back', async () => {
    const back = vi.spyOn(platform, 'back').mockReturnValue(true)
    const w = mount(notBuiltPage('pages/my/profit/profit'))
    expect(w.text()).toContain('该页面暂未开放')
    expect(w.text()).toContain('pages/my/profit/profit')
    await w.find('button').trigger('click')
    expect(back).toHaveBeenCalledOnce()
  })
})

