/** Wait between a password login and the relaunch of the tab host. */
export const PASSWORD_LOGIN_DELAY = 800
