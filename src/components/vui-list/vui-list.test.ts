/*
 * Exercises the paged list widget by itself, inside a host component and on a routed page. On
 * creation it asks for page 1 unless autoLoad is false; Scrolltolower asks for the next page and
 * getListInit starts again from page 1. Rows are appended to list and reach the slot, while loaded
 * and nomore steer the loading area, the empty picture and the closing line. Most tests compare
 * the parameters the fake backend received with the state the widget ends in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { platform } from '@/platform'
import VuiList from '@/components/vui-list/vui-list.vue'
import { fakeBackend, fakeFeedback, flushPromises, mountApp, mountPages, type FakeBackend } from '@/test-utils'

const URL = '/wap/Test/Feed'

/**
 * The id holds page and position, so rows(2) gives 2-0 and 2-1 and a test can see which page a row
 * came from.
 */
const rows = (n: number, size = 2) => Array.from({ length: size }, (_, i) => ({ id: `${n}-${i}` }))

/**
 * Builds an answer from the page number in the request. Without a pageCount the key is left out
 * entirely, and extra fields land beside data, not inside it.
 */
function paged(pageCount?: number, extra: Record<string, unknown> = {}) {
  return (data: { currentPage: number }) => ({
    code: 200,
    msg: '',
    ...extra,
    data: { list: rows(data.currentPage), ...(pageCount === undefined ? {} : { pageCount }) },
  })
}

async function mountWidget(props: Record<string, unknown> = {}) {
  const w = mountApp(VuiList, {
    props: { getUrl: URL, ...props },
    slots: { default: ({ list }: { list: Array<{ id: string }> }) => list.map((r) => h('p', { class: 'row' }, r.id)) },
  })
  // Returns after pending promises have run. With a request that is never answered, the widget is
  // still in its loading state here.
  await flushPromises()
  return w
}

const asked = (b: FakeBackend) => b.calls.filter((c) => c.path === URL).map((c) => c.data)

beforeEach(() => {
  fakeFeedback()
})

describe('vui-list paging', () => {
  it('loads on creation and pages through the last page', async () => {
    const b = fakeBackend().on(URL, paged(2))
    const w = await mountWidget()
    w.vm.Scrolltolower()
    await flushPromises()
    // Page 2 of 2 is in, so this scroll sends nothing; the requested pages stay 1 and 2.
    w.vm.Scrolltolower()
    await flushPromises()
    expect(asked(b).map((d) => d?.currentPage)).toEqual([1, 2])
    expect(w.vm.nomore).toBe(true)
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['1-0', '1-1', '2-0', '2-1'])
  })

  it('sends no cur_page and merges otherParams over params', async () => {
    const b = fakeBackend().on(URL, paged(5))
    // pageSize 4 in otherParams wins over the property's 6, as both expected requests show.
    const filters = reactive<Record<string, unknown>>({ cate: 1, pageSize: 4 })
    const w = await mountWidget({ otherParams: filters, pageSize: 6 })
    // The same object is changed in place; the widget reads it again when getListInit sends the
    // next request.
    filters.cate = 2
    w.vm.getListInit()
    await flushPromises()
    expect(asked(b)).toEqual([
      { currentPage: 1, pageSize: 4, cate: 1 },
      { currentPage: 1, pageSize: 4, cate: 2 },
    ])
  })

  it('takes its page size from the pageSize property', async () => {
    const b = fakeBackend().on(URL, paged(5))
    await mountWidget({ pageSize: 20 })
    expect(asked(b)).toEqual([{ currentPage: 1, pageSize: 20 }])
  })

  // Rows are read from data under listName, "list" by default. Other shapes give an empty list,
  // yet the load still counts as done.
  it.each([
    ['a bare list', [{ id: 'x' }], []],
    ['data inside data', { data: [{ id: 'x' }] }, []],
    ['the listName key', { list: [{ id: 'x' }] }, [{ id: 'x' }]],
  ])('takes rows from the listName key only: %s', async (_, data, list) => {
    fakeBackend().on(URL, { code: 200, msg: '', data })
    const w = await mountWidget()
    expect(w.vm.list).toEqual(list)
    expect(w.vm.loaded).toBe(true)
  })

  it('reads another listName', async () => {
    fakeBackend().on(URL, { code: 200, msg: '', data: { goods: [{ id: 'g' }] } })
    const w = await mountWidget({ listName: 'goods' })
    expect(w.vm.list).toEqual([{ id: 'g' }])
  })

  it('keeps the top-level min_id for the page to send back', async () => {
    // min_id sits beside data at the top level of the answer, which is where the widget has to
    // pick it up.
    fakeBackend().on(URL, paged(undefined, { min_id: 'c-7' }))
    const w = await mountWidget()
    expect(w.vm.min_id).toBe('c-7')
  })

  it('does not load on creation with autoLoad false', async () => {
    const b = fakeBackend()
    const w = await mountWidget({ autoLoad: false })
    expect(b.calls).toHaveLength(0)
    expect(w.vm.loaded).toBe(false)
  })

  it('asks a failed page again', async () => {
    const b = fakeBackend().fail(URL)
    const w = await mountWidget()
    expect(asked(b)).toHaveLength(1)
    // A fresh backend with its own call record takes over. It sees page 1 asked again, so a
    // failure must not move the page number on.
    const b2 = fakeBackend().on(URL, paged(3))
    w.vm.Scrolltolower()
    await flushPromises()
    expect(asked(b2).map((d) => d?.currentPage)).toEqual([1])
    expect(w.findAll('.row')).toHaveLength(2)
  })

  it('a direct getList sends nothing while a page is out', async () => {
    const resolvers: Array<(v: any) => void> = []
    // These requests stay open, and each one adds a resolver, so the number of resolvers is the
    // number of requests sent.
    vi.spyOn(platform, 'request').mockImplementation(() => new Promise((r) => resolvers.push(r)))
    const w = await mountWidget()
    w.vm.getList()
    expect(resolvers).toHaveLength(1)
  })
})

