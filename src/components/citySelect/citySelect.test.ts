/*
 * Exercises the city chooser against four fixed cities: grouping by initial, searching, the list
 * of recent visits and locating the device. Recent visits live in device storage under Visit_key
 * as JSON, so cases seed or read that key around the mount. Locating runs on timers, which the
 * timing cases replace with fake ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountApp, fakeFeedback } from '@/test-utils'
import { platform } from '@/platform'
import CitySelect from './citySelect.vue'

/**
 * vi.mock is moved above the imports, so the cities it uses must be created in vi.hoisted to exist
 * by then.
 */
const { CITIES } = vi.hoisted(() => ({
  CITIES: [
    { cityName: '北京', py: 'beijing', first: 'bj', code: '110000' },
    { cityName: '保定', py: 'baoding', first: 'bd', code: '130600' },
    { cityName: '成都', py: 'chengdu', first: 'cd', alias: '蓉城,天府', code: '510100' },
    { cityName: '青岛', py: 'qingdao', first: 'qd', code: '370200' },
  ],
}))
vi.mock('@/data/regions', () => ({ loadCityList: async () => CITIES }))

/**
 * The city list arrives through a promise; without the flush the chooser would still be empty.
 */
async function mountChooser() {
  const w = mountApp(CitySelect)
  await flushPromises()
  return w
}

const names = (rows: { cityName: string }[]) => rows.map((c) => c.cityName)

// Fake timers left on would stall later cases that wait on real ones.
afterEach(() => {
  vi.useRealTimers()
})

describe('citySelect', () => {
  it('files the cities under their initials in list order, with "最近" first in the letter bar', async () => {
    const w = await mountChooser()
    expect(w.vm.letter).toEqual(['B', 'C', 'Q'])
    expect(w.vm.list.map(names)).toEqual([['北京', '保定'], ['成都'], ['青岛']])
    expect(w.findAll('.van-index-bar__index').map((e) => e.text())).toEqual(['最近', 'B', 'C', 'Q'])
    expect(w.findAll('[data-part="city"]').map((e) => e.text())).toEqual(['北京', '保定', '成都', '青岛'])
  })

  // The text is trimmed and matched from the start of the name, pinyin, initials or an alias: "b"
  // finds both 北京 and 保定, "bj" only 北京. 天府 matches as the second alias of 成都, but 府 begins none.
  // Capitals don't match, and ".*" and "(" are plain characters, not patterns.
  it.each([
    ['   ', ['北京', '保定', '成都', '青岛']],
    ['b', ['北京', '保定']],
    ['bj', ['北京']],
    [' 青 ', ['青岛']],
    ['天府', ['成都']],
    ['府', []],
    ['B', []],
    ['.*', []],
    ['(', []],
  ])('search %j lists %j', async (text, expected) => {
    const w = await mountChooser()
    await w.find('[data-part="search"] input').setValue(text)
    expect(w.findAll('[data-part="found"]').map((e) => e.text())).toEqual(expected)
    // The letter bar and the locating part give way to the results and return once the search is
    // cleared.
    expect(w.find('.van-index-bar__sidebar').exists()).toBe(false)
    expect(w.vm.disdingwei).toBe(false)
    await w.find('[data-part="search"] input').setValue('')
    expect(w.vm.disdingwei).toBe(true)
    expect(w.find('.van-index-bar__sidebar').exists()).toBe(true)
  })

  // Stored 成都, 北京 becomes 北京, 成都 after the first tap, then 青岛, 北京, 成都, then 北京, 青岛, 成都. Cities
  // read from JSON are new objects, so the duplicate has to be recognised by content rather than
  // by identity.
  it('keeps a city chosen twice once, at the front, also when the first was read back from the device', async () => {
    platform.setStorage('Visit_key', JSON.stringify([CITIES[2], CITIES[0]]))
    const w = await mountChooser()
    expect(w.find('[data-part="visited"]').text()).toBe('成都北京')
    await w.findAll('[data-part="city"]')[0].trigger('click') // 北京
    await w.findAll('[data-part="city"]')[3].trigger('click') // 青岛
    await w.findAll('[data-part="city"]')[0].trigger('click') // 北京 again
    expect(w.emitted('back_city')).toEqual([[CITIES[0]], [CITIES[3]], [CITIES[0]]])
    expect(names(JSON.parse(platform.getStorage('Visit_key')))).toEqual(['北京', '青岛', '成都'])
    // Three cities are stored, yet only the two latest are shown.
    expect(w.find('[data-part="visited"]').text()).toBe('北京青岛')
  })

  // Text that isn't JSON must act like an empty list instead of breaking the mount.
  it('shows the heading "最近访问" with no city on first use, and survives a broken stored list', async () => {
    platform.setStorage('Visit_key', '{not json')
    const w = await mountChooser()
    expect(w.text()).toContain('最近访问')
    expect(w.find('[data-part="visited"]').text()).toBe('')
  })

  it('emits "no" on the back arrow, then goes back one page', async () => {
    const fb = fakeFeedback()
    const w = await mountChooser()
    await w.find('[data-part="back"]').trigger('click')
    // The parent receives the string "no" in place of a city, so its handler must tell the two
    // apart.
    expect(w.emitted('back_city')).toEqual([['no']])
    expect(fb.back).toHaveBeenCalledWith()
  })

  // Each answer is a function, so a rejected promise is created only when the component asks and
  // can handle it.
  it.each([
    ['a position', () => Promise.resolve({ longitude: 120.38, latitude: 36.07, address: null })],
    ['no position', () => Promise.reject({ errMsg: 'getLocation:fail' })],
  ])('locates three times a second apart with %s, keeping "青岛" shown', async (_what, answer) => {
    // Must come before mounting, or the component would start its timers on the real clock.
    vi.useFakeTimers()
    const located = vi.spyOn(platform, 'getLocation').mockImplementation(answer)
    const w = await mountChooser()
    expect(w.find('[data-part="locate"]').text()).toBe('定位中...')
    await vi.advanceTimersByTimeAsync(2000)
    expect(located).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(1000)
    expect(located).toHaveBeenCalledTimes(3)
    expect(w.find('[data-part="locate"]').text()).toBe('重新定位')
    expect(w.find('[data-part="position"]').text()).toBe('青岛')
    // Five further seconds without a call show that the attempts stop at three, whether or not a
    // position came back.
    await vi.advanceTimersByTimeAsync(5000)
    expect(located).toHaveBeenCalledTimes(3)
  })

  // The bubble has room for one character, so 最近 is cut to its first.
  it('shows the tapped letter, "最" for "最近", for 300 ms', async () => {
    vi.useFakeTimers()
    vi.spyOn(platform, 'getLocation').mockResolvedValue({ longitude: 0, latitude: 0, address: null })
    const w = await mountChooser()
    w.vm.showLetter('最近')
    await flushPromises()
    expect(w.find('[data-part="bubble"]').text()).toBe('最')
    await vi.advanceTimersByTimeAsync(300)
    expect(w.find('[data-part="bubble"]').exists()).toBe(false)
  })
})
