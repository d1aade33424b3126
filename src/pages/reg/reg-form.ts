/*
 * Supplies the registration form's delay and its ordered field checks.
 */
import type { Rule } from '@/utils/validate'

/** Wait between "注册成功" and the invitation page. */
export const REGISTER_DELAY = 1500

/**
 * Order matters: the equality rule follows both password rules, so an empty confirmation gets its
 * own message.
 */
export const REG_RULES: Rule[] = [
  { name: 'mobile', required: true, type: 'phone', errmsg: '请输入正确的手机号' },
  { name: 'password', type: 'required', errmsg: '请输入密码' },
  { name: 'confirm_password', type: 'required', errmsg: '请输入确认密码' },
  { name: 'password', type: 'eq', eqName: 'confirm_password', errmsg: '两次输入密码不一致' },
  { name: 'smscode', type: 'required', errmsg: '请输入验证码' },
]
