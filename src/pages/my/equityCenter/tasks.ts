// The upgrade tasks of the rights centre's two target cards, and how far a
// task's bar is filled.

/** The data of "/wap/RightCenter/info" (the backend spells `desciption` so). */
export interface RightCenterInfo {
  desciption?: string
  directly_num?: number | string
  need_directly_num?: number | string
  indirectly_num?: number | string
  need_indirectly_num?: number | string
  vip_directly_num?: number | string
  need_vip_directly_num?: number | string
  team_order_num?: number | string
  need_team_order_num?: number | string
  user_income?: number | string
  need_user_income?: number | string
  [field: string]: unknown
}

interface TaskDef {
  /** caption: `lead` + the target + `unit` */
  lead: string
  unit: string
  done: keyof RightCenterInfo
  need: keyof RightCenterInfo
}

export interface TargetCard {
  title: string
  subtitle: string
  /** `type` of the request */
  type: 1 | 2
  tasks: TaskDef[]
}

export const TARGET_CARDS: readonly TargetCard[] = [
  {
    title: 'VIP',
    subtitle: '升级到VIP需要完成以下任务',
    type: 1,
    tasks: [
      { lead: '有效直推', unit: '人', done: 'directly_num', need: 'need_directly_num' },
      { lead: '有效间推', unit: '人', done: 'indirectly_num', need: 'need_indirectly_num' },
    ],
  },
  {
    title: '合伙人',
    subtitle: '升级到合伙人需要完成以下任务',
    type: 2,
    tasks: [
      { lead: '有效直推', unit: '个VIP', done: 'vip_directly_num', need: 'need_vip_directly_num' },
      { lead: '团队总订单', unit: '单', done: 'team_order_num', need: 'need_team_order_num' },
      { lead: '个人累计收益', unit: '元', done: 'user_income', need: 'need_user_income' },
    ],
  },
]

function numberOf(v: unknown): number {
  if (v === null || v === undefined || v === '' || typeof v === 'boolean') return NaN
  return Number(v)
}

/**
 * Per cent of the bar filled: done ÷ needed, kept within 0–100 so a count
 * above its target fills the bar and no more. A target of 0 is met; a
 * missing target (no answer yet) fills nothing.
 */
export function progressOf(done: unknown, need: unknown): number {
  const n = numberOf(need)
  if (!Number.isFinite(n)) return 0
  if (n <= 0) return 100
  const d = numberOf(done)
  if (!Number.isFinite(d)) return 0
  return Math.min(100, Math.max(0, (d * 100) / n))
}
