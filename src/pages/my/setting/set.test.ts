import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { UserInfo } from '@/store/modules/user'
import { fakeBackend, fakeFeedback, flushPromises, mountApp } from '@/test-utils'
import SettingSet from './set.vue'
import { DEFAULT_AVATAR } from '@/common/avatar'

const SAVE = '/wap/Cis/updateUserInfo'
const USER_INFO = '/wap/Cis/userInfo'
const STORED = 'https://img.test/img/uploads/face.png'

const MEMBER: UserInfo = {
  mobile: '13800000001',
  nickname: '橙子',
  wx_number: 'chengzi_88',
  headimgurl: 'https://img.test/a.png',
  is_zfb: 1,
  is_wx: 0,
}

let fb: ReturnType<typeof fakeFeedback>
beforeEach(() => {
  fb = fakeFeedback()
})

function open(user: UserInfo = MEMBER) {
  return mountApp(SettingSet, { userInfo: user, query: {} })
}

const saves = (b: ReturnType<typeof fakeBackend>) => b.calls.filter((c) => c.path === SAVE).map((c) => c.data)
const rowValue = (w: ReturnType<typeof open>, title: string) =>
  w
    .findAll('.van-cell')
    .find((c) => c.find('.van-cell__title').text() === title)
    ?.find('.van-cell__value')
    .text()

/**
 * Without `text` the entry is left as the popup opened it, which the tests on an empty entry and
 * on kept text depend on.
 */
async function edit(w: ReturnType<typeof open>, field: 'nickname' | 'wx_number', text?: string) {
  await w.get(`[data-part="${field}"]`).trigger('click')
  await flushPromises()
  if (text !== undefined) await w.get('[data-part="edit-entry"]').setValue(text)
}
const save = async (w: ReturnType<typeof open>) => {
  await w.get('[data-part="edit-save"]').trigger('click')
  await flushPromises()
}

describe('settings page rows', () => {
  it.each([
    [
      'a full record',
      MEMBER,
      { 昵称: '橙子', 微信号: 'chengzi_88', 绑定手机号: '13800000001', 绑定支付宝: '已绑定', 微信授权绑定: '未授权' },
      MEMBER.headimgurl,
    ],
    [
      'an empty record',
      {},
      { 昵称: '设置昵称', 微信号: '请填写您的微信号', 绑定手机号: '请绑定手机', 绑定支付宝: '未绑定', 微信授权绑定: '未授权' },
      DEFAULT_AVATAR,
    ],
    ['flags sent as text', { is_zfb: '0', is_wx: '1' }, { 绑定支付宝: '未绑定', 微信授权绑定: '已绑定' }, DEFAULT_AVATAR],
  ])('show %s', (_name, user, values, avatar) => {
    fakeBackend()
    const w = open(user)
    for (const [title, value] of Object.entries(values)) expect(rowValue(w, title)).toBe(value)
    expect(rowValue(w, '淘宝授权')).toBe('未授权，点击去授权')
    expect(rowValue(w, '清理缓存')).toBe('0.00M')
    expect(w.get('.setting__avatar').attributes('src')).toBe(avatar)
  })

  it.each([
    ['绑定手机号', '/pages/my/change-phone/change-phone'],
    ['修改密码', '/pages/my/change-password/change-password'],
    ['修改支付密码', '/pages/my/pay-password/pay-password'],
    ['绑定支付宝', '/pages/my/bind-zfb/bind-zfb'],
    ['绑定提现银行卡', '/pages/my/bankcard/bankcard'],
    ['关于我们', '/pages/my/about/about'],
  ])('"%s" pushes %s', async (title, route) => {
    fakeBackend()
    const w = open()
    await w
      .findAll('.van-cell')
      .find((c) => c.text().startsWith(title))!
      .trigger('click')
    expect(fb.push.mock.calls).toEqual([[route]])
  })
})

