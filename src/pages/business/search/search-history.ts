/**
 * The word that the search page repeats in its history chips.
 */
export const HISTORY_WORD = '火锅'
