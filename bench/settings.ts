// What the benchmark measures with: how many runs, as whom, and which pages.

export const LOAD_RUNS = 3
export const PUSHES = 20
export const MEMBER = { mobile: '13800000001', password: '123456' }

export const LOGIN = 'pages/login/login'
export const PASSWORD_LOGIN = 'pages/login/password-login/password-login'
export const TAB_HOST = 'pages/index/index'
