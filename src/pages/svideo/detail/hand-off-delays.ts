/** After the tap: the link opens, then the jump popup closes. */
export const HAND_OFF_OPEN_DELAY = 600

export const HAND_OFF_CLOSE_DELAY = 1000
