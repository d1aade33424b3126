import type { Rule } from '@/utils/validate'

/** Wait between "密码修改成功,重新登录~" and the login page. */
export const PASSWORD_CHANGE_DELAY = 1000

export const PASSWORD_RULES: Rule[] = [
  { name: 'password', type: 'required', errmsg: '请输入密码' },
  { name: 'confirm_password', type: 'required', errmsg: '请输入确认密码' },
  { name: 'password', type: 'eq', eqName: 'confirm_password', errmsg: '两次输入密码不一致' },
  { name: 'smscode', type: 'required', errmsg: '请输入验证码' },
]
