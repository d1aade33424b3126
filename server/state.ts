// The backend's state: held in memory, saved to `${dataDir}/state.json`.
// Saves are debounced and atomic (temp file in the same folder, then rename),
// so a crash never leaves half a file behind.
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises'
import { randomBytes } from 'node:crypto'
import { join } from 'node:path'
import type { FastifyBaseLogger } from 'fastify'
import { sampleState } from './sample-data.ts'

export const MONEY_FIELDS = [
  'amount',
  'today_pre_earnings',
  'order_amount',
  'incentive_amount',
  'total_earn',
  'coupon_amount',
  'bonus_amount',
] as const
export type MoneyField = (typeof MONEY_FIELDS)[number]

export interface Member {
  id: number
  mobile: string
  /** scrypt hash, hex; empty for a member made by WeChat binding, who has no password */
  password_hash: string
  salt: string
  nickname: string
  /** picture path such as "/img/sample/avatar-1.svg", or empty */
  headimgurl: string
  invite_code: string
  /** inviter's id, 0 while none is bound */
  pid: number
  /** the WeChat stand-in's open id bound to this member, or empty */
  wx_openid: string
  wx_number: string
  alipay_name: string
  alipay_account: string
  pay_password_hash: string
  pay_salt: string
  level_type: number
  agent_type: number
  account_type: number
  is_line_shop: number
  /** money in fen, so sums stay exact */
  money: Record<MoneyField, number>
  today_order_num: number
  order_num: number
  /** unix seconds */
  created_at: number
}

export interface Address {
  id: number
  member_id: number
  consignee: string
  mobile: string
  province: string
  city: string
  district: string
  street: string
  province_name: string
  city_name: string
  district_name: string
  street_name: string
  address: string
  is_default: boolean
  created_at: number
}

export interface CartRow {
  id: number
  member_id: number
  goods_id: number
  goods_name: string
  number: number
  /** unit price in fen */
  sell_price: number
  market_price: number
  original_img: string
  is_selected: boolean
  mall_type: 1 | 2 | 3
  spec_key: string
  spec_key_name: string
  created_at: number
}

export interface Session {
  member_id: number
  expires_at: number
}

export interface WxGrant {
  openid: string
  account: string
  expires_at: number
}

export interface State {
  version: 1
  /** next id of each table */
  seq: { member: number; address: number; cart: number }
  /** per-installation key of the WeChat stand-in's open ids */
  install_secret: string
  members: Member[]
  /** login sessions by the sha256 of their token: the token itself is never stored */
  sessions: Record<string, Session>
  /** WeChat stand-in access tokens, by their sha256 */
  wx_grants: Record<string, WxGrant>
  addresses: Address[]
  cart: CartRow[]
  mall_setting: { coupon_deduction_rate: number; incentive_deduction_rate: number }
}

const SAVE_DELAY_MS = 100

const isRecord = (v: unknown): boolean => typeof v === 'object' && v !== null && !Array.isArray(v)

function looksLikeState(v: unknown): v is Partial<State> & Pick<State, 'version' | 'members' | 'install_secret'> {
  if (!isRecord(v)) return false
  const s = v as Record<string, unknown>
  // Tables that are there must have their shape; missing ones come from the sample data.
  const tablesOk =
    ['sessions', 'wx_grants', 'seq', 'mall_setting'].every((k) => s[k] === undefined || isRecord(s[k])) &&
    ['addresses', 'cart'].every((k) => s[k] === undefined || Array.isArray(s[k]))
  return s.version === 1 && Array.isArray(s.members) && typeof s.install_secret === 'string' && s.install_secret.length >= 32 && tablesOk
}

/** Drops expired entries and, past `cap`, the ones that expire soonest. */
export function dropExpired<T extends { expires_at: number }>(rec: Record<string, T>, now: number, cap = Infinity): Record<string, T> {
  const live = Object.entries(rec).filter(([, v]) => v.expires_at > now)
  if (live.length > cap) live.sort((a, b) => b[1].expires_at - a[1].expires_at).splice(cap)
  return Object.fromEntries(live)
}

export class Store {
  data: State
  private readonly file: string
  private readonly log: FastifyBaseLogger
  private timer: NodeJS.Timeout | null = null
  private writing: Promise<void> = Promise.resolve()

  private constructor(file: string, log: FastifyBaseLogger, data: State) {
    this.file = file
    this.log = log
    this.data = data
  }

  static async open(opts: { dataDir: string; reset?: boolean; log: FastifyBaseLogger }): Promise<Store> {
    await mkdir(opts.dataDir, { recursive: true })
    const file = join(opts.dataDir, 'state.json')
    const store = new Store(file, opts.log, opts.reset ? await sampleState() : await Store.load(file, opts.log))
    store.changed()
    await store.flush()
    return store
  }

  private static async load(file: string, log: FastifyBaseLogger): Promise<State> {
    let raw: string
    try {
      raw = await readFile(file, 'utf8')
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err
      log.info('no saved state yet, starting from the sample data')
      return sampleState()
    }
    let parsed: unknown
    try {
      parsed = JSON.parse(raw)
    } catch {
      parsed = undefined
    }
    if (!looksLikeState(parsed)) {
      log.warn(`state file is unreadable, kept as ${file}.bad; starting from the sample data`)
      await rename(file, `${file}.bad`)
      return sampleState()
    }
    // Tables added since the file was written come from the sample data.
    const now = Math.floor(Date.now() / 1000)
    const merged: State = { ...(await sampleState()), ...parsed }
    merged.sessions = dropExpired(merged.sessions, now)
    merged.wx_grants = dropExpired(merged.wx_grants, now)
    return merged
  }

  nextId(table: keyof State['seq']): number {
    return this.data.seq[table]++
  }

  /** Call after every change; the save follows shortly. */
  changed(): void {
    if (this.timer) return
    this.timer = setTimeout(() => {
      this.timer = null
      this.save()
    }, SAVE_DELAY_MS)
  }

  private save(): void {
    const text = JSON.stringify(this.data, null, 1)
    this.writing = this.writing
      .then(async () => {
        const tmp = `${this.file}.${randomBytes(4).toString('hex')}.tmp`
        await writeFile(tmp, text)
        await rename(tmp, this.file)
      })
      .catch((err: unknown) => this.log.error({ err }, 'saving the state failed'))
  }

  /** Writes a pending change now and waits for every write to land. */
  async flush(): Promise<void> {
    if (this.timer) {
      clearTimeout(this.timer)
      this.timer = null
      this.save()
    }
    await this.writing
  }

  async reset(): Promise<void> {
    this.data = await sampleState()
    this.changed()
    await this.flush()
  }
}
