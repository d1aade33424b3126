import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { post } from '@/utils/request'
import { createAppStore } from '@/store'

vi.mock('@/utils/request', async (importActual) => ({
  ...(await importActual<typeof import('@/utils/request')>()),
  post: vi.fn(),
}))

const postMock = vi.mocked(post)
const record = { id: 7, mobile: '13800138000', nickname: '小橙', invite_code: 'AB12CD' }

beforeEach(() => {
  localStorage.clear()
  postMock.mockReset()
})

describe('user mutations', () => {
  it('initUser keeps the record and its JSON text on the device', () => {
    const store = createAppStore()
    store.commit('initUser', record)
    expect(store.state.user.userInfo).toEqual(record)
    expect(JSON.parse(platform.getStorage('userInfo'))).toEqual(record)
  })

  it('vlogin keeps the token as is; vlogout drops it but keeps the record', () => {
    const store = createAppStore()
    store.commit('initUser', record)
    store.commit('vlogin', 'tok en/1')
    expect(store.state.user).toMatchObject({ loginStatus: true, token: 'tok en/1' })
    expect(platform.getStorage('token')).toBe('tok en/1')

    store.commit('vlogout')
    expect(store.state.user).toMatchObject({ loginStatus: false, token: null, userInfo: record })
    expect(platform.getStorage('token')).toBe('')
    expect(platform.getStorage('userInfo')).not.toBe('')
  })

  it('updataUser copies avatar and nickName into the record', () => {
    const store = createAppStore()
    store.commit('initUser', { ...record })
    store.commit('updataUser', { avatar: 'a.png', nickName: '新名' })
    expect(store.state.user.userInfo).toMatchObject({ ...record, avatar: 'a.png', nickName: '新名' })
  })

  it('initCommission and initIntegral keep their records', () => {
    const store = createAppStore()
    store.commit('initCommission', { total: 1 })
    store.commit('initIntegral', { points: 2 })
    expect(store.state.user.commission).toEqual({ total: 1 })
    expect(store.state.user.integral).toEqual({ points: 2 })
  })
})

describe('updateUserInfo', () => {
  it.each([
    ['code 200', { code: 200, msg: '', data: { user_info: record } }],
    ['code "200" as text', { code: '200', msg: '', data: { user_info: record } }],
  ])('stores the record on %s', async (_case, answer) => {
    postMock.mockResolvedValue(answer)
    const store = createAppStore()
    await store.dispatch('updateUserInfo')
    expect(postMock).toHaveBeenCalledWith('/wap/Cis/userInfo', {})
    expect(store.state.user.userInfo).toEqual(record)
    expect(JSON.parse(platform.getStorage('userInfo'))).toEqual(record)
  })

  it.each([
    ['a failure code', { code: 4005, msg: '登录已过期', data: { user_info: { id: 99 } } }],
    ['no user_info', { code: 200, msg: '', data: {} }],
    ['a user_info that is not a record', { code: 200, msg: '', data: { user_info: [] } }],
    ['no data', { code: 200, msg: '', data: null }],
  ])('keeps the stored record on %s', async (_case, answer) => {
    const store = createAppStore()
    store.commit('initUser', record)
    postMock.mockResolvedValue(answer)
    await store.dispatch('updateUserInfo')
    expect(store.state.user.userInfo).toEqual(record)
    expect(JSON.parse(platform.getStorage('userInfo'))).toEqual(record)
  })

  it('settles quietly when the request fails to travel', async () => {
    const store = createAppStore()
    store.commit('initUser', record)
    postMock.mockRejectedValue({ errMsg: 'request:fail' })
    await expect(store.dispatch('updateUserInfo')).resolves.toBeUndefined()
    expect(store.state.user.userInfo).toEqual(record)
  })
})
