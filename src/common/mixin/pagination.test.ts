/*
 * Pins down the paging mixin through a bare page that mixes it in: when the next page is asked
 * for, where rows are found, and what a failed or outdated answer leaves behind. `fakeBackend`
 * serves the cases where the sequence of pages matters, and `heldBackend` those where requests
 * overlap and the test picks the order of the answers. The tests compare the requests sent with
 * the page's `list`, `loaded`, `nomore` and `params.currentPage`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { platform } from '@/platform'
import pagination from '@/common/mixin/pagination'
import { fakeBackend, fakeFeedback, flushPromises, mountApp, runHook, type FakeBackend } from '@/test-utils'

const URL = '/wap/Test/List'

/**
 * The ids carry the page number, so the list shows which pages were added and in what order: page
 * 2 gives "2-0" and "2-1".
 */
function pageOf(n: number, size = 2) {
  return Array.from({ length: size }, (_, i) => ({ id: `${n}-${i}` }))
}

/** Answers page N with rows "N-0", "N-1" and the given page count. */
function pagedAnswer(pageCount?: number | string) {
  // Without a count the key is left out altogether, as in an answer that never mentions
  // `pageCount`.
  return (data: { currentPage: number }) => ({
    code: 200,
    msg: '',
    data: { list: pageOf(data.currentPage), ...(pageCount === undefined ? {} : { pageCount }) },
  })
}

function listPage(extra: Record<string, unknown> = {}, methods: Record<string, (...a: any[]) => unknown> = {}) {
  // A component's own data and methods win over those of its mixins in Vue, so `extra` and
  // `methods` can replace any part of the mixin.
  return defineComponent({
    mixins: [pagination],
    data: () => ({ getUrl: URL, ...extra }),
    methods,
    render: () => h('div'),
  })
}

/**
 * Passing a query makes `mountApp` run `onLoad`; the flush then lets the first page settle before
 * the test goes on.
 */
async function mountList(extra?: Record<string, unknown>, methods?: Record<string, (...a: any[]) => unknown>) {
  const w = mountApp(listPage(extra, methods), { query: {} })
  await flushPromises()
  return w
}

/**
 * Waits after each event, because events that come while a page is out are ignored and a burst
 * would count as one.
 */
async function bottom(w: { vm: any }, times = 1) {
  for (let i = 0; i < times; i++) {
    w.vm.Scrolltolower()
    await flushPromises()
  }
}

const pagesAsked = (b: FakeBackend) => b.calls.filter((c) => c.path === URL).map((c) => c.data?.currentPage)

/** Holds every answer until the test releases it. */
function heldBackend() {
  // Entries stand in the order the requests were sent. `resolve` wraps the body in a status 200
  // answer, while `reject` stands for a transport failure.
  const pending: Array<{ data: any; resolve: (body: unknown) => void; reject: (e: unknown) => void }> = []
  vi.spyOn(platform, 'request').mockImplementation(
    (req) =>
      new Promise((resolve, reject) => {
        pending.push({ data: req.data, resolve: (body) => resolve({ statusCode: 200, data: body } as any), reject })
      }),
  )
  return pending
}

beforeEach(() => {
  fakeFeedback()
})

describe('paging mixin: the end of the list', () => {
  // Mounting already asks for page 1. The end is noticed on the event after the last page, not on
  // its arrival: with a count of 3, two events reach page 3 and leave `nomore` false, the third
  // sets it and the fourth changes nothing. Without a count the paging never ends.
  it.each([
    // pageCount, bottom events, pages asked, nomore
    [1, 2, [1], true],
    [3, 4, [1, 2, 3], true],
    ['3', 2, [1, 2, 3], false],
    [undefined, 5, [1, 2, 3, 4, 5, 6], false],
  ])('pageCount %o after %i bottom events asks pages %o', async (pageCount, events, asked, nomore) => {
    const b = fakeBackend().on(URL, pagedAnswer(pageCount))
    const w = await mountList()
    await bottom(w, events)
    expect(pagesAsked(b)).toEqual(asked)
    expect(w.vm.nomore).toBe(nomore)
    expect(w.vm.list.map((r: { id: string }) => r.id)).toEqual(asked.flatMap((n) => pageOf(n).map((r) => r.id)))
  })

  it('shows the single page and ends on the next bottom event without a request', async () => {
    const b = fakeBackend().on(URL, pagedAnswer(1))
    const w = await mountList()
    expect(w.vm.list).toHaveLength(2)
    expect(w.vm.loaded).toBe(true)
    // `totalCount` holds the answer's page count, here 1, and not the number of rows, here 2.
    expect(w.vm.totalCount).toBe(1)
    await bottom(w)
    expect(w.vm.nomore).toBe(true)
    expect(b.calls).toHaveLength(1)
  })
})

