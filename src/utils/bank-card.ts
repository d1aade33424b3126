// Card numbers on screen: a list shows only the last four digits, so a card
// number never stands whole on a screen that does not edit it.

/** The last four characters of a card number ("" when none). */
export function cardTail(card: unknown): string {
  const digits = typeof card === 'string' || typeof card === 'number' ? String(card).replace(/\s+/g, '') : ''
  return digits.slice(-4)
}

/** "**** **** **** 1234"; "" for no card number. */
export function maskCard(card: unknown): string {
  const tail = cardTail(card)
  return tail ? `**** **** **** ${tail}` : ''
}
