/** How long the jump notice stays once the link has been handed to the system. */
export const JUMP_NOTICE = 1000
