/** Distance from the end (px) within which the scroll area counts as at its end. */
export const LOWER_THRESHOLD = 50
