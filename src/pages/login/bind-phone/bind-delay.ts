/** Wait between "绑定成功" and the relaunch of the tab host. */
export const BIND_DELAY = 600
