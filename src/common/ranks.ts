// A member's three ranks on the user record (and the level on team rows), with
// the badge texts the rights centre and the team list show. The backend also
// sends its own names of them (`level_type_name` …), which the My tab shows.

const LevelType = { FAN: 1, VIP: 2, PARTNER: 3 } as const
type LevelType = (typeof LevelType)[keyof typeof LevelType]

const AgentType = { USER: 1, DISTRICT: 2, CITY: 3, PROVINCE: 4 } as const
type AgentType = (typeof AgentType)[keyof typeof AgentType]

const AccountType = { USER: 1, PLATFORM: 2, GOVERNOR: 3, MINISTER: 4 } as const
type AccountType = (typeof AccountType)[keyof typeof AccountType]

/** Where a level badge stands: the rights centre's header or a team row. */
export type LevelColumn = 'centre' | 'team'

const LEVEL_BADGES: Record<LevelType, Record<LevelColumn, string>> = {
  [LevelType.FAN]: { centre: '舟粉达人', team: '达人' },
  [LevelType.VIP]: { centre: 'VIP', team: 'vip' },
  [LevelType.PARTNER]: { centre: '合伙人', team: '合伙人' },
}

const AGENT_BADGES: Record<AgentType, string> = {
  [AgentType.USER]: '普通用户',
  [AgentType.DISTRICT]: '区级代理',
  [AgentType.CITY]: '市级代理',
  [AgentType.PROVINCE]: '省级代理',
}

const ACCOUNT_BADGES: Record<AccountType, string> = {
  [AccountType.USER]: '普通用户',
  [AccountType.PLATFORM]: '平台账号',
  [AccountType.GOVERNOR]: '总督账号',
  [AccountType.MINISTER]: '部长账号',
}

// Codes come as numbers or digit texts; anything outside a table has no badge.
function lookup<T>(table: Record<number, T>, code: unknown): T | undefined {
  if (code === null || code === undefined || code === '' || typeof code === 'boolean') return undefined
  const n = Number(code)
  return Number.isInteger(n) && Object.hasOwn(table, n) ? table[n] : undefined
}

export function levelBadge(code: unknown, column: LevelColumn = 'centre'): string {
  return lookup(LEVEL_BADGES, code)?.[column] ?? ''
}

export function agentBadge(code: unknown): string {
  return lookup(AGENT_BADGES, code) ?? ''
}

export function accountBadge(code: unknown): string {
  return lookup(ACCOUNT_BADGES, code) ?? ''
}
