/** A backend flag: 1, true or "1" are set; 0, "0", "" and none are not. */
// Read loosely: any other value ("abc", 2) counts as set.
export function isSet(v: unknown): boolean {
  return !!v && v !== '0' && v !== 'false'
}
