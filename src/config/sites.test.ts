import { describe, expect, it } from 'vitest'
import { CHANNEL_COUNT, channels, ctripLink, listSetting } from './sites'
import { apiBase } from './index'

describe('outside-site settings', () => {
  it('takes the channel settings in screen order and fills the rest with stand-in pages', () => {
    const list = channels(listSetting(' https://img.test/1.png\nhttps://img.test/2.png '), listSetting('https://s.test/a?e=1&pid=mm_1'))
    expect(list).toHaveLength(CHANNEL_COUNT)
    expect(list.slice(0, 2).map((c) => c.picture)).toEqual(['https://img.test/1.png', 'https://img.test/2.png'])
    expect(list[0].link).toBe('https://s.test/a?e=1&pid=mm_1')
    expect(list[9].picture).toBe(apiBase() + '/img/sample/channel-10.svg')
    expect(list[9].link.startsWith(apiBase() + '/mock/site/channel?')).toBe(true)
  })

  it('gives the travel address its affiliate keys, ouid empty, and keeps its own query', () => {
    const link = new URL(ctripLink({ url: 'https://m.ctrip.test/webapp/?from=app', allianceId: '99', sid: '77', app: '0101T00' }))
    expect(Object.fromEntries(link.searchParams)).toEqual({ from: 'app', AllianceID: '99', sid: '77', ouid: '', app: '0101T00' })
  })

  it('gives no travel address for a setting that is no address', () => {
    // `new URL` throws on this text, and the caught error becomes an empty string.
    expect(ctripLink({ url: 'not an address', allianceId: '1', sid: '1', app: '1' })).toBe('')
  })
})
