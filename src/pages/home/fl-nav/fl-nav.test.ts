/*
 * Tests the category page, which needs a tree of parents with their children, and the function
 * that finds the block at a scroll position. The tree comes either from storage under `pList` or
 * from two kinds of request, parents first and then children by parent id; the page stores what it
 * has built. The setup serves both requests from `TREE`, so either way must show the same entries.
 * The loading indicator is stubbed, and its calls tell which way was taken.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform, parseUrl } from '@/platform'
import { fakeBackend, fakeFeedback, flushPromises, mountApp } from '@/test-utils'
import FlNav from './fl-nav.vue'
import { blockAt } from './nav-blocks'

const PARENTS = '/wap/Bases/get_parent_cate_list'
const CHILDREN = '/wap/Bases/get_child_cate_list'
const ok = (data: unknown) => ({ code: 200, msg: '', data })
/**
 * The names hold `&`, `#` and `%` because those break an address when not encoded. The second
 * parent has no children, so the whole page has one tile.
 */
const TREE = [
  { id: 1, cat_name: '女装', sList: [{ id: 101, cat_name: 'T恤&衬衫 #1', img_url: 'https://img.test/101.png' }] },
  { id: 2, cat_name: '100%纯棉', sList: [] },
]

let fb: ReturnType<typeof fakeFeedback>
let backend: ReturnType<typeof fakeBackend>
let loading: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  fb = fakeFeedback()
  // Kept in a variable so that a test can check whether the indicator was shown at all.
  loading = vi.spyOn(platform, 'showLoading').mockImplementation(() => {})
  vi.spyOn(platform, 'hideLoading').mockImplementation(() => {})
  // Parents are sent without `sList`; the children answer looks it up by `pid_cat_id`, so the page
  // has to join the two itself.
  backend = fakeBackend()
    .on(PARENTS, ok(TREE.map(({ id, cat_name }) => ({ id, cat_name }))))
    .on(CHILDREN, (d: { pid_cat_id: number }) => ok(TREE.find((p) => p.id === d.pid_cat_id)?.sList))
})

async function openPage() {
  const w = mountApp(FlNav, { query: {} })
  await flushPromises()
  return w
}

const leftEntries = (w: ReturnType<typeof mountApp>) => w.findAll('.fl-nav__entry').map((e) => e.text())

describe('category page', () => {
  it('shows a stored tree at once, without a request or the waiting indicator', async () => {
    // Must be stored before mounting, as the page reads it on opening; the tree is kept as JSON
    // text.
    platform.setStorage('pList', JSON.stringify(TREE))
    const w = await openPage()
    expect(leftEntries(w)).toEqual(['女装', '100%纯棉'])
    expect(backend.calls).toHaveLength(0)
    expect(loading).not.toHaveBeenCalled()
  })

  it('fills a missing tree behind "加载中" and keeps it for the next opening', async () => {
    const w = await openPage()
    expect(loading).toHaveBeenCalledWith('加载中')
    expect(platform.hideLoading).toHaveBeenCalled()
    expect(leftEntries(w)).toEqual(['女装', '100%纯棉'])
    expect(w.findAll('.fl-nav__tile').map((t) => t.text())).toEqual(['T恤&衬衫 #1'])
    // The stored value equals the whole tree, children included, so the next opening can do
    // without requests.
    expect(JSON.parse(platform.getStorage('pList'))).toEqual(TREE)
  })

  it('shows only its header when the categories fail', async () => {
    // Replaces the parents answer from the setup before the page opens.
    backend.on(PARENTS, { code: 500, msg: '出错了', data: null })
    const w = await openPage()
    expect(w.find('.fl-nav').exists()).toBe(false)
    expect(w.text()).toContain('分类')
    // The indicator has to go away on failure too, or it would cover the page for good.
    expect(platform.hideLoading).toHaveBeenCalled()
  })

  it('opens the goods list of a child tile or a block, the name and id intact', async () => {
    platform.setStorage('pList', JSON.stringify(TREE))
    const w = await openPage()
    await w.get('.fl-nav__tile').trigger('click')
    // The second block's button opens the parent itself, with id 2 and no child involved.
    await w.findAll('.fl-nav__more')[1].trigger('click')
    // Parsing the pushed address back shows that the names survive encoding; the ids return as
    // text because a query holds nothing else.
    const opened = fb.push.mock.calls.map((c) => parseUrl(c[0] as string))
    expect(opened.map((u) => [u.path, u.query])).toEqual([
      ['pages/home/fl-nav/list/list', { name: 'T恤&衬衫 #1', id: '101' }],
      ['pages/home/fl-nav/list/list', { name: '100%纯棉', id: '2' }],
    ])
  })

  it('highlights a tapped entry at once; the highlighted one does nothing', async () => {
    platform.setStorage('pList', JSON.stringify(TREE))
    const w = await openPage()
    const entries = w.findAll('.fl-nav__entry')
    // The first entry is already highlighted on opening, so this tap must start no timer.
    await entries[0].trigger('click')
    expect(w.vm.timer).toBeNull()
    await entries[1].trigger('click')
    expect(entries[1].classes()).toContain('fl-nav__entry--on')
    expect(entries[0].classes()).not.toContain('fl-nav__entry--on')
  })

  it('the search icon opens the search page', async () => {
    const w = await openPage()
    await w.get('[data-part="search"]').trigger('click')
    expect(fb.push).toHaveBeenCalledWith('/pages/home/search/search')
  })
})

describe('block at a scroll position', () => {
  // Each number is where a block begins: block 0 at 100, block 1 at 300, block 2 at 500.
  const tops = [100, 300, 500]
  // A block's own start belongs to it. Positions before the first start give 0 and those past the
  // last give 2. A scroll can stop a fraction short of its goal, so 299.6 already counts as block
  // 1 while 299 does not.
  it.each([
    [0, 0],
    [100, 0],
    [299, 0],
    [299.6, 1],
    [300, 1],
    [499, 1],
    [500, 2],
    [5000, 2],
  ])('position %d is in block %d', (p, k) => {
    expect(blockAt(tops, p)).toBe(k)
  })
})
