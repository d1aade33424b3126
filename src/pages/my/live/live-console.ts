export interface HostRecord {
  headimgurl?: string
  nickname?: string
  live_cate_id?: number | string
  intro?: string
}

const CheckType = { REVIEW: 0, APPROVED: 1 } as const

export const FIGURES = [
  { name: '昨日销量', value: 66 },
  { name: '本月销量', value: 99 },
  { name: '累计销量', value: 100 },
] as const

/** What the console does with the member's application record. */
export function decide(record: unknown): 'intro' | 'wait' | 'host' | 'form' {
  if (record === null || record === undefined) return 'intro'
  const raw = (record as { checktype?: unknown }).checktype
  const checktype = raw === '' || raw === null || raw === undefined ? NaN : Number(raw)
  if (checktype === CheckType.REVIEW) return 'wait'
  if (checktype === CheckType.APPROVED) return 'host'
  return 'form'
}