describe('profile editing', () => {
  it('grows the save body over one visit: each save repeats the fields saved before', async () => {
    const backend = fakeBackend().on(SAVE, { code: 200, msg: 'ok', data: null })
    // The chosen file has only a local blob address. The save must carry the address from the
    // upload answer instead, so the two differ here.
    vi.spyOn(platform, 'chooseImage').mockResolvedValue({ path: 'blob:local/1', file: new File(['x'], 'f.png', { type: 'image/png' }) })
    // The upload answer's `data` is JSON text, unlike the parsed bodies of the other requests, and
    // the page has to parse it to find `imgUrl`.
    vi.spyOn(platform, 'uploadFile').mockResolvedValue({ statusCode: 200, data: JSON.stringify({ code: 200, msg: '', data: { imgUrl: STORED } }) })
    const w = open()
    await edit(w, 'nickname', '新橙子')
    await save(w)
    await edit(w, 'wx_number', 'wx_new')
    await save(w)
    // The avatar needs no popup: choosing, uploading and saving all follow from this one tap.
    await w.get('[data-part="avatar"]').trigger('click')
    await flushPromises()
    expect(saves(backend)).toEqual([
      { nickname: '新橙子' },
      { nickname: '新橙子', wx_number: 'wx_new' },
      { nickname: '新橙子', wx_number: 'wx_new', headimgurl: STORED },
    ])
  })

  it('with an empty entry toasts "请输入" and the label, keeps the popup and sends nothing', async () => {
    const backend = fakeBackend()
    const w = open()
    await edit(w, 'wx_number')
    await save(w)
    // Comparing the whole call list also proves that there was just one toast.
    expect(fb.toast.mock.calls).toEqual([[{ title: '请输入微信号', icon: 'none' }]])
    expect(w.get('.setting-edit__heading').isVisible()).toBe(true)
    await w.get('[data-part="edit-close"]').trigger('click')
    await edit(w, 'nickname', '小橙')
    await save(w)
    // The refused empty `wx_number` must not have entered the collected body, or it would go out
    // here beside the nickname.
    expect(saves(backend)).toEqual([{ nickname: '小橙' }])
  })

  it('keeps the typed text when the close mark shuts the popup, for the other field too', async () => {
    fakeBackend()
    const w = open()
    await edit(w, 'nickname', '半句')
    await w.get('[data-part="edit-close"]').trigger('click')
    await edit(w, 'wx_number')
    expect(w.get('.setting-edit__heading').text()).toBe('填写微信号')
    expect(w.get('.setting-edit__hint').text()).toBe('请正确填写你的微信号')
    // Both fields share one entry, so the half-typed nickname appears under the heading for the
    // other field.
    expect((w.get('[data-part="edit-entry"]').element as HTMLInputElement).value).toBe('半句')
  })

  it('on success toasts "保存成功" and redraws from the refetched record', async () => {
    // The save answer holds no record; the new nickname reaches the rows only through the second
    // request.
    const backend = fakeBackend()
      .on(SAVE, { code: 200, msg: '修改成功', data: null })
      .on(USER_INFO, { code: 200, msg: '', data: { user_info: { ...MEMBER, nickname: '新橙子' } } })
    const w = open()
    await edit(w, 'nickname', '新橙子')
    await save(w)
    expect(fb.toast).toHaveBeenCalledWith({ title: '保存成功', icon: 'none' })
    expect(backend.calls.map((c) => c.path)).toEqual([SAVE, USER_INFO])
    expect(rowValue(w, '昵称')).toBe('新橙子')
    // The stored copy must follow the refetched record as well as the rows on screen.
    expect(JSON.parse(platform.getStorage('userInfo')).nickname).toBe('新橙子')
    // A successful save empties the shared entry, whereas the close mark keeps it.
    expect((w.get('[data-part="edit-entry"]').element as HTMLInputElement).value).toBe('')
  })

  it.each([
    ['a refusal', (b: ReturnType<typeof fakeBackend>) => b.on(SAVE, { code: 400, msg: '昵称含有敏感词', data: null })],
    ['a lost request', (b: ReturnType<typeof fakeBackend>) => b.fail(SAVE)],
  ])('after %s shows no success and refetches nothing; the value goes out again next time', async (_name, arrange) => {
    const backend = arrange(fakeBackend())
    const w = open()
    await edit(w, 'nickname', '坏名字')
    await save(w)
    expect(fb.toast).not.toHaveBeenCalledWith({ title: '保存成功', icon: 'none' })
    // No request for the member record follows a failed save.
    expect(backend.calls.map((c) => c.path)).toEqual([SAVE])
    await edit(w, 'wx_number', 'wx2')
    await save(w)
    // Index 1 is the second save. The nickname was not accepted the first time, yet it stays in
    // the collected body and is sent again with the new field.
    expect(saves(backend)[1]).toEqual({ nickname: '坏名字', wx_number: 'wx2' })
  })

  it('saves nothing when the upload fails', async () => {
    const backend = fakeBackend()
    vi.spyOn(platform, 'chooseImage').mockResolvedValue({ path: 'blob:local/1', file: new File(['x'], 'f.png', { type: 'image/png' }) })
    // HTTP 200 and code 200 but no `imgUrl`: an answer without an address counts as a failed
    // upload, and nothing may be saved from it.
    vi.spyOn(platform, 'uploadFile').mockResolvedValue({ statusCode: 200, data: JSON.stringify({ code: 200, msg: '', data: {} }) })
    const w = open()
    await w.get('[data-part="avatar"]').trigger('click')
    await flushPromises()
    expect(fb.toast).toHaveBeenCalledWith({ title: '图片上传失败！', icon: 'none' })
    expect(saves(backend)).toEqual([])
  })
})

describe('log-out', () => {
  it('drops the token, keeps "userInfo" and puts the login page on top', async () => {
    fakeBackend()
    platform.setStorage('token', 'tk-1')
    const w = open()
    await w.get('[data-part="logout"]').trigger('click')
    expect(platform.getStorage('token')).toBe('')
    // The member record outlives the token, both in storage and in the store; only the login state
    // is reset.
    expect(JSON.parse(platform.getStorage('userInfo'))).toEqual(MEMBER)
    expect(w.store.state.user.userInfo).toEqual(MEMBER)
    expect(w.store.state.user.loginStatus).toBe(false)
    expect(fb.push.mock.calls).toEqual([['/pages/login/login']])
    // The login page is pushed over the settings page, so the page stack is not rebuilt.
    expect(fb.relaunch).not.toHaveBeenCalled()
  })
})