describe('paging mixin: requests and rows', () => {
  it('sends cur_page equal to currentPage with the filters written into params', async () => {
    const b = fakeBackend().on(URL, pagedAnswer(5))
    const w = await mountList()
    // A filter written straight into `params` does not restart the list; it goes out with the next
    // page.
    w.vm.params.status = 2
    await bottom(w)
    expect(b.calls.map((c) => c.data)).toEqual([
      { currentPage: 1, pageSize: 10, cur_page: 1 },
      { currentPage: 2, pageSize: 10, cur_page: 2, status: 2 },
    ])
  })

  it('keeps paging when the page declares params of its own without the paging keys', async () => {
    const b = fakeBackend().on(URL, pagedAnswer(5))
    // Vue merges mixin data shallowly, so this `params` replaces the mixin's whole object and the
    // paging keys have to be filled in again before the first request.
    const w = await mountList({ params: { status: 3 } })
    await bottom(w)
    expect(b.calls.map((c) => c.data)).toEqual([
      { status: 3, currentPage: 1, pageSize: 10, cur_page: 1 },
      { status: 3, currentPage: 2, pageSize: 10, cur_page: 2 },
    ])
  })

  // The key named by `listName` wins over `data` when both are there. An answer without rows still
  // counts as loaded.
  it.each([
    ['the listName key', { list: [{ id: 1 }], data: [{ id: 9 }] }, [{ id: 1 }]],
    ['data inside data', { data: [{ id: 2 }] }, [{ id: 2 }]],
    ['a bare non-empty list', [{ id: 3 }], [{ id: 3 }]],
    ['a bare empty list', [], []],
    ['a record without rows', { pageCount: 2 }, []],
  ])('takes rows from %s', async (_, data, rows) => {
    fakeBackend().on(URL, { code: 200, msg: '', data })
    const w = await mountList()
    expect(w.vm.list).toEqual(rows)
    expect(w.vm.loaded).toBe(true)
  })

  it('reads the rows under the page’s own listName', async () => {
    fakeBackend().on(URL, { code: 200, msg: '', data: { goods: [{ id: 7 }], list: [{ id: 8 }] } })
    const w = await mountList({ listName: 'goods' })
    expect(w.vm.list).toEqual([{ id: 7 }])
  })

  it('requests nothing while getUrl is empty, nor with autoLoad false', async () => {
    const b = fakeBackend()
    await mountList({ getUrl: '' })
    await mountList({ autoLoad: false })
    expect(b.calls).toHaveLength(0)
  })

  it('lets a page replace getListResult', async () => {
    fakeBackend().on(URL, pagedAnswer(2))
    const seen: unknown[] = []
    // The replacement receives rows already taken out of the answer; `list` stays empty because
    // filling it is the job of the replaced method.
    const w = await mountList(
      {},
      {
        getListResult(rows: unknown[]) {
          seen.push(rows)
        },
      },
    )
    expect(seen).toEqual([pageOf(1)])
    expect(w.vm.list).toEqual([])
  })

  it('wins over the global loadMore, which wants a reference name', async () => {
    const b = fakeBackend().on(URL, pagedAnswer(3))
    const w = await mountList()
    // Called without a reference name, so page 2 going out shows that the mixin's method ran and
    // not the global one.
    w.vm.loadMore()
    await flushPromises()
    expect(pagesAsked(b)).toEqual([1, 2])
  })

  it('getOther keeps its argument', async () => {
    fakeBackend()
    const w = await mountList()
    w.vm.getOther({ total: 3 })
    expect(w.vm.otherData).toEqual({ total: 3 })
  })
})

describe('paging mixin: failures', () => {
  it('a failed page is asked again on the next bottom event and leaves loaded false', async () => {
    const b = fakeBackend().on(URL, pagedAnswer(5))
    const w = await mountList()
    b.fail(URL)
    await bottom(w)
    expect(w.vm.loaded).toBe(false)
    // The page number is back at the last page that arrived, so the next event asks for page 2
    // again and not page 3.
    expect(w.vm.params.currentPage).toBe(1)
    // fail() cannot be undone: the retry goes to a fresh backend
    const b2 = fakeBackend().on(URL, pagedAnswer(5))
    await bottom(w)
    expect(pagesAsked(b)).toEqual([1, 2])
    expect(pagesAsked(b2)).toEqual([2])
    expect(w.vm.list).toHaveLength(4)
    expect(w.vm.loaded).toBe(true)
  })

  it('a failed first page is asked again, not skipped', async () => {
    fakeBackend().fail(URL)
    const w = await mountList()
    expect(w.vm.loaded).toBe(false)
    const b = fakeBackend().on(URL, pagedAnswer(3))
    await bottom(w)
    // Simply adding one to the page number would ask for page 2 here and lose the first rows.
    expect(pagesAsked(b)).toEqual([1])
    expect(w.vm.nomore).toBe(false)
  })

  // The two cases differ in `loaded`: missing data leaves it false, a failure code that comes with
  // data sets it true. Both keep the two rows of page 1 and ask for page 2 again.
  it.each([
    ['an answer without data', { code: 200, msg: '', data: null }, false],
    ['a failure code', { code: 500, msg: '出错了', data: { list: [] } }, true],
  ])('%s adds nothing and asks the same page again', async (_, answer, loaded) => {
    const b = fakeBackend().on(URL, pagedAnswer(5))
    const w = await mountList()
    b.on(URL, answer)
    await bottom(w)
    expect(w.vm.list).toHaveLength(2)
    expect(w.vm.loaded).toBe(loaded)
    b.on(URL, pagedAnswer(5))
    await bottom(w)
    expect(pagesAsked(b)).toEqual([1, 2, 2])
    expect(w.vm.list).toHaveLength(4)
  })

  it('a quiet "nothing yet" answer is an empty page, not a failure', async () => {
    // With a page count of 0, page 1 is already past the end, so the next event sets `nomore`
    // without a request.
    const b = fakeBackend().on(URL, { code: 1011, msg: '', data: { list: [], pageCount: 0 } })
    const w = await mountList()
    expect(w.vm.loaded).toBe(true)
    await bottom(w)
    expect(w.vm.nomore).toBe(true)
    expect(b.calls).toHaveLength(1)
  })
})