describe('vui-list view', () => {
  it('shows a loading area while the first page is out, then the empty picture', async () => {
    let answer!: (v: any) => void
    vi.spyOn(platform, 'request').mockImplementation(() => new Promise((r) => (answer = r)))
    const w = await mountWidget()
    expect(w.find('.list-state__loading').exists()).toBe(true)
    expect(w.find('.empty').exists()).toBe(false)
    // This replaces the platform's request, one level below the backend helper, so the answer
    // needs the HTTP envelope with statusCode around the usual body.
    answer({ statusCode: 200, data: { code: 200, msg: '', data: { list: [], pageCount: 0 } } })
    await flushPromises()
    expect(w.find('.list-state__loading').exists()).toBe(false)
    // The picture alone: the widget gives empty no caption.
    expect(w.find('.empty img').exists()).toBe(true)
    expect(w.find('.empty').text()).toBe('')
  })

  // A failed load is not an empty result: the empty picture would tell the user there is nothing,
  // though no answer has come.
  it('keeps the loading area and shows no empty picture after a failed load', async () => {
    fakeBackend().fail(URL)
    const w = await mountWidget()
    expect(w.find('.list-state__loading').exists()).toBe(true)
    expect(w.find('.empty').exists()).toBe(false)
  })

  it('ends with "我是有底线的" once a long list has no more', async () => {
    fakeBackend().on(URL, (d: { currentPage: number }) => ({ code: 200, msg: '', data: { list: rows(d.currentPage, 10), pageCount: 1 } }))
    const w = await mountWidget()
    // Page 1 of 1 has arrived and the closing line is still absent; it appears after the scroll
    // that finds no further page.
    expect(w.text()).not.toContain('我是有底线的')
    w.vm.Scrolltolower()
    await flushPromises()
    expect(w.find('.loading-more').text()).toBe('我是有底线的')
    expect(w.find('.empty').exists()).toBe(false)
  })

  it('is driven by a page through its reference name', async () => {
    const b = fakeBackend().on(URL, paged(3))
    const Page = defineComponent({
      components: { VuiList },
      data: () => ({ filters: { sort: 'new' } }),
      render() {
        // The ref name is the only link between page and widget: loadMore is given the same
        // "qlist" below.
        return h(VuiList, { ref: 'qlist', getUrl: URL, otherParams: this.filters })
      },
    })
    const w = mountApp(Page)
    await flushPromises()
    // the global mixin's loadMore(ref) reaches the widget
    w.vm.loadMore('qlist')
    await flushPromises()
    expect(asked(b)).toEqual([
      { currentPage: 1, pageSize: 10, sort: 'new' },
      { currentPage: 2, pageSize: 10, sort: 'new' },
    ])
  })
})

describe('vui-list on a page', () => {
  it('sends the filter the page set from its query with its first request', async () => {
    const b = fakeBackend().on(URL, paged(3))
    // A framed list page that takes its category from the link, as list pages do.
    const ListPage = defineComponent({
      // Starts empty and is filled in onLoad. If the widget sent its first request before that,
      // cate_id would go out as an empty text.
      data: () => ({ filters: { cate_id: '' } }),
      onLoad(query: Record<string, string>) {
        this.filters.cate_id = query.cate_id
      },
      template: `<page title="分类"><vui-list get-url="${URL}" :other-params="filters" v-slot="{ list }"><p v-for="r in list" :key="r.id" class="row">{{ r.id }}</p></vui-list></page>`,
    })
    // A plain page comes first, so the list page is reached by a push that carries a query, and
    // onLoad receives cate_id as the text "12".
    const { stack, settle } = await mountPages({ 'pages/a/a': defineComponent({ render: () => h('i') }), 'pages/list/list': ListPage })
    stack.push('/pages/list/list?cate_id=12')
    await settle()
    expect(asked(b)).toEqual([{ currentPage: 1, pageSize: 10, cate_id: '12' }])
  })
})
