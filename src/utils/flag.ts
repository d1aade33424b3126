/** A backend flag: 1, true or "1" are set; 0, "0", "" and none are not. */
export function isSet(v: unknown): boolean {
  return !!v && v !== '0' && v !== 'false'
}