describe('paging mixin: overlapping requests', () => {
  it('ignores bottom events while a page is out', async () => {
    const pending = heldBackend()
    const w = mountApp(listPage(), { query: {} })
    pending[0].resolve({ code: 200, msg: '', data: { list: pageOf(1), pageCount: 5 } })
    await flushPromises()
    // Of the three events the first sends page 2; the others are dropped, not queued, so the event
    // after the answer asks for page 3.
    w.vm.Scrolltolower()
    w.vm.Scrolltolower()
    w.vm.Scrolltolower()
    expect(pending).toHaveLength(2)
    expect(pending[1].data.currentPage).toBe(2)
    pending[1].resolve({ code: 200, msg: '', data: { list: pageOf(2), pageCount: 5 } })
    await flushPromises()
    w.vm.Scrolltolower()
    expect(pending.map((p) => p.data.currentPage)).toEqual([1, 2, 3])
  })

  it('drops the answers of requests sent before getListInit', async () => {
    const pending = heldBackend()
    const w = mountApp(listPage(), { query: {} })
    pending[0].resolve({ code: 200, msg: '', data: { list: pageOf(1), pageCount: 9 } })
    await flushPromises()
    // scrolled to page 4, then a tab switch
    w.vm.params.currentPage = 3
    // The event steps from the hand-set 3 to page 4 and leaves that request out. `getListInit`
    // does not wait for it and sends page 1 at once.
    w.vm.Scrolltolower()
    w.vm.params.status = 'new'
    w.vm.getListInit()
    // Each request needs its own copy of the parameters; if all three held one object, their page
    // numbers would read alike.
    expect(pending.map((p) => [p.data.currentPage, p.data.status])).toEqual([
      [1, undefined],
      [4, undefined],
      [1, 'new'],
    ])
    // The new list's answer comes first, so the old one arrives last and would add its row to the
    // new list if it were not dropped.
    pending[2].resolve({ code: 200, msg: '', data: { list: [{ id: 'new' }], pageCount: 9 } })
    pending[1].resolve({ code: 200, msg: '', data: { list: [{ id: 'old' }], pageCount: 9 } })
    await flushPromises()
    expect(w.vm.list).toEqual([{ id: 'new' }])
    expect(w.vm.params.currentPage).toBe(1)
    expect(w.vm.loaded).toBe(true)
  })

  it('a stale failure neither rolls back nor unblocks the new list', async () => {
    const pending = heldBackend()
    const w = mountApp(listPage(), { query: {} })
    pending[0].resolve({ code: 200, msg: '', data: { list: pageOf(1), pageCount: 9 } })
    await flushPromises()
    w.vm.Scrolltolower()
    w.vm.getListInit()
    // The outdated page 2 fails while the new page 1 is still out. Were it to clear the busy
    // state, the next event would send a fourth request; were it to step the page number back,
    // `currentPage` would no longer be 1.
    pending[1].reject({ errMsg: 'request:fail' })
    await flushPromises()
    w.vm.Scrolltolower()
    expect(pending).toHaveLength(3)
    expect(w.vm.params.currentPage).toBe(1)
  })
})

describe('paging mixin: onLoad', () => {
  it('loads the first page when the page loads', async () => {
    const b = fakeBackend().on(URL, pagedAnswer(2))
    // Mounted without a query, so `onLoad` has not run and nothing is requested until the hook is
    // called by hand.
    const w = mountApp(listPage())
    expect(b.calls).toHaveLength(0)
    runHook(w, 'onLoad', {})
    await flushPromises()
    expect(pagesAsked(b)).toEqual([1])
  })
})
