/*
 * Runs versionUpdate against a fake backend and a spied platform, and checks what is requested,
 * shown and opened. Before each test the feedback fakes and spies are set up afresh on an Android
 * system; a test then overrides what it needs and arranges the backend's answer. Both must happen
 * before the call, because versionUpdate returns at once and leaves the check running. Assertions
 * therefore wait for flushPromises, without which the "not called" ones would pass too early.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { fakeBackend, fakeFeedback, flushPromises } from '@/test-utils'
import versionUpdate from './version_update'

const PATH = '/wap/Bases/app_update'

const update = (data: Record<string, unknown>) => ({ code: 200, msg: '', data })
/**
 * Notes and addresses differ per system, so an assertion on either shows which entry was picked.
 */
const ENTRIES = {
  iOS: { note: 'iOS 新版', url: 'https://apps.example.cn/ios' },
  Android: { note: '修复了若干问题', url: 'https://dl.example.cn/app.apk' },
}

let fb: ReturnType<typeof fakeFeedback>
let openExternal: ReturnType<typeof vi.spyOn>
let alert: ReturnType<typeof vi.spyOn>

/**
 * Reads the current info before spying, so fields other than system keep their values. A second
 * call in the same test builds on the first and replaces its system.
 */
function onSystem(system: string) {
  const info = { ...platform.getSystemInfoSync(), system }
  vi.spyOn(platform, 'getSystemInfoSync').mockReturnValue(info)
}

// The test config sets restoreMocks, so spies do not outlast a test and have to be installed again
// here.
beforeEach(() => {
  fb = fakeFeedback()
  openExternal = vi.spyOn(platform, 'openExternal').mockReturnValue(true)
  alert = vi.spyOn(platform, 'alert').mockResolvedValue()
  onSystem('Android')
})

describe('version check', () => {
  it('locks the orientation and asks with the app identity, without token or headers', async () => {
    // A stored token makes the header assertion meaningful: it stays out of the request even when
    // there is one.
    platform.setStorage('token', 'secret')
    const lock = vi.spyOn(platform, 'lockOrientation')
    vi.spyOn(platform, 'getAppInfo').mockReturnValue({ appid: 'czhj.app', version: '1.0.1', versionCode: '100', deviceId: 'dev-1' })
    const backend = fakeBackend().on(PATH, update({ isUpdate: false }))
    versionUpdate()
    await flushPromises()
    expect(lock).toHaveBeenCalledWith('portrait-primary')
    // The device id travels as imei, and versionCode is not sent.
    expect(backend.calls).toEqual([{ path: PATH, method: 'GET', data: { appid: 'czhj.app', version: '1.0.1', imei: 'dev-1' }, header: undefined }])
    expect(fb.modal).not.toHaveBeenCalled()
  })

  it('goes on when the orientation cannot be locked', async () => {
    // Throws synchronously, inside the check's own try block; uncaught there, it would end the
    // check before the request.
    vi.spyOn(platform, 'lockOrientation').mockImplementation(() => {
      throw new Error('unsupported')
    })
    fakeBackend().on(PATH, update({ isUpdate: true, action: 'all', ...ENTRIES }))
    versionUpdate()
    await flushPromises()
    expect(fb.modal).toHaveBeenCalledOnce()
  })

  // Every row but the transport failure is an answer that must stop before the modal. The code 500
  // row carries isUpdate true and both entries, so only its code can stop it; the missing entry
  // row offers iOS alone while the system is Android.
  it.each([
    ['no update', (b: ReturnType<typeof fakeBackend>) => b.on(PATH, update({ isUpdate: false, action: 'all', ...ENTRIES }))],
    ['an unset flag', (b: ReturnType<typeof fakeBackend>) => b.on(PATH, update({ action: 'all', ...ENTRIES }))],
    ['a failure code', (b: ReturnType<typeof fakeBackend>) => b.on(PATH, { code: 500, msg: '系统繁忙', data: { isUpdate: true, ...ENTRIES } })],
    ['no entry for the platform', (b: ReturnType<typeof fakeBackend>) => b.on(PATH, update({ isUpdate: true, action: 'all', iOS: ENTRIES.iOS }))],
    ['an answer that is not JSON', (b: ReturnType<typeof fakeBackend>) => b.on(PATH, '<html>502</html>')],
    ['a transport failure', (b: ReturnType<typeof fakeBackend>) => b.fail(PATH)],
  ])('ends silently on %s', async (_name, arrange) => {
    arrange(fakeBackend())
    versionUpdate()
    await flushPromises()
    expect(fb.modal).not.toHaveBeenCalled()
    expect(fb.toast).not.toHaveBeenCalled()
    expect(alert).not.toHaveBeenCalled()
  })

  it('opens the Android address outside the app when a new installation is confirmed', async () => {
    fakeBackend().on(PATH, update({ isUpdate: true, action: 'all', ...ENTRIES }))
    versionUpdate()
    await flushPromises()
    expect(fb.modal).toHaveBeenCalledWith({ title: '更新提示', content: '修复了若干问题' })
    // Reached without setting a modal answer, so this relies on the fake modal confirming by
    // default.
    expect(openExternal).toHaveBeenCalledWith('https://dl.example.cn/app.apk')
    expect(alert).not.toHaveBeenCalled()
  })

  it('takes the iOS entry on iOS', async () => {
    onSystem('iOS')
    fakeBackend().on(PATH, update({ isUpdate: true, action: 'all', ...ENTRIES }))
    versionUpdate()
    await flushPromises()
    expect(fb.modal).toHaveBeenCalledWith({ title: '更新提示', content: 'iOS 新版' })
    expect(openExternal).toHaveBeenCalledWith('https://apps.example.cn/ios')
  })

  // An empty string fails the trim test and the other two are not strings, so all three take the
  // fallback question.
  it.each([[''], [null], [undefined]])('asks "是否选择更新" when the note is %o', async (note) => {
    fakeBackend().on(PATH, update({ isUpdate: true, action: 'all', Android: { note, url: 'https://dl.example.cn/app.apk' } }))
    versionUpdate()
    await flushPromises()
    expect(fb.modal).toHaveBeenCalledWith({ title: '更新提示', content: '是否选择更新' })
  })

  it('does nothing more when the member cancels', async () => {
    // With action "all" and an address present, the declined modal is all that keeps openExternal
    // from running.
    fb.modal.mockResolvedValue({ confirm: false, cancel: true })
    fakeBackend().on(PATH, update({ isUpdate: true, action: 'all', ...ENTRIES }))
    versionUpdate()
    await flushPromises()
    expect(openExternal).not.toHaveBeenCalled()
    expect(alert).not.toHaveBeenCalled()
  })

  // Only the exact action "all" opens the address; anything else, even missing, ends in the alert
  // after confirmation, although the entry has a url.
  it.each([['wgt'], [''], [undefined]])('reports the failed download for action %o', async (action) => {
    fakeBackend().on(PATH, update({ isUpdate: true, action, ...ENTRIES }))
    versionUpdate()
    await flushPromises()
    expect(alert).toHaveBeenCalledWith('下载更新文件失败！')
    expect(openExternal).not.toHaveBeenCalled()
  })
})
