/** Wait between a WeChat sign-in and the relaunch of the tab host. */
export const WECHAT_LOGIN_DELAY = 600
