/*
 * Checks how the category tree is read from the device, filled from the backend and stored, with a
 * fake backend in place of the real one. Most tests start from a backend that serves the whole
 * tree and then break one route or the stored text. They keep two results apart: the tree a caller
 * gets to show, which may have holes, and the text under `pList`, which is written only for a
 * complete tree.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { fakeBackend, fakeFeedback, flushPromises } from '@/test-utils'
import { ensureCategoryTree, readCategoryTree } from './category-tree'

const PARENTS_PATH = '/wap/Bases/get_parent_cate_list'
const CHILDREN_PATH = '/wap/Bases/get_child_cate_list'

const PARENTS = [
  { id: 1, cat_name: '女装', sort: 3 },
  { id: 2, cat_name: '男装' },
]
const CHILDREN: Record<number, unknown[]> = {
  1: [{ id: 11, cat_name: '连衣裙', img_url: 'https://img.test/11.png' }],
  2: [{ id: 21, cat_name: 'T恤', img_url: 'https://img.test/21.png' }],
}
const TREE = [
  { id: 1, cat_name: '女装', sort: 3, sList: CHILDREN[1] },
  { id: 2, cat_name: '男装', sList: CHILDREN[2] },
]

const ok = (data: unknown) => ({ code: 200, msg: '', data })

function serveTree() {
  // A later `on` or `fail` for the same path takes over from these answers, which the failure
  // tests rely on.
  return fakeBackend()
    .on(PARENTS_PATH, ok(PARENTS))
    .on(CHILDREN_PATH, (d: { pid_cat_id: number }) => ok(CHILDREN[d.pid_cat_id]))
}

beforeEach(() => {
  fakeFeedback()
})

describe('category tree', () => {
  it('uses a stored tree without asking the backend', async () => {
    const backend = serveTree()
    platform.setStorage('pList', JSON.stringify(TREE))
    await expect(ensureCategoryTree()).resolves.toEqual(TREE)
    expect(backend.calls).toHaveLength(0)
  })

  it('fills the tree parent by parent and stores it whole', async () => {
    const backend = serveTree()
    await expect(ensureCategoryTree()).resolves.toEqual(TREE)
    expect(backend.calls.map((c) => [c.method, c.path, c.data])).toEqual([
      ['GET', PARENTS_PATH, {}],
      ['POST', CHILDREN_PATH, { pid_cat_id: 1 }],
      ['POST', CHILDREN_PATH, { pid_cat_id: 2 }],
    ])
    expect(JSON.parse(platform.getStorage('pList'))).toEqual(TREE)
    expect(readCategoryTree()).toEqual(TREE)
  })

  // Bad JSON, an object, a bare string and an empty list. The last parses well but must still
  // count as absent, or a stored empty list would keep the tree from ever being filled.
  it.each([['not json'], ['{"id":1}'], ['"女装"'], ['[]']])('counts the stored text %s as absent', async (text) => {
    const backend = serveTree()
    platform.setStorage('pList', text)
    expect(readCategoryTree()).toBeNull()
    await expect(ensureCategoryTree()).resolves.toEqual(TREE)
    expect(backend.calls[0].path).toBe(PARENTS_PATH)
    expect(JSON.parse(platform.getStorage('pList'))).toEqual(TREE)
  })

  it.each([
    ['an empty parents answer', (b: ReturnType<typeof fakeBackend>) => b.on(PARENTS_PATH, ok([]))],
    ['a parents failure code', (b: ReturnType<typeof fakeBackend>) => b.on(PARENTS_PATH, { code: 500, msg: '系统繁忙', data: null })],
    ['parents data that is not a list', (b: ReturnType<typeof fakeBackend>) => b.on(PARENTS_PATH, ok({}))],
    ['a parents transport failure', (b: ReturnType<typeof fakeBackend>) => b.fail(PARENTS_PATH)],
  ])('stores nothing and yields an empty tree after %s', async (_name, arrange) => {
    arrange(serveTree())
    // The promise resolves even after a transport failure, so callers need no catch for it.
    await expect(ensureCategoryTree()).resolves.toEqual([])
    expect(platform.getStorage('pList')).toBe('')
  })

  it.each([
    ['a failure code', { code: 500, msg: '系统繁忙', data: null }],
    ['data that is not a list', ok({ list: [] })],
  ])('shows but does not store a tree whose child answer has %s', async (_name, bad) => {
    // Only parent 1 gets the bad answer. An answer did arrive, so the fill goes on to parent 2 and
    // just the first child list stays empty.
    const backend = serveTree().on(CHILDREN_PATH, (d: { pid_cat_id: number }) => (d.pid_cat_id === 1 ? bad : ok(CHILDREN[2])))
    const tree = await ensureCategoryTree()
    expect(tree.map((p) => p.sList)).toEqual([[], CHILDREN[2]])
    expect(platform.getStorage('pList')).toBe('')
    // The next load asks again.
    backend.on(CHILDREN_PATH, (d: { pid_cat_id: number }) => ok(CHILDREN[d.pid_cat_id]))
    // Nothing was stored and the first fill has ended, so this call starts a new one instead of
    // returning the tree with the hole.
    await ensureCategoryTree()
    expect(JSON.parse(platform.getStorage('pList'))).toEqual(TREE)
  })

  it('stops at a child transport failure and stores nothing', async () => {
    const backend = serveTree()
    backend.fail(CHILDREN_PATH)
    const tree = await ensureCategoryTree()
    expect(tree.map((p) => p.sList)).toEqual([[], []])
    // There are two parents but one child request: a lost request ends the loop, so a dead link
    // does not bring a failure per parent.
    expect(backend.calls.filter((c) => c.path === CHILDREN_PATH)).toHaveLength(1)
    expect(platform.getStorage('pList')).toBe('')
  })

  it('has only one child request out at a time', async () => {
    // Requests wait here unanswered until the test calls `answer`, so it can see what has been
    // sent at each point.
    const out: Array<{ path: string; data: unknown; answer: (body: unknown) => void }> = []
    vi.spyOn(platform, 'request').mockImplementation(
      (req) =>
        new Promise((resolve) => {
          out.push({ path: new URL(req.url, 'http://app.test').pathname, data: req.data, answer: (body) => resolve({ statusCode: 200, data: body }) })
        }),
    )
    const done = ensureCategoryTree()
    // Lets the waiting promise steps run, so a request sent too early would already be in `out`
    // when it is checked.
    await flushPromises()
    expect(out.map((r) => r.path)).toEqual([PARENTS_PATH])
    out[0].answer(ok(PARENTS))
    await flushPromises()
    expect(out.slice(1).map((r) => r.data)).toEqual([{ pid_cat_id: 1 }])
    out[1].answer(ok(CHILDREN[1]))
    await flushPromises()
    expect(out.slice(1).map((r) => r.data)).toEqual([{ pid_cat_id: 1 }, { pid_cat_id: 2 }])
    out[2].answer(ok(CHILDREN[2]))
    await expect(done).resolves.toEqual(TREE)
  })

  it('shares one fill between callers that start together', async () => {
    const backend = serveTree()
    // The second call comes before the first fill has stored anything, so it finds no tree and
    // must get the pending promise; a separate fill would show as a second parents request.
    const [a, b] = await Promise.all([ensureCategoryTree(), ensureCategoryTree()])
    expect(a).toEqual(TREE)
    expect(b).toEqual(TREE)
    expect(backend.calls.filter((c) => c.path === PARENTS_PATH)).toHaveLength(1)
  })
})
