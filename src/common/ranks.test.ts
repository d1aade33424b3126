/*
 * Checks the three badge lookups against tables of known and unknown codes, two expected texts to
 * a row.
 */
import { describe, expect, it } from 'vitest'
import { accountBadge, agentBadge, levelBadge } from './ranks'

describe('rank badges', () => {
  // '3' is converted and found, while '2.5' is no integer and 'toString' becomes NaN, so both end
  // as an empty badge.
  it.each([
    // code, rights centre, team row
    [1, '舟粉达人', '达人'],
    [2, 'VIP', 'vip'],
    ['3', '合伙人', '合伙人'],
    [4, '', ''],
    [0, '', ''],
    ['', '', ''],
    [null, '', ''],
    ['2.5', '', ''],
    ['toString', '', ''],
  ])('level %o shows %o in the rights centre and %o on a team row', (code, centre, team) => {
    expect(levelBadge(code)).toBe(centre)
    expect(levelBadge(code, 'team')).toBe(team)
  })

  it.each([
    [1, '普通用户', '普通用户'],
    [2, '区级代理', '平台账号'],
    [3, '市级代理', '总督账号'],
    ['4', '省级代理', '部长账号'],
    [5, '', ''],
    [undefined, '', ''],
  ])('agent and account code %o show %o and %o', (code, agent, account) => {
    expect(agentBadge(code)).toBe(agent)
    expect(accountBadge(code)).toBe(account)
  })
})
