import { beforeEach, describe, expect, it, vi } from 'vitest'
import { post } from '@/utils/request'
import { createAppStore } from '@/store'
import type { UserAddress } from './path'

vi.mock('@/utils/request', async (importActual) => ({
  ...(await importActual<typeof import('@/utils/request')>()),
  post: vi.fn(),
}))

const postMock = vi.mocked(post)

const rows = (): UserAddress[] => [
  { id: 1, consignee: '王芳', is_default: 0 },
  { id: 2, consignee: '李雷', is_default: 1 },
  { id: 3, consignee: '韩梅', is_default: 0 },
]

function storeWith(list: UserAddress[]) {
  const store = createAppStore()
  store.commit('updatePathList', list)
  return store
}

beforeEach(() => {
  postMock.mockReset()
})

describe('path getters', () => {
  it.each<[string, UserAddress[], number | null]>([
    ['the row flagged 1', rows(), 2],
    [
      'a flag given as text',
      [
        { id: 4, is_default: '0' },
        { id: 5, is_default: '1' },
      ],
      5,
    ],
    [
      'no flagged row',
      [
        { id: 1, is_default: 0 },
        { id: 2, is_default: '0' },
      ],
      null,
    ],
    ['an empty list', [], null],
  ])('defaultPath and showPath without a pick: %s', (_case, list, id) => {
    const store = storeWith(list)
    expect(store.getters.defaultPath?.id ?? null).toBe(id)
    expect(store.getters.showPath?.id ?? null).toBe(id)
  })

  it('showPath prefers the pick, and keeps it after the list is reloaded', () => {
    const store = storeWith(rows())
    store.commit('selectPath', 2)
    expect(store.getters.showPath.id).toBe(3)
    store.commit('updatePathList', [{ id: 9, is_default: 1 }])
    expect(store.getters.showPath.id).toBe(3)
    expect(store.getters.defaultPath.id).toBe(9)
  })
})

describe('path mutations', () => {
  it('createPath puts the row first; delPath removes by index', () => {
    const store = storeWith(rows())
    store.commit('createPath', { id: 8 })
    expect(store.state.path.list.map((r) => r.id)).toEqual([8, 1, 2, 3])
    store.commit('delPath', 2)
    expect(store.state.path.list.map((r) => r.id)).toEqual([8, 1, 3])
  })

  it('updatePath copies every field of item onto the row', () => {
    const store = storeWith(rows())
    store.commit('updatePath', { index: 0, item: { consignee: '张伟', address: '天河路1号' } })
    expect(store.state.path.list[0]).toEqual({ id: 1, consignee: '张伟', address: '天河路1号', is_default: 0 })
  })

  it('removeDefault clears is_default on every row', () => {
    const store = storeWith([{ id: 1, is_default: 1 }, { id: 2, is_default: '1' }, { id: 3 }])
    store.commit('removeDefault')
    expect(store.state.path.list.map((r) => r.is_default)).toEqual([0, 0, 0])
    expect(store.getters.showPath).toBeNull()
  })
})

describe('createPathAction', () => {
  it.each<[string, UserAddress['is_default'], number[]]>([
    ['a default row (1)', 1, [1, 0]],
    ['a default row ("1")', '1', [1, 0]],
    ['a plain row (0)', 0, [0, 1]],
    ['a plain row ("0")', '0', [0, 1]],
  ])('with %s', async (_case, flag, defaults) => {
    const store = storeWith([{ id: 1, is_default: 1 }])
    await store.dispatch('createPathAction', { id: 2, is_default: flag })
    expect(store.state.path.list[0].id).toBe(2)
    expect(store.state.path.list.map((r) => Number(r.is_default))).toEqual(defaults)
    expect(store.getters.showPath.id).toBe(flag === 1 || flag === '1' ? 2 : 1)
  })
})

describe('the updatePathList action', () => {
  it.each([
    ['code 200 with a list', { code: 200, msg: '', data: { list: [{ id: 5, is_default: 1 }] } }, [5]],
    ['code 1011', { code: 1011, msg: '暂无数据', data: null }, []],
    ['code "1011" as text', { code: '1011', msg: '', data: {} }, []],
  ])('replaces the list on %s', async (_case, answer, ids) => {
    const store = storeWith(rows())
    postMock.mockResolvedValue(answer)
    await store.dispatch('updatePathList')
    expect(postMock).toHaveBeenCalledWith('/wap/UserAddress/addressList', {})
    expect(store.state.path.list.map((r) => r.id)).toEqual(ids)
  })

  it.each([
    ['a failure code', { code: 500, msg: '服务器错误', data: { list: [] } }],
    ['code 200 without a list', { code: 200, msg: '', data: {} }],
    ['code 200 with a list that is not an array', { code: 200, msg: '', data: { list: 'x' } }],
  ])('keeps the list on %s', async (_case, answer) => {
    const store = storeWith(rows())
    postMock.mockResolvedValue(answer)
    await store.dispatch('updatePathList')
    expect(store.state.path.list.map((r) => r.id)).toEqual([1, 2, 3])
  })

  it('settles quietly and keeps the list when the request fails to travel', async () => {
    const store = storeWith(rows())
    postMock.mockRejectedValue({ errMsg: 'request:fail' })
    await expect(store.dispatch('updatePathList')).resolves.toBeUndefined()
    expect(store.state.path.list).toHaveLength(3)
  })
})
