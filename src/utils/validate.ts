// Form checks: an ordered list of rules against one form record; the first
// failing rule's message is what the form shows.

type RuleType = 'required' | 'eq' | 'equals' | 'number' | 'int' | 'phone' | 'email' | 'pwd' | 'inviteCode' | 'range' | 'lengthRange' | 'regex'

export interface Rule {
  /** key of the form field; a rule without it is skipped */
  name?: string
  /** a rule without it is skipped; an unknown type passes */
  type?: RuleType | (string & {})
  errmsg?: string
  /** an empty field fails whatever the type */
  required?: boolean
  /** for eq / equals: the field that must be identical */
  eqName?: string
  /** bounds of range (value) and lengthRange (length); 0 or absent is no bound */
  min?: number
  max?: number
  regex?: RegExp | string
}

export interface ValidateResult {
  isOk: boolean
  errmsg: string
}

function text(value: unknown): string | null {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : null
}

function matches(pattern: RegExp, value: unknown): boolean {
  const t = text(value)
  return t !== null && pattern.test(t)
}

// "at most one further character of any kind" really is any, line breaks included.
export const isNumber = (value: unknown): boolean => matches(/^-?[1-9]\d?[\s\S]?\d*$/, value)
export const isInt = (value: unknown): boolean => matches(/^-?[1-9]\d*$/, value)
export const isPhone = (value: unknown): boolean => matches(/^1\d{10}$/, value)
export const isEmail = (value: unknown): boolean => matches(/^\w+([-+.']\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/, value)
export const isPwd = (value: unknown): boolean => matches(/^.{6,16}$/, value)
export const isInviteCode = (value: unknown): boolean => matches(/^[A-Za-z0-9]{6,16}$/, value)

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === false
}

const bound = (n: number | undefined): n is number => typeof n === 'number' && n !== 0 && !Number.isNaN(n)

function passes(rule: Rule, value: unknown, form: Record<string, unknown>): boolean {
  switch (rule.type) {
    case 'eq':
    case 'equals':
      return rule.eqName !== undefined && value === form[rule.eqName]
    case 'number':
      return isNumber(value)
    case 'int':
      return isInt(value)
    case 'phone':
      return isPhone(value)
    case 'email':
      return isEmail(value)
    case 'pwd':
      return isPwd(value)
    case 'inviteCode':
      return isInviteCode(value)
    case 'range': {
      if (!isNumber(value)) return false
      const n = Number(value)
      return !(bound(rule.min) && n < rule.min) && !(bound(rule.max) && n > rule.max)
    }
    case 'lengthRange': {
      const length = String(value).length
      return !(bound(rule.min) && length < rule.min) && !(bound(rule.max) && length > rule.max)
    }
    case 'regex':
      // A copy, so a global pattern's lastIndex never carries over between calls.
      return rule.regex === undefined || rule.regex === '' || new RegExp(rule.regex).test(String(value))
    default:
      return true
  }
}

export function validate(form: object | null | undefined, rules?: readonly Rule[] | null): ValidateResult {
  const fields = (form ?? {}) as Record<string, unknown>
  for (const rule of rules ?? []) {
    if (!rule || !rule.name || !rule.type) continue
    const value = fields[rule.name]
    if (isEmpty(value)) {
      if (rule.type === 'required' || rule.required) return { isOk: false, errmsg: rule.errmsg || '请正确输入内容' }
    } else if (!passes(rule, value, fields)) {
      return { isOk: false, errmsg: rule.errmsg || '请正确输入所有数据' }
    }
  }
  return { isOk: true, errmsg: '' }
}

export default { validate, isNumber, isInt, isPhone, isEmail, isPwd, isInviteCode }
