import { describe, expect, it } from 'vitest'
import { CHANNEL_COUNT, channels, ctripLink, fliggyLink, frameHosts, listSetting, mayFrame, tmallLink } from './sites'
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
    expect(ctripLink({ url: 'not an address', allianceId: '1', sid: '1', app: '1' })).toBe('')
  })
})

describe('what the web view page may show', () => {
  const APP = 'https://app.czhj.test'
  // URL.host keeps a port that is not the scheme's default, so this entry matches
  // "partner.test:8443" and not plain "partner.test".
  const HOSTS = ['s.click.taobao.test', 'm.ctrip.test', 'partner.test:8443']

  it.each([
    ['a page of the app', 'https://app.czhj.test/mock/site/channel?id=1', true],
    ['a channel link', 'https://s.click.taobao.test/t?e=abc&pid=mm_1', true],
    ['an allowed host over http', 'http://m.ctrip.test/webapp/', true],
    ['an allowed host with its port', 'https://partner.test:8443/pay', true],
    ['an allowed host on another port', 'https://partner.test/pay', false],
    ["the app's host on another scheme", 'http://app.czhj.test/', false],
    ['another site', 'https://login.evil.test/', false],
    ['a look-alike ending in an allowed host', 'https://evil-s.click.taobao.test/', false],
    ['an allowed host as a subdomain of another', 'https://s.click.taobao.test.evil.test/', false],
    ['credentials in front of another site', 'https://s.click.taobao.test@evil.test/', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a data page', 'data:text/html,<h1>登录</h1>', false],
    ['no address', '', false],
    ['a relative path', '/pages/home/home', false],
  ])('%s: %s', (_name, url, allowed) => {
    // The origin comparison includes the scheme, the host comparison does not: http passes for
    // m.ctrip.test and fails for the app's own host. Text before "@" is user information, so that
    // row's host is evil.test.
    expect(mayFrame(url, APP, HOSTS)).toBe(allowed)
  })

  it('allows the hosts of the channel, Tmall, Fliggy and travel settings and those added', () => {
    const hosts = frameHosts(['Extra.test'])
    // An empty link would make the URL constructor throw and fail the test. "Extra.test" is
    // expected in lower case because parsed hosts are lower case.
    for (const link of [...channels().map((c) => c.link), tmallLink(), fliggyLink(), ctripLink()]) expect(hosts).toContain(new URL(link).host)
    expect(hosts).toContain('extra.test')
  })
})
