/** Wait between the "no inviter" message and the invitation-code page. */
export const INVITE_PAGE_DELAY = 1500

/** `type` of the member list. */
export const TeamFilter = { DIRECT: 1, ALL: 2, TODAY: 3, YESTERDAY: 4, INDIRECT: 5 } as const

export interface TeamSummary {
  superior_info?: { headimgurl?: string; nickname?: string | null } | null
  direct_fans_num?: number
  total_fans_num?: number
  today_fans_num?: number
  yesterday_fans_num?: number
  indirect_fans_num?: number
  [field: string]: unknown
}
